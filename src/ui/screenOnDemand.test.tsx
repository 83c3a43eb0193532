// A screen whose code arrives on demand: what stands in its place meanwhile, and after a download that failed.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// Jest lifts `jest.mock` calls above the imports, so the factory fetches its module with `require`
// when it runs instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter } from '@/testing/routerMock';
import { ErrorBoundary } from './ErrorBoundary';
import { screenOnDemand } from './screenOnDemand';

const logs = spyOnLogsInEachTest();

// Clears recorded calls but keeps return values, so a `canGoBack` answer set by one test outlives
// it. Tests that depend on the answer set it themselves.
beforeEach(() => jest.clearAllMocks());

function Lists() {
  return <Text testID="lists">lists</Text>;
}

/** What the back button did: went back to the screen beneath, or replaced the route. */
const backs = () => ({ back: mockRouter.back.mock.calls.length, replace: mockRouter.replace.mock.calls });

test('the screen draws once its code has come, and a fetch that failed is tried again on retry', async () => {
  // The first call rejects and later ones succeed, so the screen can appear only if the retry
  // calls `load` again instead of reusing the failed promise.
  const load = jest
    .fn<Promise<typeof Lists>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Lists);
  const OnDemand = screenOnDemand(load);

  renderWithProviders(
    <ErrorBoundary>
      <OnDemand />
    </ErrorBoundary>,
  );
  // The rejection arrives after the first draw, so the retry button has to be awaited.
  fireEvent.press(await screen.findByTestId('screen-error-retry'));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  // Exactly two: the failed fetch and the retry, with no extra fetch from redrawing.
  expect(load).toHaveBeenCalledTimes(2);
  expect(logs.error).toHaveBeenCalledWith('A screen failed to draw:', expect.any(String));
});

describe('the way back while the code is missing', () => {
  // `beneath` is what the router answers to `canGoBack`. With nothing beneath, the expected record
  // is a single `replace` called with "/"; otherwise it is a single `back` and no `replace`.
  test.each([
    ['opened alone from a link, it leads home', false, { back: 0, replace: [['/']] }],
    ['over another screen, it goes back to that one', true, { back: 1, replace: [] }],
  ])('while the code downloads: %s', async (_name, beneath, expected) => {
    mockRouter.canGoBack.mockReturnValue(beneath);
    // Kept unresolved until the end of the test, which holds the arriving view in place while its
    // back button is tried.
    const code = deferred<typeof Lists>();
    const OnDemand = screenOnDemand(() => code.promise);
    renderWithProviders(<OnDemand />);
    // The header holds the way back only: the screen's title is the screen's own to give.
    expect(screen.getByTestId('screen-arriving')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-arriving-back'));
    expect(backs()).toEqual(expected);

    // Once the code is there, the screen must take the arriving view's place, not join it.
    await act(async () => code.resolve(Lists));
    expect(await screen.findByTestId('lists')).toBeTruthy();
    expect(screen.queryByTestId('screen-arriving')).toBeNull();
  });

  // Every fetch fails here and the test wraps no `ErrorBoundary` around the screen, unlike the
  // first one. The way back must work from the error state as well, with the retry still on offer.
  test('after the download failed, the error box stands under the way back, with no screen beneath too', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    const OnDemand = screenOnDemand(() => Promise.reject(new Error('Loading chunk failed')));
    renderWithProviders(<OnDemand />);
    fireEvent.press(await screen.findByTestId('screen-error-back'));
    expect(backs()).toEqual({ back: 0, replace: [['/']] });
    expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
  });
});
