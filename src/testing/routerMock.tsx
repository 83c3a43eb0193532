// Module doubles of expo-router and the icon font for screen tests. A test file installs them with
//   jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
//   jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// and imports `mockRouter`, `setRouteParams`, `setStackIndex`, `setPathname` and `toggleFocus`
// from here to steer and read them.
// This module imports nothing of the app, so requiring it from a mock factory
// cannot load the module being mocked.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useMockFocusEffect } from './focusMock';

export { toggleFocus } from './focusMock';

export const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  dismissAll: jest.fn(),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => false),
  canGoBack: jest.fn(() => false),
};

// Unknown rather than strings: a test may hand the screen a malformed address.
type RouteParams = Record<string, unknown>;

let routeParams: RouteParams = {};

/**
 * The parameters the screen's route holds from now on, as the router matched
 * them from the path (its percent-escapes undone once).
 */
export function setRouteParams(params: RouteParams): void {
  routeParams = params;
}

function decodedOnceMore(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodedOnceMore);
  if (typeof value !== 'string') return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

let searchParams: { of: RouteParams; params: RouteParams } = { of: routeParams, params: routeParams };

/**
 * What `useLocalSearchParams` gives: like the real hook, each text decoded once
 * more than the route holds it. Kept while the route's parameters stay, so a
 * screen sees the same object on every drawing.
 */
function localSearchParams(): RouteParams {
  if (searchParams.of !== routeParams) {
    const decoded = Object.fromEntries(Object.entries(routeParams).map(([key, value]) => [key, decodedOnceMore(value)]));
    searchParams = { of: routeParams, params: decoded };
  }
  return searchParams.params;
}

let stackIndex = 0;

/** Where the drawn screen stands in its stack from now on: 0 when it was opened alone. */
export function setStackIndex(index: number): void {
  stackIndex = index;
}

let pathname = '/';

/** The path the router reports from now on. */
export function setPathname(path: string): void {
  pathname = path;
}

const navigation = { getState: () => ({ index: stackIndex }) };

/**
 * A redirect shows where it leads ("redirect" holds the address); every drawing is
 * recorded, so a test can tell that a screen never redirected, not only that it does not now.
 */
export const mockRedirect = jest.fn(({ href }: { href: string }) => <Text testID="redirect">{href}</Text>);

/** The addresses of every redirect drawn since the mock was last cleared. */
export function drawnRedirects(): string[] {
  return mockRedirect.mock.calls.map(([props]) => props.href);
}

type ScreenProps = { name: string; options?: unknown };

/** A stack draws its screens, each as its name ("screen:<name>") holding its options as JSON. */
function Stack({ children }: { children?: ReactNode }) {
  return <View testID="stack">{children}</View>;
}
Stack.Screen = function StackScreen({ name, options }: ScreenProps) {
  return <Text testID={`screen:${name}`}>{JSON.stringify(options ?? {})}</Text>;
};

/** @public Tests hand it to jest.mock as `require('@/testing/routerMock').expoRouterModule`, which knip does not follow. */
export const expoRouterModule = {
  Stack,
  useRouter: () => mockRouter,
  useLocalSearchParams: localSearchParams,
  useRoute: () => ({ key: 'route', name: 'route', params: routeParams }),
  useNavigation: () => navigation,
  usePathname: () => pathname,
  // The screen counts as focused from its first drawing until it closes, unless
  // the test takes the focus away with `toggleFocus`.
  useFocusEffect: useMockFocusEffect,
  Redirect: mockRedirect,
};

/**
 * Icons drawn as their names ("icon:eye-outline"), so tests can see which one shows.
 * @public Handed to jest.mock through require, like expoRouterModule.
 */
export const vectorIconsModule = {
  __esModule: true,
  default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
};
