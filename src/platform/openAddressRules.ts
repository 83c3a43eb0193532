// Addresses that would run code instead of opening something are never handed on.
const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data):/i;

export function isOpenableAddress(url: string): boolean {
  return typeof url === 'string' && url.trim() !== '' && !SCRIPT_SCHEME.test(url);
}

export type MailDraft = { to: string; subject?: string; body?: string };

export function mailtoAddress({ to, subject, body }: MailDraft): string {
  const query: string[] = [];
  if (subject) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}
