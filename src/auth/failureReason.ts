/** The server's `reason` that a failed sign-in call carries on its error, if any. */
export function failureReason(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { reason?: unknown }).reason : undefined;
}
