import { useSyncExternalStore } from 'react';
import { View, type ViewProps } from 'react-native';
import { motionLoader } from './motionLibraries/loader';

// The animation and gesture libraries (reanimated, the gesture handler) made a third of the web
// build's first download, and neither the login nor the lists tab's first drawing needs them:
// the web build fetches them in a chunk of their own when a screen first wants them. The app's
// modules import them as usual; metro.config.js gives those imports stand-ins that read through
// to the libraries once they are in. Until then nothing may draw with them: the lists tab's rows
// draw as they look at rest (ui/SwipeableRow.web.tsx), a bottom sheet asked to open waits for
// them (ui/BottomSheet.tsx), and a screen fetched on demand is run after them
// (src/screens/onDemand.web.ts).

/** How long an idle moment is waited for before the libraries are fetched anyway. */
const IDLE_WAIT_MS = 1000;

function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
  else setTimeout(start, 0);
}

const loader = motionLoader(
  () => import('./motionLibraries/motionLibraries').then((module) => module.MOTION_LIBRARIES),
  whenIdle,
);

/** Fetches the animation and gesture libraries, once; after a failed fetch the next call tries again. */
export const loadMotion: () => Promise<void> = loader.load;

/**
 * Fetches the animation and gesture libraries once the browser is idle: for a screen that draws
 * without them first, so that its first drawing does not wait for them.
 */
export const preloadMotion: () => void = loader.preload;

/** Whether the animation and gesture libraries are in; draws the caller again when they arrive. */
export function useMotionLoaded(): boolean {
  return useSyncExternalStore(loader.subscribe, loader.isLoaded, loader.isLoaded);
}

/**
 * The root beneath every screen. The gesture handler's own root is a plain view on the web (its
 * handlers need nothing from it there), so the frame draws without waiting for the library.
 */
export function MotionRoot({ style, children }: ViewProps) {
  return <View style={style}>{children}</View>;
}
