/*
 * Draws the selected month between two arrows and reports the neighbouring month when one is
 * pressed. It keeps no selection of its own: the position is looked up in `availableMonths` on
 * each render, and a new month shows once the parent passes it back as `selectedMonth`. As the
 * list runs from newest to oldest, going back in time means a higher index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import type { MonthKey } from '../types';
import { formatMonth } from './statsLogic';

export type MonthSelectorProps = {
  selectedMonth: MonthKey;
  /** Newest first. */
  availableMonths: MonthKey[];
  onChange: (month: MonthKey) => void;
};

/** Every word starts with a capital: the Dutch month names are written in lower case. */
function capitalizeWords(text: string): string {
  // The space before a word is captured and put back, so only the letter changes: 'maart 2025'
  // becomes 'Maart 2025', the digit staying as it is.
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** Steps one month older or newer within the list; the caller sets the month and loads it. */
export function MonthSelector({ selectedMonth, availableMonths, onChange }: MonthSelectorProps) {
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // A month that is not in the list gives -1, which fails both checks below and disables both
  // arrows.
  const index = availableMonths.indexOf(selectedMonth);
  const canGoBack = index >= 0 && index < availableMonths.length - 1;
  const canGoForward = index > 0;
  // `target` can fall outside the list, -1 on the newest month, so `enabled` has to be worked out
  // from the same index.
  const arrow = (icon: 'chevron-back' | 'chevron-forward', enabled: boolean, target: number, testID: string) => (
    <Tappable
      onPress={() => onChange(availableMonths[target])}
      disabled={!enabled}
      style={[styles.arrow, enabled ? null : styles.disabled]}
      testID={testID}
    >
      <Ionicons name={icon} size={scaleSize(18)} color={palette.surface700} />
    </Tappable>
  );
  return (
    <View style={styles.row} testID="month-selector">
      {arrow('chevron-back', canGoBack, index + 1, 'month-selector-back')}
      <Text style={styles.label} testID="month-selector-label">
        {capitalizeWords(formatMonth(selectedMonth, locale))}
      </Text>
      {arrow('chevron-forward', canGoForward, index - 1, 'month-selector-forward')}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.surface200,
    borderRadius: 12,
    backgroundColor: c.surface0,
    paddingHorizontal: 4,
    paddingVertical: 4,
    marginBottom: 16,
  },
  arrow: { padding: 8 },
  disabled: { opacity: 0.35 },
  label: { flex: 1, textAlign: 'center', fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
}));
