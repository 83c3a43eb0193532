/** The origin the app itself was loaded from; a phone app has none. */
export function appOrigin(): string | null {
  return null;
}
