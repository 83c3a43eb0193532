// The frame of the whole app: its layers, the one header, the navigation
// theme, and what starts once when the module loads.
const mockThemes: { colors: Record<string, string> }[] = [];
/**
 * Holds the options last given to each screen by name, with the stack's defaults under `*`. The
 * `mock` prefix is what lets the hoisted factories below refer to outer variables.
 */
const mockScreens: Record<string, Record<string, unknown>> = {};
jest.mock('expo-router', () => {
  const { View } = require('react-native');
  const Stack = ({ children, screenOptions }: { children?: unknown; screenOptions?: Record<string, unknown> }) => {
    mockScreens['*'] = screenOptions ?? {};
    // The children have to be rendered, since a screen records its options only when its function
    // runs.
    return <View testID="layer:stack">{children}</View>;
  };
  Stack.Screen = ({ name, options }: { name: string; options?: Record<string, unknown> }) => {
    mockScreens[name] = options ?? {};
    // A screen draws nothing itself, so it adds no layer to the tree.
    return null;
  };
  // Just two colours, so the light case can tell that this theme is passed on unchanged.
  const DefaultTheme = { dark: false, colors: { primary: 'default-primary', background: 'default-background' } };
  // Placeholder colours show which entries the layout replaces: the first five must give way to
  // the palette, while `notification` has to come through.
  const DarkTheme = {
    dark: true,
    colors: { primary: 'p', background: 'b', card: 'c', text: 't', border: 'o', notification: 'library-notification' },
  };
  const ThemeProvider = ({ value, children }: { value: { colors: Record<string, string> }; children?: unknown }) => {
    // Adds an entry at each render, so the last one is the theme in force.
    mockThemes.push(value);
    return children;
  };
  return { Stack, DefaultTheme, DarkTheme, ThemeProvider };
});
jest.mock('@/services/push', () => ({
  usePushNotificationNavigation: jest.fn(),
  clearAppBadge: jest.fn(),
  registerForPushNotifications: jest.fn(async () => undefined),
}));
/**
 * A function declaration, because the mock factories call it while the imports are being loaded.
 * The returned component requires `Text` only when it renders.
 */
function mockLayer(id: string) {
  return function Layer() {
    const { Text } = require('react-native');
    return <Text testID={`layer:${id}`} />;
  };
}
jest.mock('@/shell/BottomBar', () => ({ BottomBar: mockLayer('bottom-bar') }));
jest.mock('@/shell/NotificationBanner', () => ({ NotificationBanner: mockLayer('banner') }));
jest.mock('@/shell/MaintenanceScreen', () => ({ MaintenanceScreen: mockLayer('maintenance') }));
jest.mock('@/shell/UpdateRequiredScreen', () => ({ UpdateRequiredScreen: mockLayer('update') }));

import { act, render } from '@testing-library/react-native';
import { fakeColorScheme } from '@/platform/fakes';
import { useI18nStore } from '@/services/i18n';
import { palettes } from '@/services/theme';
import { RootLayout, unstable_settings } from '@/shell/RootLayout';

/**
 * Walks the rendered tree depth first, a parent before its children and siblings in order. Later
 * siblings are drawn over earlier ones, so for equal stacking styles the result reads from bottom
 * to top. Text nodes and null are passed over, and elements without a `layer:` id are searched but
 * not listed.
 */
function layerOrder(node: unknown, found: string[] = []): string[] {
  if (Array.isArray(node)) node.forEach((child) => layerOrder(child, found));
  else if (node && typeof node === 'object') {
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    if (props?.testID?.startsWith('layer:')) found.push(props.testID.slice('layer:'.length));
    layerOrder(children, found);
  }
  return found;
}

beforeEach(() => {
  // Emptied in place, because the mocked provider pushes into this same array.
  mockThemes.length = 0;
  useI18nStore.getState().setLocale('en');
});

test('draws the stack, then the bottom bar, the banner and the two overlays, each over the one before', () => {
  const { toJSON } = render(<RootLayout />);
  expect(layerOrder(toJSON())).toEqual(['stack', 'bottom-bar', 'banner', 'maintenance', 'update']);
});

test('the signed-in group is the anchor of the root stack', () => {
  expect(unstable_settings).toEqual({ anchor: '(tabs)' });
});

test('only the terms document shows a header, titled in the current language, with a bare back arrow', () => {
  render(<RootLayout />);
  expect(mockScreens['*']).toEqual({ headerShown: false });
  expect(mockScreens['terms/index']).toEqual({
    headerShown: true,
    title: 'Terms of Use & Privacy Policy',
    headerBackButtonDisplayMode: 'minimal',
  });
  // No new render call follows: the layout subscribes to the translator, so the language change
  // alone must update the recorded title.
  act(() => useI18nStore.getState().setLocale('nl'));
  expect(mockScreens['terms/index'].title).toBe('Gebruiksvoorwaarden & privacyverklaring');
});

// prettier-ignore
test.each([
  ['dark', { primary: palettes.dark.primary, background: palettes.dark.background, card: palettes.dark.surface0, text: palettes.dark.surface900, border: palettes.dark.surface200, notification: 'library-notification' }],
  ['light', { primary: 'default-primary', background: 'default-background' }],
] as const)('with the %s scheme the navigation theme takes the matching colours', (scheme, colors) => {
  // Set before rendering, so the first theme handed over already matches the scheme.
  fakeColorScheme.setSystem(scheme);
  render(<RootLayout />);
  expect(mockThemes[mockThemes.length - 1].colors).toEqual(colors);
});
