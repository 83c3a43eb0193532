import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { logError } from '@/services/log';
import { makeStyles } from '@/services/theme';
import { LoadError } from './LoadError';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Test id of the load-error box shown in place of what failed to draw. */
  testID?: string;
};

type State = { failed: boolean };

function ErrorFill({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <LoadError onRetry={onRetry} testID={testID} />
    </View>
  );
}

/**
 * Draws the load-error box in place of a part of the app that threw while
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
    return <ErrorFill onRetry={this.retry} testID={this.props.testID ?? 'screen-error'} />;
  }
}

/** The stacks' `screenLayout`: each screen fails on its own, leaving the rest of the app working. */
export function screenWithErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: c.surface0 },
}));
