/*
 * Sheet content for one planned dish, which changes nothing itself: each press ends in a callback
 * of the parent. The week's days become chips keyed by `toDateKey`, and the same key marks the
 * dish's present day and is what `onMove` receives. The option to add the dish to a list again
 * appears once `added_to_list_at` is set.
 */
import { Text, View } from 'react-native';

import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { SheetAction, SheetLabel, SheetTitle } from '@/week-menus/WeekMenuScreen/SheetTitle';
import { dayLabel, toDateKey } from '@/week-menus/weekDates';

export type EntryOptionsProps = {
  entry: WeekMenuEntry;
  /**
   * The days offered as move targets, one chip each. They must be distinct, since the date key
   * serves as React key and in the testID.
   */
  days: readonly Date[];
  onMove: (date: DateKey) => void;
  onOpen: () => void;
  onAddAgain: () => void;
  onRemove: () => void;
  onClose: () => void;
};

/** The options of one planned dish: move it within the week, open it, put it on a list again, remove it. */
export function EntryOptions({ entry, days, onMove, onOpen, onAddAgain, onRemove, onClose }: EntryOptionsProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.content} testID="week-menu-entry-options">
      <SheetTitle title={entry.recipe.title} onClose={onClose} lines={2} />
      <SheetLabel text={t('weekMenu.moveTo')} />
      <View style={styles.chips}>
        {days.map((day) => {
          const key = toDateKey(day);
          // Compared as date keys, not as Date objects, which would differ by identity even for
          // the same day. If `entry.date` is none of `days`, no chip is marked and every chip
          // moves the dish.
          const current = key === entry.date;
          return (
            <Tappable
              key={key}
              onPress={() => {
                // The chip of the present day stays pressable but does nothing, so no move to the
                // same day is requested.
                if (!current) onMove(key);
              }}
              selected={current}
              style={[styles.chip, current && { backgroundColor: palette.primary, borderColor: palette.primary }]}
              testID={`week-menu-move-${key}`}
            >
              <Text style={[styles.chipText, current && { color: palette.onAccent }]}>{dayLabel(day, locale)}</Text>
            </Tappable>
          );
        })}
      </View>
      <SheetAction icon="book-outline" label={t('weekMenu.openRecipe')} onPress={onOpen} testID="week-menu-open-recipe" />
      {entry.added_to_list_at ? (
        <SheetAction icon="refresh-outline" label={t('weekMenu.addAgain')} onPress={onAddAgain} testID="week-menu-add-again" />
      ) : null}
      <SheetAction icon="trash-outline" label={t('weekMenu.remove')} onPress={onRemove} danger testID="week-menu-remove" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.surface300,
  },
  chipText: { fontSize: textSizes.small, fontWeight: '500', color: c.surface900 },
}));
