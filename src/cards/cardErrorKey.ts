import { fieldErrors } from '@/services/api/errors';

export type CardErrorKey = 'errors.cardTooLarge' | 'errors.cardOffline' | 'errors.cardStoreFailed';

/**
 * The message for a card that could not be saved. The server refuses a picture
 * that is too big with 413 or with a field error on `attachment`; a request that
 * got no answer at all surfaces as the platform's own TypeError, which the REST
 * client passes on unchanged.
 */
export function cardErrorKey(error: unknown): CardErrorKey {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  const fields = fieldErrors(error);
  if (status === 413 || (fields !== null && Object.prototype.hasOwnProperty.call(fields, 'attachment'))) {
    return 'errors.cardTooLarge';
  }
  if (error instanceof TypeError) return 'errors.cardOffline';
  return 'errors.cardStoreFailed';
}
