import { onAppStateChange } from '@/platform/appState';
import { optionalNativeModule } from '@/platform/nativeModules';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { logWarning } from '@/services/log';
import { API_BASE_URL } from '@/services/settings';
import { useItemsStore } from '@/lists/useItemsStore';

/** The home-screen widget's native companion; absent from builds without a widget. */
type WidgetLinkModule = {
  setLogin(token: string | null, apiBaseUrl: string): unknown;
  reload(): unknown;
};

/** A burst of item changes ends in one widget reload, this long after the last. */
const WIDGET_RELOAD_DELAY_MS = 2000;

const widgetLink = optionalNativeModule<WidgetLinkModule>('WidgetLink');

let started = false;

// Neither call's answer is awaited or read; a failure must not reach the app.
function callWidget(label: string, call: () => unknown): void {
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch((error: unknown) => logWarning(label, error));
  } catch (error) {
    logWarning(label, error);
  }
}

/** Hands the widget the login and tells it when to reload; once per process, inert without the module. */
export function startWidgetLink(): void {
  const widget = widgetLink;
  if (!widget || started) return;
  started = true;

  const setLogin = (token: string | null) => callWidget('Widget login failed:', () => widget.setLogin(token, API_BASE_URL));
  const reload = () => callWidget('Widget reload failed:', () => widget.reload());

  let reloadTimer: ReturnType<typeof setTimeout> | null = null;
  const reloadSoon = () => {
    if (reloadTimer !== null) clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => {
      reloadTimer = null;
      reload();
    }, WIDGET_RELOAD_DELAY_MS);
  };

  // At a cold start this passes null: the stored login is loaded later.
  setLogin(useAuthStore.getState().token ?? null);

  useAuthStore.subscribe((next, previous) => {
    if (next.token !== previous.token) setLogin(next.token ?? null);
    // undefined while no user is held, so the record coming or going counts too.
    if (next.user?.favorite_list_id !== previous.user?.favorite_list_id) reloadSoon();
  });

  useItemsStore.subscribe((next, previous) => {
    if (next.itemsByListId !== previous.itemsByListId) reloadSoon();
  });

  // The widget should show the latest state when the user looks at the home
  // screen; a reload that is still waiting follows as planned.
  onAppStateChange((state) => {
    if (state === 'background') reload();
  });
}
