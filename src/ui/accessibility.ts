import { Platform } from 'react-native';

/** True in the web build, where a few controls are named and described the browser's way. */
export function inBrowser(): boolean {
  return Platform.OS === 'web';
}

/**
 * The accessibility label of a control that shows more text than its label
 * holds (a row with its value, a tile with its facts, a tab with its badge).
 * Phones read the label in place of the control's content, which keeps the
 * announcement short. A browser, though, must name a control with every word
 * it shows, so that someone who speaks to the page can say what they see:
 * there the label is left off and the control's own text names it (its icons
 * and pictures are hidden, so they add nothing).
 */
export function phoneLabel(label: string): string | undefined {
  return inBrowser() ? undefined : label;
}

/**
 * Hides an icon or a badge inside a control whose shown text names it, so it
 * adds nothing to that name in a browser (an icon font's glyph would be read
 * as a stray character). On a phone the control is one element already and
 * reads none of its children, so nothing is hidden there.
 */
export function hiddenInBrowser(): { 'aria-hidden'?: true } {
  return inBrowser() ? { 'aria-hidden': true } : {};
}
