// Addresses that would run code instead of opening something are never handed on.
const SCRIPT_SCHEME = /^(javascript|vbscript|data):/i;

/**
 * The address as an address parser reads it: leading and trailing control
 * characters and blanks are dropped, and tabs and line breaks anywhere are
 * removed, so "java\tscript:" and "\u0001javascript:" are script addresses.
 */
function asParsed(url: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function isOpenableAddress(url: string): boolean {
  if (typeof url !== 'string') return false;
  const parsed = asParsed(url);
  return parsed !== '' && !SCRIPT_SCHEME.test(parsed);
}

export type MailDraft = { to: string; subject?: string; body?: string };

export function mailtoAddress({ to, subject, body }: MailDraft): string {
  const query: string[] = [];
  if (subject) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}
