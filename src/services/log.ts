// Caught failures are logged as a short label plus what is safe to show:
// the status and the message. Never the token, request headers or an answer's data.

function describe(error: unknown): string {
  if (error == null) return String(error);
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const e = error as { status?: unknown; message?: unknown; name?: unknown };
    const details: string[] = [];
    if (typeof e.status === 'number') details.push(`status ${e.status}`);
    if (typeof e.message === 'string' && e.message !== '') details.push(e.message);
    else if (typeof e.name === 'string') details.push(e.name);
    return details.join(': ') || 'unknown error';
  }
  return String(error);
}

export function logError(label: string, error?: unknown): void {
  console.error(label, describe(error));
}

export function logWarning(label: string, error?: unknown): void {
  console.warn(label, describe(error));
}
