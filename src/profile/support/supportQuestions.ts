// The user's support questions as the screens ask for them: a new question, one question, a reply.
import { fieldErrors } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import type { QuestionDraft } from '@/services/support';
import type { SupportTicket } from '../types';

type QuestionField = keyof QuestionDraft;

/** The server's own message per field of a question, as it wrote it. */
export type QuestionFieldErrors = Partial<Record<QuestionField, string>>;

/**
 * How sending a question ended: sent, refused with the server's words for the subject or the
 * message (shown under those fields), or failed otherwise (the error picks the message).
 */
export type SendQuestionOutcome = { sent: SupportTicket } | { fieldErrors: QuestionFieldErrors } | { failed: unknown };

/** The server's first message for each question field, or null when it named neither field. */
function serverQuestionErrors(error: unknown): QuestionFieldErrors | null {
  const errors = fieldErrors(error);
  if (!errors) return null;
  const found: QuestionFieldErrors = {};
  for (const field of ['subject', 'message'] as const) {
    const first = errors[field]?.[0];
    if (typeof first === 'string') found[field] = first;
  }
  return Object.keys(found).length > 0 ? found : null;
}

/** Sends a new question, trimmed, in the app's language of the moment. */
export async function sendQuestion(draft: QuestionDraft): Promise<SendQuestionOutcome> {
  try {
    const ticket = await groceryListApi.createSupportTicket({
      subject: draft.subject.trim(),
      message: draft.message.trim(),
      language: useI18nStore.getState().locale,
    });
    return { sent: ticket };
  } catch (error) {
    logError('Error sending support question:', error);
    const fromServer = serverQuestionErrors(error);
    return fromServer ? { fieldErrors: fromServer } : { failed: error };
  }
}

/** The user's questions, newest as the server orders them; fails as the client does. */
export function fetchSupportQuestions(): Promise<SupportTicket[]> {
  return groceryListApi.fetchSupportTickets();
}

/** One question with its conversation; fails as the client does. */
export function fetchSupportQuestion(id: number): Promise<SupportTicket> {
  return groceryListApi.fetchSupportTicket(id);
}

/** How a reply ended: the whole question after it, or the failure. */
export type ReplyOutcome = { ok: true; ticket: SupportTicket } | { ok: false; error: unknown };

export async function sendReply(id: number, message: string): Promise<ReplyOutcome> {
  try {
    return { ok: true, ticket: await groceryListApi.replySupportTicket(id, message) };
  } catch (error) {
    logError('Error sending support reply:', error);
    return { ok: false, error };
  }
}
