/*
 * Shows the ingredients of the chosen days' dishes as one combined set of rows and passes them to
 * the shared review component. The sheet object owns the days, the choice among them and the
 * entries that follow from it. A tap on a day chip calls back into that object, and the changed
 * entries come down again as new rows. No state is kept here, and adding or closing goes straight
 * to the caller.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useListStore } from '@/lists';
import { AddToListReview, type ReviewRow } from '@/recipes';
import type { ListRef } from '@/services/api/records/lists';
import type { ListItemDraft } from '@/services/api/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import type { ListSheet } from '@/week-menus/WeekMenuScreen/useListSheet';
import { dayLabel, fromDateKey } from '@/week-menus/weekDates';
import { combineWeekIngredients, MAX_COMBINED_QUANTITY } from '@/week-menus/weekIngredients';
import { SheetLabel } from '@/week-menus/WeekMenuScreen/SheetTitle';

export type AddWeekSheetProps = {
  sheet: ListSheet;
  busy: boolean;
  onAdd: (list: ListRef, items: ListItemDraft[]) => void;
  onClose: () => void;
};

/** The review of the chosen days' combined ingredients before they go onto a list. */
export function AddWeekSheet({ sheet, busy, onAdd, onClose }: AddWeekSheetProps) {
  const t = useI18nStore((s) => s.t);
  const lists = useListStore((s) => s.lists);
  // Rows are worked out again only when the chosen entries or the translator change, so a render
  // for another reason, such as busy switching, hands over the same array. This relies on
  // sheet.chosenEntries keeping its identity while the choice stays the same.
  const rows = useMemo<ReviewRow[]>(() => {
    const forText = t('weekMenu.forDishes');
    // The detail line names the dishes a combined row comes from: recipes 'Soup' and 'Stew' give
    // the translated word, a colon and 'Soup, Stew'.
    return combineWeekIngredients(sheet.chosenEntries).map((row) => ({
      name: row.name,
      quantity: row.quantity,
      selected: row.selected,
      detail: `${forText}: ${row.recipes.join(', ')}`,
    }));
  }, [sheet.chosenEntries, t]);

  // The rows arrive already combined through initialRows, so ingredients stays empty. With one day
  // or none there is nothing to choose between, and the header is left out.
  return (
    <AddToListReview
      ingredients={[]}
      initialRows={rows}
      header={sheet.days.length > 1 ? <DayChooser sheet={sheet} /> : undefined}
      subtitle={t('weekMenu.sheetSubtitle')}
      factor={1}
      servings={0}
      maxQuantity={MAX_COMBINED_QUANTITY}
      lists={lists.map((list) => ({ id: list.id, name: list.name }))}
      busy={busy}
      onAdd={onAdd}
      onClose={onClose}
    />
  );
}

/** Which days' dishes go onto the list; every day may be taken out. */
function DayChooser({ sheet }: { sheet: ListSheet }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.dayChooser}>
      <SheetLabel text={t('weekMenu.whichDays')} />
      <View style={styles.chips}>
        {sheet.days.map((day) => {
          // Read from the sheet on each render, so a chip changes its look only after toggleDay
          // has changed chosenDays.
          const chosen = sheet.chosenDays.includes(day);
          return (
            <Tappable
              key={day}
              onPress={() => sheet.toggleDay(day)}
              role="checkbox"
              checked={chosen}
              style={[styles.chip, chosen && { backgroundColor: palette.primary, borderColor: palette.primary }]}
              testID={`week-menu-list-day-${day}`}
            >
              <Text style={[styles.chipText, chosen && { color: palette.onAccent }]}>{dayLabel(fromDateKey(day), locale)}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  dayChooser: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 999, borderWidth: 1, borderColor: c.surface300 },
  chipText: { fontSize: textSizes.small, fontWeight: '500', color: c.surface900 },
}));
