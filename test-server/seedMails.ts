// Mails in the log of sent mails that the test server did not send itself: failed
// ones, old ones, and mails whose HTML was written to do harm.
import type { MailRecord, TestServerState } from './state';

export type SeedMail = {
  type: string;
  to: string;
  name?: string | null;
  subject?: string | null;
  status?: 'sent' | 'failed';
  error?: string | null;
  html?: string | null;
  text?: string | null;
  /** ISO time; a minute apart, oldest first, when not given. */
  at?: string;
  /** The e-mail address of the user whose action caused the mail. */
  triggeredBy?: string;
};

export function seedMails(state: TestServerState, mails: SeedMail[]): void {
  const start = Date.now() - mails.length * 60 * 1000;
  mails.forEach((seed, index) => {
    const by = seed.triggeredBy ? state.findUserByEmail(seed.triggeredBy) : undefined;
    if (seed.triggeredBy && !by) throw new Error(`seed mail names an unknown user: ${seed.triggeredBy}`);
    const mail: MailRecord = {
      id: state.nextId('mail'),
      type: seed.type,
      status: seed.status ?? 'sent',
      recipient_email: seed.to,
      recipient_name: seed.name ?? null,
      subject: seed.subject === undefined ? 'Korvalo' : seed.subject,
      sent_at: seed.at ?? new Date(start + index * 60 * 1000).toISOString(),
      triggered_by: by ? { id: by.id, name: by.name } : null,
      error_message: seed.error ?? null,
      body_html: seed.html ?? null,
      body_text: seed.text ?? null,
      link: '',
    };
    state.mails.push(mail);
  });
  state.mails.sort((a, b) => a.sent_at.localeCompare(b.sent_at));
}

/** The demo's log: a mail that could not be delivered and one sent earlier with HTML and text. */
export const DEMO_MAILS: SeedMail[] = [
  {
    type: 'welcome',
    to: 'cas@example.com',
    name: 'Cas',
    subject: 'Welcome to Korvalo',
    html: '<h2>Welcome, Cas</h2><p>Your lists are ready. Questions? Visit <a href="https://korvalo.app/support">our support page</a>.</p>',
    text: 'Welcome, Cas\n\nYour lists are ready.',
  },
  {
    type: 'reset_password',
    to: 'old-address@example.com',
    subject: 'Reset your password',
    status: 'failed',
    error: '550 Mailbox unavailable',
    text: 'Open the link to choose a new password.',
  },
];
