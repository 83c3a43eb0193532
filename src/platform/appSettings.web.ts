import { testHookWindow } from './testHooks';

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
  const hooks = testHookWindow();
  if (!hooks) return;
  const record = hooks.__korvaloAppSettings ?? { opened: 0 };
  record.opened += 1;
  hooks.__korvaloAppSettings = record;
}
