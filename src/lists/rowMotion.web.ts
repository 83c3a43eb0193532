import type { FadeOut, LinearTransition } from 'react-native-reanimated';

// In the browser these transitions measure the page on every row that mounts, updates
// or leaves (each measurement forces a layout), which made a check on a long list take
// tens of milliseconds to draw. Rows there change place and leave without animating.
export const rowExit: FadeOut | undefined = undefined;
export const rowMove: LinearTransition | undefined = undefined;
