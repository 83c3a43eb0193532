import { asList, isObject, ownValue } from './values';

const WEB_ADDRESS = /^https?:\/\//i;

function resolve(candidate: string, pageUrl: string): string | null {
  try {
    return new URL(candidate, pageUrl).href;
  } catch {
    // An unreadable page address must not lose an address that is absolute.
    try {
      return new URL(candidate).href;
    } catch {
      return null;
    }
  }
}

/**
 * The picture address a value names (a text, an object with "url", or a list
 * of these), made absolute against the page address the way a browser
 * resolves a link. Only the first non-blank candidate is tried, and only a web
 * address is kept: a data address or another scheme gives null.
 */
export function imageUrl(value: unknown, pageUrl: string): string | null {
  for (const element of asList(value)) {
    const candidate = typeof element === 'string' ? element : isObject(element) ? ownValue(element, 'url') : undefined;
    if (typeof candidate !== 'string' || candidate.trim() === '') continue;
    const resolved = resolve(candidate, pageUrl);
    return resolved !== null && WEB_ADDRESS.test(resolved) ? resolved : null;
  }
  return null;
}
