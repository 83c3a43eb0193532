// Module doubles of expo-router and the icon font for screen tests. A test file installs them with
//   jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
//   jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// and imports `mockRouter` and `setRouteParams` from here to steer and read them.
// This module imports nothing of the app, so requiring it from a mock factory
// cannot load the module being mocked.
import { Text } from 'react-native';

export const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  dismissAll: jest.fn(),
  canDismiss: jest.fn(() => false),
  canGoBack: jest.fn(() => false),
};

type RouteParams = Record<string, string | string[] | undefined>;

let routeParams: RouteParams = {};

/** The parameters the screen reads from its route from now on. */
export function setRouteParams(params: RouteParams): void {
  routeParams = params;
}

export const expoRouterModule = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
};

/** Icons drawn as their names ("icon:eye-outline"), so tests can see which one shows. */
export const vectorIconsModule = {
  __esModule: true,
  default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
};
