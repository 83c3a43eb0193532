import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useStatsStyles } from './useStatsStyles';

/** A section of a statistics screen: its heading over its panel. */
export function StatsSection({ heading, testID, children }: { heading: string; testID?: string; children: ReactNode }) {
  const styles = useStatsStyles();
  return (
    <>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    </>
  );
}
