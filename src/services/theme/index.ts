export { palettes, type Palette } from './palettes';
export { IS_TABLET, TEXT_SCALE, ROW_MIN_HEIGHT, radii, textSizes, lineHeights, contentColumn, scaleSize } from './sizes';
export { useAppearanceStore, type AppearancePreference } from './useAppearanceStore';
export { useColorScheme, useTheme } from './useColorScheme';
export { makeStyles } from './makeStyles';
export { useAuthStyles } from './authStyles';
