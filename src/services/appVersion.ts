// Version texts are whole numbers joined by dots ("2", "1.4", "1.10.3"),
// compared as numbers part by part.

const VERSION_TEXT = /^\d+(\.\d+)*$/;

function versionParts(version: string | null | undefined): number[] | null {
  if (typeof version !== 'string') return null;
  const trimmed = version.trim();
  if (!VERSION_TEXT.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number(part));
}

/**
 * True when `version` is older than `than`. A missing part counts as 0 (1.2 is
 * 1.2.0); a text of any other form (empty, "1.4-beta") is never older.
 */
export function isOlderThan(version: string | null | undefined, than: string | null | undefined): boolean {
  const a = versionParts(version);
  const b = versionParts(than);
  if (!a || !b) return false;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}
