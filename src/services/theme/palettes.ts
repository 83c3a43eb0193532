/**
 * Holds the app's colours as one fixed set of names with a value per scheme. `makeStyles` looks a
 * palette up by `ColorScheme`, passes it to a style factory and keeps the result per scheme, so a
 * colour changed while the app runs would not reach styles already built. Both records are typed
 * `Palette`: a name added there needs a value in each, or type checking fails.
 */
export type ColorScheme = 'light' | 'dark';

export type Palette = {
  bgAuth: string;
  background: string;
  /** Strong foreground (text, a focused input's border); light in the dark scheme. */
  navy: string;
  /** Filled areas in the navy hue; stays dark in both schemes. */
  navyFill: string;
  primary: string;
  primaryHover: string;
  primarySoft: string;
  /**
   * The `primary` colour with an alpha: 94, 189, 138 is #5ebd8a in decimal, so a new `primary`
   * needs this one changed too.
   */
  primaryTint: string;
  /** Text and icons on `primary` and `error` fills. */
  onAccent: string;
  // From the card colour (surface0) to the strongest text (surface900) in both schemes.
  surface0: string;
  surface50: string;
  surface100: string;
  surface200: string;
  surface300: string;
  surface400: string;
  surface500: string;
  surface600: string;
  surface700: string;
  surface900: string;
  error: string;
  star: string;
  errorBg: string;
  errorBorder: string;
  errorText: string;
  errorStrong: string;
  infoBg: string;
  infoBorder: string;
  infoText: string;
  successBg: string;
  successBorder: string;
  successText: string;
  warningBorder: string;
  warningText: string;
  backdrop: string;
  /**
   * `surface0` with an alpha in both schemes: the dark 24, 32, 31 is #18201f.
   */
  photoOverlay: string;
};

const light: Palette = {
  bgAuth: '#edf0ec',
  background: '#f4f6f3',
  navy: '#1c2b2b',
  navyFill: '#1c2b2b',
  primary: '#5ebd8a',
  primaryHover: '#4aad78',
  primarySoft: '#e6f4ec',
  primaryTint: 'rgba(94, 189, 138, 0.12)',
  onAccent: '#ffffff',
  surface0: '#ffffff',
  surface50: '#f8fafc',
  surface100: '#f1f5f9',
  surface200: '#e2e8f0',
  surface300: '#cbd5e1',
  surface400: '#94a3b8',
  surface500: '#64748b',
  surface600: '#475569',
  surface700: '#334155',
  surface900: '#0f172a',
  error: '#ef4444',
  star: '#fbbf24',
  errorBg: '#fef2f2',
  errorBorder: '#fecaca',
  errorText: '#b91c1c',
  errorStrong: '#dc2626',
  infoBg: '#eff6ff',
  infoBorder: '#bfdbfe',
  infoText: '#1d4ed8',
  successBg: '#f0fdf4',
  successBorder: '#bbf7d0',
  successText: '#15803d',
  warningBorder: '#fcd34d',
  warningText: '#b45309',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  photoOverlay: 'rgba(255, 255, 255, 0.92)',
};

/**
 * The surface steps run the other way from `light`: surface0 is the darkest here and surface900
 * the lightest, so text on a card keeps its contrast without the styles asking for the scheme.
 */
const dark: Palette = {
  bgAuth: '#0f1514',
  background: '#0f1514',
  navy: '#e6eeec',
  navyFill: '#2b4441',
  primary: '#5ebd8a',
  primaryHover: '#6cc896',
  primarySoft: '#1b3326',
  primaryTint: 'rgba(94, 189, 138, 0.16)',
  onAccent: '#ffffff',
  surface0: '#18201f',
  surface50: '#1e2827',
  surface100: '#212c2b',
  surface200: '#2b3736',
  surface300: '#3b4948',
  surface400: '#6f7f7d',
  surface500: '#8e9c9a',
  surface600: '#a6b2b0',
  surface700: '#c3cdcb',
  surface900: '#eef2f1',
  error: '#ef4444',
  star: '#fbbf24',
  errorBg: '#2a1718',
  errorBorder: '#5c2627',
  errorText: '#fca5a5',
  errorStrong: '#f87171',
  infoBg: '#132033',
  infoBorder: '#1e3a5f',
  infoText: '#93c5fd',
  successBg: '#11241a',
  successBorder: '#1d4a30',
  successText: '#86efac',
  warningBorder: '#7c5417',
  warningText: '#fcd34d',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  photoOverlay: 'rgba(24, 32, 31, 0.88)',
};

/**
 * `Object.freeze` is shallow, so each palette is frozen as well as the record that holds them.
 */
export const palettes: Readonly<Record<ColorScheme, Palette>> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});
