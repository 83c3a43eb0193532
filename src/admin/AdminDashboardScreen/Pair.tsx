import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { makeStyles } from '@/services/theme';

const WIDE_MIN = 700;

/** Whether the window is wide enough for two blocks side by side; asked again as the window changes. */
function useIsWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN;
}

/** Two blocks side by side on a wide window, each taking half; one under the other below 700. */
export function Pair({ first, second }: { first: ReactNode; second: ReactNode }) {
  const wide = useIsWide();
  const styles = useStyles();
  const half = wide ? styles.half : null;
  return (
    <View style={wide ? styles.pair : null}>
      <View style={half}>{first}</View>
      <View style={half}>{second}</View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
}));
