/*
 * Checks that a failed draw is replaced by the load-error box of the nearest boundary and that
 * retry can bring the content back. The tests steer this through one module variable, which
 * ListName reads while drawing: a bad value makes it throw, a good one lets the next draw succeed.
 * The mocked router decides whether a screen's box offers a way back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mockRouter } from '@/testing/routerMock';
import { Text, View } from 'react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ErrorBoundary, screenWithErrorBoundary } from './ErrorBoundary';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// Jest lifts these calls above the imports, so the factories load the mock module with require
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

let record: unknown;

beforeEach(() => {
  // Clearing drops recorded calls but keeps return values, so canGoBack is set again; otherwise a
  // false from one test would reach the next.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

/** Draws a record the way a screen would, trusting its name to be text. */
function ListName() {
  return <Text testID="list-name">{(record as { name: string }).name.toUpperCase()}</Text>;
}

const logs = spyOnLogsInEachTest();

test('a screen that throws while drawing shows the load-error box, and retry draws it again', async () => {
  // A number has no toUpperCase, so drawing ListName throws.
  record = { name: 5 };
  renderWithProviders(
    <ErrorBoundary testID="app-error">
      <View>
        {screenWithErrorBoundary({ children: <ListName /> })}
        <Text testID="bottom-bar">tabs</Text>
      </View>
    </ErrorBoundary>,
  );
  // Only the screen gives way; the rest of the app stays usable.
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
  expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  expect(screen.queryByTestId('app-error')).toBeNull();
  expect(logs.error).toHaveBeenCalledWith('A screen failed to draw:', expect.any(String));
  // A pushed screen that failed keeps the way back to the one beneath.
  fireEvent.press(screen.getByTestId('screen-error-back'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);

  // Changing the variable redraws nothing by itself; the press on retry clears the boundary's
  // failed state, and 'Home' then draws as HOME.
  record = { name: 'Home' };
  fireEvent.press(screen.getByTestId('screen-error-retry'));
  await waitFor(() => expect(screen.getByTestId('list-name')).toHaveTextContent('HOME'));
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

test('a failure outside every screen shows the box for the whole app', () => {
  record = null;
  renderWithProviders(
    <ErrorBoundary testID="app-error">
      <ListName />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('app-error')).toBeTruthy();
  expect(screen.getByTestId('app-error-retry')).toBeTruthy();
  // This boundary is not given withBack, so no back button shows although canGoBack returns true.
  expect(screen.queryByTestId('app-error-back')).toBeNull();
});

test('a screen with nothing beneath it fails without a back button', () => {
  mockRouter.canGoBack.mockReturnValue(false);
  record = null;
  renderWithProviders(screenWithErrorBoundary({ children: <ListName /> }));
  expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
  expect(screen.queryByTestId('screen-error-back')).toBeNull();
});
