/*
 * Pins the message key that each kind of failed card save ends in, by passing hand-built errors
 * and plain values through `cardErrorKey`. Only a 413 status or a field error on `attachment`
 * blames the size of the picture, and only a TypeError counts as offline. The other cases, down to
 * a thrown string and undefined, get the general key.
 */
import { ApiError } from '@/services/api/errors';

import { cardErrorKey } from './cardErrorKey';

/**
 * Without field errors the `errors` key is left out of the options altogether, not passed as
 * undefined.
 */
const refusal = (status: number, errors?: Record<string, string[]>) =>
  new ApiError('Refused', { status, fromApi: true, ...(errors ? { errors } : {}) });

test.each([
  ['a 413 answer', refusal(413), 'errors.cardTooLarge'],
  ['a 413 answer with other field errors', refusal(413, { title: ['Too long.'] }), 'errors.cardTooLarge'],
  ['a field error for the attachment', refusal(422, { attachment: ['The attachment is too big.'] }), 'errors.cardTooLarge'],
  ['field errors for other fields only', refusal(422, { title: ['The title field is required.'] }), 'errors.cardStoreFailed'],
  ['no answer at all', new TypeError('Network request failed'), 'errors.cardOffline'],
  ['a server error', refusal(500), 'errors.cardStoreFailed'],
  ['an answer without the card', new Error('Failed to create card'), 'errors.cardStoreFailed'],
  ['no login held', new Error('Not authenticated'), 'errors.cardStoreFailed'],
  ['an expired session', new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }), 'errors.cardStoreFailed'],
  ['a thrown text', 'boom', 'errors.cardStoreFailed'],
  ['nothing', undefined, 'errors.cardStoreFailed'],
])('%s gives %s', (_case, error, key) => {
  expect(cardErrorKey(error)).toBe(key);
});
