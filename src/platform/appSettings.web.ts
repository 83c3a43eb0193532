/**
 * A browser has no settings page of the app's own. Each request is counted on
 * `window.__korvaloAppSettings.opened`, where browser tests read it.
 */
declare global {
  interface Window {
    __korvaloAppSettings?: { opened: number };
  }
}

export async function openAppSettings(): Promise<void> {
  if (typeof window === 'undefined') return;
  const record = window.__korvaloAppSettings ?? { opened: 0 };
  record.opened += 1;
  window.__korvaloAppSettings = record;
}
