import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The animation and gesture libraries (reanimated, the gesture handler). The phones carry them in
// their one bundle, so they are in at once; the web build fetches them (motion.web.tsx).

/** Fetches the animation and gesture libraries, once. */
export function loadMotion(): Promise<void> {
  return Promise.resolve();
}

/** Fetches the animation and gesture libraries when the device is idle. */
export function preloadMotion(): void {
  // Already in.
}

/** Whether the animation and gesture libraries are in. */
export function useMotionLoaded(): boolean {
  return true;
}

/** The root the gesture handler needs beneath every screen. */
export const MotionRoot = GestureHandlerRootView;
