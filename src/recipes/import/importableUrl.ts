const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The web address to open for a link the user typed or a route passed:
 * "https://" goes in front when no scheme is written, and only http and https
 * addresses with a dotted host name pass. Anything else gives null, so a
 * "javascript:" or app link never reaches the web view.
 *
 * `ownOrigin` is the origin the app itself runs on (the web build's, none on a
 * phone): its pages pass whatever the host name, since a web build served at
 * "http://localhost:8080" can read pages of that origin alone.
 */
export function importableUrl(link: unknown, ownOrigin: string | null = null): string | null {
  if (typeof link !== 'string') return null;
  let text = link.trim();
  if (!HAS_SCHEME.test(text)) text = `https://${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname.includes('.') && url.origin !== ownOrigin) return null;
  return url.href;
}
