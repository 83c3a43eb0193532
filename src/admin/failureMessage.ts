/** The message of a failure when it is an error that has one; otherwise null. */
export function failureMessage(error: unknown): string | null {
  return error instanceof Error && typeof error.message === 'string' && error.message !== '' ? error.message : null;
}
