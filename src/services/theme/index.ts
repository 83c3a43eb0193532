export { palettes, type ColorScheme, type Palette } from './palettes';
export {
  IS_TABLET,
  TEXT_SCALE,
  ROW_MIN_HEIGHT,
  radii,
  textSizes,
  lineHeights,
  contentColumn,
  scaleSize,
  scaleText,
} from './sizes';
export {
  useAppearanceStore,
  isAppearancePreference,
  APPEARANCE_STORAGE_KEY,
  type AppearancePreference,
} from './useAppearanceStore';
export { useColorScheme, useColorSchemeEffective, useTheme, effectiveScheme } from './useColorScheme';
export { makeStyles } from './makeStyles';
export { useAuthStyles } from './authStyles';
