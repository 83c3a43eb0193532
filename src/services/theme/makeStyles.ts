import type { StyleSheet } from 'react-native';
import { palettes, type ColorScheme, type Palette } from './palettes';
import { scaleText } from './sizes';
import { useColorScheme } from './useColorScheme';

/**
 * Builds a screen module's style accessor once, when the module loads. The
 * accessor is a hook: it gives the record for the current scheme, built on
 * first use per scheme and then kept, so drawing allocates no styles.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(factory: (palette: Palette) => T): () => T {
  const cache: Partial<Record<ColorScheme, T>> = {};
  const forScheme = (scheme: ColorScheme): T => {
    let styles = cache[scheme];
    if (!styles) {
      styles = scaleText(factory(palettes[scheme]));
      cache[scheme] = styles;
    }
    return styles;
  };
  return function useStyles(): T {
    return forScheme(useColorScheme());
  };
}
