/** The origin the web app was loaded from, whatever its host name ("http://localhost:8080"). */
export function appOrigin(): string | null {
  return typeof window !== 'undefined' && typeof window.location?.origin === 'string' ? window.location.origin : null;
}
