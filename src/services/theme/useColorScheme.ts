import { useSystemColorScheme } from '@/platform/colorScheme';
import { palettes, type ColorScheme, type Palette } from './palettes';
import { useAppearanceStore } from './useAppearanceStore';

function effectiveScheme(preference: string, system: string | null | undefined): ColorScheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return system === 'dark' ? 'dark' : 'light';
}

/** The scheme screens draw with: the user's choice, or the phone's when the choice is "system". */
export function useColorScheme(): ColorScheme {
  const preference = useAppearanceStore((s) => s.preference);
  const system = useSystemColorScheme();
  return effectiveScheme(preference, system);
}

export function useTheme(): Palette {
  return palettes[useColorScheme()];
}
