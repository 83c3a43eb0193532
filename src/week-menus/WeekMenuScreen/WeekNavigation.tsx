/*
 * Draws the row that turns the shown week, keeping no state of its own. The arrows ask the week
 * hook for one week back or forward, and the hook's new Monday comes back through `week` as the
 * label. The middle part returns to the current week and is disabled while that week is already
 * shown.
 */
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import type { ShownWeek } from '@/week-menus/WeekMenuScreen/useShownWeek';
import { weekLabel } from '@/week-menus/weekDates';

/** The previous and next week, and between them the shown week, which leads back to this week. */
export function WeekNavigation({ week }: { week: ShownWeek }) {
  const t = useI18nStore((s) => s.t);
  // Read from the store so that the week label is written anew when the language changes.
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <IconButton
        icon="chevron-back"
        label={t('weekMenu.previousWeek')}
        onPress={() => week.turn(-1)}
        size={20}
        hitSlop={0}
        testID="week-menu-previous"
      />
      <Tappable onPress={week.toThisWeek} disabled={week.atThisWeek} style={styles.middle}>
        <Text style={styles.label} testID="week-menu-week">
          {weekLabel(week.shownMonday, locale)}
        </Text>
        <Text style={[styles.hint, { color: week.atThisWeek ? palette.surface500 : palette.primary }]}>
          {week.atThisWeek ? t('weekMenu.thisWeek') : `↺ ${t('weekMenu.thisWeek')}`}
        </Text>
      </Tappable>
      <IconButton
        icon="chevron-forward"
        label={t('weekMenu.nextWeek')}
        onPress={() => week.turn(1)}
        size={20}
        hitSlop={0}
        testID="week-menu-next"
      />
    </View>
  );
}

/**
 * The middle takes all the width the arrows leave, so they stay put when the label's length
 * changes.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  middle: { flex: 1, alignItems: 'center' },
  label: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  hint: { fontSize: textSizes.caption, marginTop: 2 },
}));
