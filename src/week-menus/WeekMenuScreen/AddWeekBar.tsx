import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles } from '@/services/theme';
import { Button } from '@/ui/Button';
import { addWeekLabel } from '@/week-menus/weekView';

export type AddWeekBarProps = {
  visibleEntries: readonly WeekMenuEntry[];
  /** Nothing to put on a list while no shown dish is off one. */
  disabled: boolean;
  todayKey: DateKey;
  onPress: () => void;
};

/** The bar under the week with the button that puts the week's dishes on a list. */
export function AddWeekBar({ visibleEntries, disabled, todayKey, onPress }: AddWeekBarProps) {
  const t = useI18nStore((s) => s.t);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <Button
        icon="cart-outline"
        label={addWeekLabel(visibleEntries, todayKey, t)}
        onPress={onPress}
        disabled={disabled}
        style={styles.button}
        testID="week-menu-add-week"
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: 1, borderTopColor: c.surface200, backgroundColor: c.surface0 },
  button: { ...contentColumn, minHeight: 48, paddingVertical: 12 },
}));
