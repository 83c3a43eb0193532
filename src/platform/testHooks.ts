// Browser tests steer the web build's stand-ins (notifications, camera, share
// sheet, calendar) through hooks on `window`. Only the export built for the
// browser tests carries them (its build sets EXPO_PUBLIC_TEST_HOOKS to "1"):
// in the real web app a script on the page could otherwise fake a tapped
// notification that opens any path, or read every message the user shared.

declare global {
  interface Window {
    /** Present when this build carries the hooks; the build helper looks for its name. */
    __korvaloTestHooks?: true;
  }
}

/** Whether this build carries the browser tests' hooks; read when asked, so tests can set it. */
function testHooksBuiltIn(): boolean {
  // Written out in full: the bundler inlines EXPO_PUBLIC_* reads only in this form,
  // and in any other build the code below this check is left out of the bundle.
  return process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
}

/** The page's window when this build carries the hooks, else null. */
export function testHookWindow(): Window | null {
  if (!testHooksBuiltIn() || typeof window === 'undefined') return null;
  window.__korvaloTestHooks = true;
  return window;
}
