import { Children, createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { useStatsStyles } from './useStatsStyles';

const InGrid = createContext(false);

/** True for a view drawn inside a `StatGrid`. */
export function useInStatGrid(): boolean {
  return useContext(InGrid);
}

/** Two figures per row; a child a screen leaves out takes no cell. */
export function StatGrid({ children, testID }: { children?: ReactNode; testID?: string }) {
  const styles = useStatsStyles();
  const cells = Children.toArray(children);
  return (
    <InGrid.Provider value={true}>
      <View style={styles.grid} testID={testID}>
        {cells.map((child, index) => (
          <View key={index} style={styles.gridCell}>
            {child}
          </View>
        ))}
      </View>
    </InGrid.Provider>
  );
}
