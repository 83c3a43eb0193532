import { Appearance, useColorScheme } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/**
 * The scheme the platform applies to the app: the app-wide override when one is
 * set, else the phone's own setting. Anything but "dark" (no scheme reported) is light.
 */
export function useSystemColorScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Forces the app's scheme; null hands it back to the phone's setting. */
export function setColorSchemeOverride(scheme: ColorScheme | null): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}
