import { testHookWindow } from './testHooks';

/**
 * The export built for the browser tests records each address handed to the
 * system on `window.__korvaloOpened` instead of leaving the app's page, so the
 * tests can count what reached the opener. A test that sets
 * `window.__korvaloRealOpener` gets the real opener instead. Other builds carry
 * none of this.
 */
declare global {
  interface Window {
    __korvaloOpened?: string[];
    __korvaloRealOpener?: boolean;
  }
}

/** In the browser tests' build: records the address and answers true. */
export function recordedOpen(url: string): boolean {
  const hooks = testHookWindow();
  if (!hooks || hooks.__korvaloRealOpener === true) return false;
  (hooks.__korvaloOpened ??= []).push(url);
  return true;
}
