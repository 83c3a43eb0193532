// The icon font's loader cannot be resolved under jest here; icons draw as their name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The factory is hoisted above the imports, so it has to require what it needs itself.
  const { Text } = require('react-native');
  // `__esModule` makes the default import resolve to this function instead of the whole object.
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useNotificationStore } from '@/services/notifications';
import { NotificationBanner } from '@/shell/NotificationBanner';

/**
 * With initial metrics the provider can draw its children at once; without them it would wait for
 * a native measurement that does not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderBanner() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationBanner />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives as long as the module, so a message left by one test would otherwise be drawn
  // at the next mount.
  act(() => useNotificationStore.getState().hide());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('draws nothing until a message comes, then the message with the dismiss hint', () => {
  renderBanner();
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  act(() => useNotificationStore.getState().show('List saved', 'success'));
  expect(screen.getByText('List saved')).toBeTruthy();
  expect(screen.getByTestId('notification-banner').props.accessibilityHint).toBe('Tap to dismiss');
  expect(screen.queryByTestId('notification-action')).toBeNull();
  expect(screen.getByText('icon:checkmark')).toBeTruthy();
  // The close icon takes the place of the action button, so it appears just when the message
  // carries no action.
  expect(screen.getByText('icon:close')).toBeTruthy();
});

test('pressing the message hides it without running an action', () => {
  const onPress = jest.fn();
  renderBanner();
  act(() => useNotificationStore.getState().show('Item removed', 'success', { label: 'Undo', onPress }));
  fireEvent.press(screen.getByTestId('notification-banner'));
  expect(useNotificationStore.getState().current).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});

test('pressing the action hides the message first, then runs the action once', () => {
  const seen: (string | null)[] = [];
  // Reads the store at the moment the action runs. A recorded null proves that the message was
  // already hidden by then; with the calls swapped it would be 'Item removed'.
  const onPress = jest.fn(() => seen.push(useNotificationStore.getState().current?.message ?? null));
  renderBanner();
  act(() => useNotificationStore.getState().show('Item removed', 'success', { label: 'Undo', onPress }));
  fireEvent.press(screen.getByTestId('notification-action'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([null]);
});

test('keeps the text while sliding away and drops it once the slide ends', () => {
  renderBanner();
  act(() => useNotificationStore.getState().show('Failed', 'error'));
  expect(screen.getByText('icon:alert')).toBeTruthy();
  // 300 ms outlasts the 220 ms slide, so the banner is at rest before it is hidden.
  act(() => jest.advanceTimersByTime(300));
  act(() => useNotificationStore.getState().hide());
  // `current` is already null here; the text comes from the banner's own copy, which goes when the
  // slide away completes.
  expect(screen.getByText('Failed')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Failed')).toBeNull();
});

test('a new message during the slide away swaps the text and stays', () => {
  renderBanner();
  act(() => useNotificationStore.getState().show('First', 'success'));
  act(() => jest.advanceTimersByTime(300));
  act(() => useNotificationStore.getState().hide());
  // At 100 of 220 ms the slide away is still running, so the second message interrupts it.
  act(() => jest.advanceTimersByTime(100));
  act(() => useNotificationStore.getState().show('Second', 'success'));
  // Long enough for both slides. If the interrupted one still cleared the banner on ending,
  // 'Second' would be gone by now.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});
