/**
 * Props for a view whose taps must leave the focused text field focused
 * (suggestions under a field). Phones keep the focus through the scroll
 * view's tap handling, so there is nothing to add.
 */
export const keepFocusProps: object = {};
