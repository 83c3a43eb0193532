import { appInfo } from '@/platform/appInfo';

// Judged once from the window at start: rotating a tablet or resizing the
// window later must not switch layouts or invalidate cached styles.
export const IS_TABLET: boolean = appInfo.isTablet();
export const TEXT_SCALE: number = IS_TABLET ? 1.2 : 1;
/** Minimum height of a settings row or option row. */
export const ROW_MIN_HEIGHT: number = IS_TABLET ? 68 : 52;

/** Corner radii: `control` for inputs, buttons and chips, `card` for cards and photo frames. */
export const radii = Object.freeze({ control: 10, card: 16 });

/**
 * Text sizes before the tablet scale (`makeStyles` applies it): use these rather than literal
 * font sizes, so a screen's texts keep to the same steps.
 */
export const textSizes = Object.freeze({
  tiny: 10,
  eyebrow: 10.5,
  mini: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  button: 16,
  lead: 17,
  step: 18,
  heading: 20,
  title: 22,
  headline: 24,
  headlineLarge: 26,
  largeTitle: 28,
  hero: 30,
  glyph: 36,
  display: 44,
  emoji: 48,
});

/** Line heights of running text before the tablet scale, like `textSizes`. */
export const lineHeights = Object.freeze({
  tight: 20,
  snug: 21,
  normal: 22,
  relaxed: 24,
  display: 36,
});

/** Spread into header, filter and content blocks: at most 900 wide, centred on wide screens. */
export const contentColumn = Object.freeze({
  width: '100%' as const,
  maxWidth: 900,
  alignSelf: 'center' as const,
});

/** A size that grows with the text on tablets (icons and the like). */
export function scaleSize(size: number): number {
  return size * TEXT_SCALE;
}

/**
 * Enlarges the numeric `fontSize` and `lineHeight` of every style block. On a
 * phone the record itself comes back, so nothing is allocated.
 */
export function scaleText<T extends object>(styles: T): T {
  if (TEXT_SCALE === 1) return styles;
  const scaled: Record<string, unknown> = {};
  for (const [name, block] of Object.entries(styles)) {
    if (block === null || typeof block !== 'object' || Array.isArray(block)) {
      scaled[name] = block;
      continue;
    }
    const copy: Record<string, unknown> = { ...block };
    if (typeof copy.fontSize === 'number') copy.fontSize = copy.fontSize * TEXT_SCALE;
    if (typeof copy.lineHeight === 'number') copy.lineHeight = copy.lineHeight * TEXT_SCALE;
    scaled[name] = copy;
  }
  return scaled as T;
}
