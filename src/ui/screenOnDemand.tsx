import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn. The web build uses it for
 * every screen a newcomer does not meet first (src/screens/onDemand.web.ts), so the first
 * download and start-up carry only the frame, the login and the lists tab. Those first
 * screens stay in the first download on purpose: a screen that waits for its code is
 * revealed no sooner than 300 ms after its empty stand-in drew (React holds back the
 * reveal of a suspended screen that long), which would add as much to every start.
 */
export function screenOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // A fetch that failed (offline, say) is not kept: the error box's retry fetches again.
          Screen = fetchScreen();
          throw error;
        },
      ),
    );
  let Screen = fetchScreen();
  function ScreenOnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return ScreenOnDemand;
}
