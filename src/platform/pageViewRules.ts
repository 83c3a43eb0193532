const WEB_ADDRESS = /^https?:\/\//i;

/** Only web pages may load in a page view; mail, telephone and app links do nothing. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** The scheme, host and port of a web address, or null. */
export function originOf(url: string): string | null {
  if (!isWebAddress(url)) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
