import type { SupportStatus } from '@/services/api/records/profile';
import { FIELD_LIMITS } from '@/services/api/limits';
import type { PlainTextKey } from '@/services/i18n/translations';

/** The longest texts a support question accepts, in characters. */
export const SUPPORT_LIMITS = { subject: FIELD_LIMITS.supportSubject, message: FIELD_LIMITS.supportMessage } as const;

export type QuestionDraft = { subject: string; message: string };

/** Translation keys of what keeps a question from being sent; empty when it may go. */
export type QuestionErrors = { subject?: PlainTextKey; message?: PlainTextKey };

export function validateQuestion(question: QuestionDraft): QuestionErrors {
  const errors: QuestionErrors = {};
  if (question.subject.trim() === '') errors.subject = 'support.errors.subjectRequired';
  if (question.message.trim() === '') errors.message = 'support.errors.messageRequired';
  return errors;
}

export function supportStatusKey(status: SupportStatus | string): PlainTextKey {
  // A status the app does not know shows its key, as every missing text does.
  return `support.status.${status}` as PlainTextKey;
}

/**
 * The key for a failed support request. The server limits how often one may
 * write (429); a request that got no answer at all surfaces as the platform's
 * own TypeError, which the REST client passes on unchanged.
 */
export function supportErrorKey(error: unknown, fallbackKey: PlainTextKey): PlainTextKey {
  if (error !== null && typeof error === 'object' && (error as { status?: unknown }).status === 429) {
    return 'errors.supportTooMany';
  }
  if (error instanceof TypeError) return 'errors.supportOffline';
  return fallbackKey;
}

/** The support page of the web site, or null without a web-site address. */
export function supportPageUrl(base: string | null | undefined): string | null {
  if (!base) return null;
  return `${base.replace(/\/+$/, '')}/support`;
}
