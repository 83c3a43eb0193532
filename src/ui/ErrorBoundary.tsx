import { useRouter, type Href } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logError } from '@/services/log';
import { makeStyles } from '@/services/theme';
import { LoadError } from './LoadError';
import { ScreenFrame, ScreenHeader } from './ScreenFrame';
import { BackButton } from './screenKit';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Test id of the load-error box shown in place of what failed to draw. */
  testID?: string;
  /** A screen of a stack: the box keeps the way back to the screen beneath, when there is one. */
  withBack?: boolean;
  /**
   * A whole screen that may have been opened alone (from a link): the box stands under the
   * kit's header without a title, whose back leads to the screen beneath or, with none, here.
   */
  backTo?: Href;
};

type State = { failed: boolean };

type ErrorFillProps = { onRetry: () => void; testID: string; withBack: boolean; backTo: Href | undefined };

function ErrorFill({ onRetry, testID, withBack, backTo }: ErrorFillProps) {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  if (backTo !== undefined) {
    return (
      <ScreenFrame header={<ScreenHeader backTo={backTo} backTestID={`${testID}-back`} />} style={styles.screen}>
        <View style={styles.fill}>
          <LoadError onRetry={onRetry} testID={testID} />
        </View>
      </ScreenFrame>
    );
  }
  return (
    <View style={styles.fill}>
      <LoadError onRetry={onRetry} testID={testID} />
      {withBack && router.canGoBack() ? (
        <View style={[styles.bar, { top: insets.top + 8 }]}>
          <BackButton onPress={() => router.back()} testID={`${testID}-back`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the load-error box in place of the screen region that threw while
 * drawing, instead of leaving the page blank until the app is reloaded; retry
 * draws it again. Wraps the whole app and, through the stacks, every screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logError('A screen failed to draw:', error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorFill
        onRetry={this.retry}
        testID={this.props.testID ?? 'screen-error'}
        withBack={this.props.withBack === true}
        backTo={this.props.backTo}
      />
    );
  }
}

/** The stacks' `screenLayout`: each screen fails on its own, leaving the rest of the app working. */
export function screenWithErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary withBack>{children}</ErrorBoundary>;
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: c.surface0 },
  screen: { backgroundColor: c.surface0 },
  bar: { position: 'absolute', left: 12 },
}));
