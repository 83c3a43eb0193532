/*
 * Shows a pressable number with a label below it, for use as one of several filters. The selected
 * state belongs to the parent, which gets `onPress` without arguments and has to know which total
 * it was.
 */
import { Text } from 'react-native';
import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type StatusTotalProps = {
  label: string;
  value: number;
  selected: boolean;
  /**
   * Colours the number only and does not depend on `selected`, so a total can carry both looks.
   */
  warn?: boolean;
  onPress: () => void;
  /** Lets a long label shrink to fit on one line instead of wrapping. */
  oneLine?: boolean;
  testID?: string;
};

/** A count over its label that doubles as a filter; the selected one is tinted. */
export function StatusTotal({ label, value, selected, warn = false, onPress, oneLine = false, testID }: StatusTotalProps) {
  const styles = useStyles();
  // `minimumFontScale` matters only together with `oneLine`, where the label may shrink to 70% of
  // its size before it is cut off; otherwise it wraps to two lines.
  return (
    <Tappable onPress={onPress} selected={selected} style={[styles.total, selected ? styles.selected : null]} testID={testID}>
      <Text style={[styles.value, warn ? styles.warn : null]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text
        style={[styles.label, selected ? styles.selectedLabel : null]}
        numberOfLines={oneLine ? 1 : 2}
        adjustsFontSizeToFit={oneLine}
        minimumFontScale={0.7}
      >
        {label}
      </Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  total: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 8, paddingHorizontal: 2, borderRadius: 8 },
  selected: { backgroundColor: c.primarySoft },
  value: { fontSize: textSizes.title, fontWeight: '300', color: c.surface900 },
  warn: { color: c.errorText },
  label: { fontSize: textSizes.mini, textAlign: 'center', color: c.surface500 },
  selectedLabel: { fontWeight: '700', color: c.surface900 },
}));
