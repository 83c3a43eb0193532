// The one rule for an app path that outside input may open (a notification's
// `url`, a link remembered before login). The router decodes percent-escapes
// before it reads the path, so the rule looks at the decoded form: "/%5Chost"
// is "/\host" and "/%09/host" is "/\t/host", both another site's address once
// a browser or the router has read them.

// eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const MAX_DECODE_ROUNDS = 5;

/** The path with every layer of percent-escapes undone; null when an escape is broken. */
function fullyDecoded(value: string): string | null {
  let current = value;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  // Still changing after this many layers: nothing the app itself writes.
  return null;
}

/** True for a path inside the app: one "/" and a path, never another host in disguise. */
export function isAppPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const decoded = fullyDecoded(value);
  if (decoded === null) return false;
  if (CONTROL_CHARACTER.test(value) || CONTROL_CHARACTER.test(decoded)) return false;
  if (!/^\/[^/\\]/.test(decoded)) return false;
  const [path] = decoded.split(/[?#]/, 1);
  // Browsers read "\" as "/"; dot segments and empty ones let a path climb out
  // of the one it names ("/./\/host", "/a/..//host").
  if (path.includes('\\') || path.includes('//')) return false;
  return !path.split('/').some((segment) => segment === '.' || segment === '..');
}
