/*
 * Runs each kind of failure through both log functions with the console mocked. The whole argument
 * list is compared, so passing the failure itself along as a further argument would fail just as a
 * wrong text does.
 */
import { ApiError } from '@/services/api/errors';
import { logError, logWarning } from '@/services/log';

// Admin answers carry e-mail addresses and names: a logged failure keeps only
// the label, the status and the message.
test.each([
  [
    'an error answer',
    new ApiError('Forbidden', { fromApi: true, status: 403, data: { email: 'anna@example.com', name: 'Anna' } }),
    'status 403: Forbidden',
  ],
  [
    'a record with its data',
    { message: 'Failed to fetch users', data: [{ email: 'bram@example.com' }] },
    'Failed to fetch users',
  ],
  ['a plain text', 'timed out', 'timed out'],
])('%s is logged without its data', (_name, failure, written) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  logError('Error fetching users:', failure);
  logWarning('Users request failed:', failure);
  expect(error.mock.calls).toEqual([['Error fetching users:', written]]);
  expect(warn.mock.calls).toEqual([['Users request failed:', written]]);
  // Searches the serialized calls as one text, so an address or the quoted name would be found at
  // any depth of an argument.
  expect(JSON.stringify([...error.mock.calls, ...warn.mock.calls])).not.toMatch(/@example\.com|"Anna"/);
  error.mockRestore();
  warn.mockRestore();
});
