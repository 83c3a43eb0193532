// The mails the real server would send (address verification, password
// reset, invites). Nothing is delivered: each mail is kept in the test server's
// outbox, the control interface hands the outbox to tests, and `npm start`
// prints every mail with its link so a demo account can be verified or reset.

import type { MailRecord, SupportTicketRecord, TestServerState, UserRecord } from './state';

export type { MailRecord } from './state';

type Language = 'en' | 'nl';

export type MailInput = {
  type: string;
  to: Pick<UserRecord, 'email' | 'name' | 'language'> | { email: string; name?: string | null; language?: Language | null };
  subject: string;
  /** The mail's lines before the link; the link follows on a line of its own. */
  lines: string[];
  link: string;
  triggeredBy?: Pick<UserRecord, 'id' | 'name'> | null;
};

/** The outbox keeps the newest mails only, so a long-running demo does not grow without end. */
export const MAX_MAILS = 1000;

// Kept beside the state rather than in it: resetting the state between tests
// empties the outbox but must not drop the console printer of `npm start`.
const listeners = new WeakMap<TestServerState, Set<(mail: MailRecord) => void>>();

/** Calls `listener` with every mail the test server sends from now on; gives the function that stops it. */
export function onMail(state: TestServerState, listener: (mail: MailRecord) => void): () => void {
  let set = listeners.get(state);
  if (!set) {
    set = new Set();
    listeners.set(state, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Text made safe to place in HTML, inside elements and quoted attributes alike. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export function sendMail(state: TestServerState, input: MailInput): MailRecord {
  const mail: MailRecord = {
    id: state.nextId('mail'),
    type: input.type,
    status: 'sent',
    recipient_email: input.to.email,
    recipient_name: input.to.name ?? null,
    subject: input.subject,
    sent_at: new Date().toISOString(),
    triggered_by: input.triggeredBy ? { id: input.triggeredBy.id, name: input.triggeredBy.name } : null,
    error_message: null,
    body_text: [...input.lines, '', input.link, ''].join('\n'),
    body_html: `${input.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}<p><a href="${escapeHtml(input.link)}">${escapeHtml(input.link)}</a></p>`,
    link: input.link,
  };
  state.mails.push(mail);
  if (state.mails.length > MAX_MAILS) state.mails.splice(0, state.mails.length - MAX_MAILS);
  for (const listener of listeners.get(state) ?? []) listener(mail);
  return mail;
}

const languageOf = (user: { language?: Language | null }): Language => (user.language === 'nl' ? 'nl' : 'en');

const TEXTS = {
  welcome: {
    en: (name: string) => ({
      subject: 'Welcome to Korvalo: verify your e-mail address',
      lines: [`Hi ${name},`, 'Welcome to Korvalo! Open this link to verify your e-mail address, then log in:'],
    }),
    nl: (name: string) => ({
      subject: 'Welkom bij Korvalo: verifieer je e-mailadres',
      lines: [`Hoi ${name},`, 'Welkom bij Korvalo! Open deze link om je e-mailadres te verifiëren en log daarna in:'],
    }),
  },
  reset_password: {
    en: (name: string) => ({
      subject: 'Reset your Korvalo password',
      lines: [
        `Hi ${name},`,
        'Open this link within an hour to choose a new password. If you did not ask for it, ignore this mail:',
      ],
    }),
    nl: (name: string) => ({
      subject: 'Stel je Korvalo-wachtwoord opnieuw in',
      lines: [
        `Hoi ${name},`,
        'Open deze link binnen een uur om een nieuw wachtwoord te kiezen. Heb je dit niet gevraagd? Negeer dan deze mail:',
      ],
    }),
  },
  support_answer: {
    en: (name: string, subject: string) => ({
      subject: `Korvalo support answered your question: ${subject}`,
      before: [`Hi ${name},`, `We answered your question "${subject}":`],
      after: 'Open this link to read it and reply in the app:',
    }),
    nl: (name: string, subject: string) => ({
      subject: `Korvalo-support heeft je vraag beantwoord: ${subject}`,
      before: [`Hoi ${name},`, `We hebben je vraag "${subject}" beantwoord:`],
      after: 'Open deze link om het te lezen en in de app te reageren:',
    }),
  },
};

/** The welcome mail of a new account, with its address-verification link. */
export function sendVerificationMail(
  state: TestServerState,
  user: UserRecord,
  origin: string,
  verificationId: string,
): MailRecord {
  const text = TEXTS.welcome[languageOf(user)](user.name);
  return sendMail(state, { type: 'welcome', to: user, ...text, link: `${origin}/auth/${verificationId}`, triggeredBy: user });
}

/** The password-reset mail, with the link that opens the new-password screen. */
export function sendResetMail(state: TestServerState, user: UserRecord, origin: string, token: string): MailRecord {
  const text = TEXTS.reset_password[languageOf(user)](user.name);
  return sendMail(state, {
    type: 'reset_password',
    to: user,
    ...text,
    link: `${origin}/auth/password/${token}`,
    triggeredBy: user,
  });
}

/**
 * The mail that tells a user their support question has an answer, in the
 * question's language, with the link that opens the conversation in the app.
 */
export function sendSupportAnswerMail(
  state: TestServerState,
  ticket: Pick<SupportTicketRecord, 'id' | 'userId' | 'subject' | 'language'>,
  answer: { body: string; by?: Pick<UserRecord, 'id' | 'name'> | null },
  origin: string,
): MailRecord | null {
  const user = state.user(ticket.userId);
  if (!user) return null;
  const text = TEXTS.support_answer[ticket.language === 'nl' ? 'nl' : 'en'](user.name, ticket.subject);
  return sendMail(state, {
    type: 'support_answer',
    to: user,
    subject: text.subject,
    lines: [...text.before, ...answer.body.split('\n'), text.after],
    link: `${origin}/support/${ticket.id}`,
    triggeredBy: answer.by ?? null,
  });
}

/** How `npm start` shows a mail on its console. */
export function mailForConsole(mail: MailRecord): string {
  return [`✉  Mail to ${mail.recipient_email}: ${mail.subject}`, `   Open ${mail.link}`].join('\n');
}
