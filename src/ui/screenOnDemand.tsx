import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenFrame, ScreenHeader } from './ScreenFrame';

/** Where the way back of a screen opened alone leads while its own code is missing. */
const HOME = '/';

/**
 * A component whose code is fetched the first time it is drawn; `fallback` stands in its
 * place meanwhile. A failed fetch reaches the nearest error boundary, and is not kept: the
 * next drawing (the error box's retry) fetches again.
 */
export function componentOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const fetchComponent = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = fetchComponent();
          throw error;
        },
      ),
    );
  let Loaded = fetchComponent();
  function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/** A screen whose code is still on its way: only the kit's header, without a title, for the way back. */
function ScreenArriving() {
  return <ScreenFrame testID="screen-arriving" header={<ScreenHeader backTo={HOME} backTestID="screen-arriving-back" />} />;
}

/**
 * A screen whose code is fetched the first time it is drawn. The web build uses it for
 * every screen a newcomer does not meet first (src/screens/onDemand.web.ts), so the first
 * download and start-up carry only the frame, the login and the lists tab. Those first
 * screens stay in the first download on purpose: a screen that waits for its code is
 * revealed no sooner than 300 ms after its stand-in drew (React holds back the reveal of a
 * suspended screen that long), which would add as much to every start.
 *
 * While the code downloads, and after its download failed, the screen keeps a way back: a
 * slow or cut network must not leave the person on a blank page, also when the screen was
 * opened alone from a link and nothing lies beneath it.
 */
export function screenOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = componentOnDemand(load, <ScreenArriving />);
  function ScreenOnDemand(props: P) {
    return (
      <ErrorBoundary backTo={HOME}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return ScreenOnDemand;
}
