// The set-up the item screens' tests share: fake timers, a cleared items store,
// a signed-in session in English, and every timer the screen left run inside act.
import { act } from '@testing-library/react-native';

import { useItemsStore } from '@/lists/useItemsStore';
import { useAuthStore, type User } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { mockRouter } from '@/testing/routerMock';

/** Before and after each test of an item screen, signed in with `user` when given. */
export function setUpItemScreenTests(user?: User): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    mockRouter.canGoBack.mockReturnValue(true);
    useItemsStore.getState().clear();
    useAuthStore.setState(user ? { token: 'token', user } : { token: 'token' });
    act(() => useI18nStore.getState().setLocale('en'));
  });

  afterEach(() => {
    act(() => useNotificationStore.getState().hide());
    // The list draws changed rows in a later batch; let it finish inside act.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
