// Shared set-up and helpers of the sign-in screens' tests. The router and icon
// doubles come from @/testing/routerMock (see its header for the two jest.mock lines).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { checkApi, useApiStatus } from '@/services/apiStatus';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { aUser } from '@/testing/records';

/** A user record as the server sends it, with the current terms accepted. */
export const TEST_USER = aUser({ id: 7, name: 'Ann', email: 'ann@example.test', language: 'en' });

/**
 * Registers the set-up every sign-in screen test needs: fresh router calls, the
 * given route parameters, no message shown, the app in English; and afterwards
 * no timer left running (the message's hide timer, and the reachability
 * re-checks that an unreachable server starts).
 */
export function prepareSignInScreenTests(params: Record<string, string | string[] | undefined> = {}): void {
  beforeEach(() => {
    jest.clearAllMocks();
    mockRouter.canDismiss.mockReturnValue(false);
    mockRouter.canGoBack.mockReturnValue(false);
    setRouteParams({ ...params });
    act(() => useNotificationStore.getState().hide());
    useI18nStore.getState().setLocale('en');
  });

  afterEach(async () => {
    act(() => useNotificationStore.getState().hide());
    const { state, checking } = useApiStatus.getState();
    if (state === 'ok' && !checking) return;
    fakeHttp.respond(() => fakeResponse(200, {}));
    await act(async () => {
      await checkApi();
    });
  });
}

/** The JSON bodies the server received on paths ending in `path`, in order. */
export function sentBodies(path: string): unknown[] {
  return fakeHttp.calls.filter((c) => c.url.endsWith(path)).map((c) => JSON.parse(String(c.init?.body)));
}

/** Presses a control and lets the call it starts begin. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Whether the control reports itself disabled to assistive technology. */
export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** Lets pending answers run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The text of the in-app message now shown, if any. */
export function lastMessage(): string | undefined {
  return useNotificationStore.getState().current?.message;
}
