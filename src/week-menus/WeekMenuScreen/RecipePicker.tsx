/*
 * Shows the held recipes as a searchable, filterable list and hands the pressed one to the parent.
 * Recipes come from the shared store, which is filled on demand, while the ids of recently planned
 * ones are requested for the menu and week shown. `pickerSections` combines both with the search
 * text and the active chip into two groups, and one row builder draws them. Days on which a recipe
 * is already planned this week are noted in its row but do not stop it from being picked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { RecipeFilterChips, RecipeImage } from '@/recipes';
import type { RecipeFilter } from '@/recipes';
import type { RecipeSummary } from '@/recipes';
import { useRecipesStore } from '@/recipes';
import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { recentlyPlanned } from '@/week-menus/recentlyPlanned';
import { pickerChips, pickerSections } from '@/week-menus/recipePicks';
import { dayLabel, fromDateKey, plannedDays } from '@/week-menus/weekDates';

export type RecipePickerProps = {
  /**
   * Only shown, in the subtitle. `onPick` passes the recipe without it, so the parent has to
   * remember the day.
   */
  date: DateKey;
  menuId: number;
  /**
   * The Monday that ends the look-back: with 2025-03-03 the request starts at 2025-02-03.
   */
  monday: DateKey;
  /**
   * The source of the "already on" lines, separate from the recently planned ids, which cover the
   * weeks before.
   */
  weekEntries: readonly WeekMenuEntry[];
  busy: boolean;
  onPick: (recipe: RecipeSummary) => void;
  onClose: () => void;
};

/** The recipes planned in this menu during the four weeks before `monday`, newest first. */
function useRecentIds(menuId: number, monday: DateKey): number[] {
  // Starts empty, so the picker is usable at once and the recent group joins when the answer
  // arrives.
  const [ids, setIds] = useState<number[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag, so clearing it drops only the answer of that run.
    let current = true;
    recentlyPlanned(menuId, monday)
      .then((recent) => {
        // An answer for a menu or week the picker no longer shows is not ours to keep.
        if (current) setIds(recent);
      })
      // The recently planned section is simply absent.
      .catch(() => undefined);
    // Runs before the effect repeats for another menu or Monday, and on unmount. The request
    // itself is not cancelled; its result is just ignored. Without this a slow answer for the
    // former week could overwrite the ids of the present one.
    return () => {
      current = false;
    };
  }, [menuId, monday]);
  return ids;
}

/** Bottom-sheet content for choosing the recipe of a dish; it plans nothing itself. */
export function RecipePicker({ date, menuId, monday, weekEntries, busy, onPick, onClose }: RecipePickerProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const recipes = useRecipesStore((s) => s.recipes);
  const loaded = useRecipesStore((s) => s.loaded);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<RecipeFilter>('all');
  const recentIds = useRecentIds(menuId, monday);

  // Opening the picker may be the first use of the recipes. When they are already loaded no
  // request is made; otherwise the list shows a spinner until `loaded` turns true.
  useEffect(() => {
    if (!loaded) void useRecipesStore.getState().fetchRecipes();
  }, [loaded]);

  // Built from all recipes, not from the filtered ones, so chips do not come and go while the user
  // types.
  const chips = useMemo(() => pickerChips(recipes), [recipes]);
  // Looks up the planned days by recipe id. A recipe planned on 7 and 4 March gets both days, the
  // earlier one first.
  const planned = useMemo(() => plannedDays(weekEntries), [weekEntries]);
  // Both groups pass through the same search and chip. For recipes 1, 2 and 3 with 1 and 3
  // recently planned, `recent` holds 1 and 3 and `rest` holds 2, so no recipe is listed twice.
  const { recent, rest } = useMemo(() => pickerSections(recipes, recentIds, search, chip), [recipes, recentIds, search, chip]);

  // Used for both groups, so a recipe looks and behaves the same in either.
  const row = (recipe: RecipeSummary) => {
    // Undefined for a recipe not planned this week; `plannedLine` is then empty, and both the
    // extra text and its part of the label are left out.
    const days = planned.get(recipe.id);
    const plannedLine = days
      ? t('weekMenu.pickPlannedOn', { days: days.map((day) => dayLabel(fromDateKey(day), locale)).join(', ') })
      : '';
    return (
      <PressableRow
        key={recipe.id}
        onPress={() => onPick(recipe)}
        disabled={busy}
        // Rows wait while the screen plans a dish; they do not look disabled.
        disabledOpacity={1}
        label={plannedLine ? `${recipe.title}, ${plannedLine}` : recipe.title}
        style={styles.row}
        testID={`week-menu-pick-${recipe.id}`}
      >
        <RecipeImage url={recipe.thumb_url} iconSize={18} style={styles.picture} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {recipe.title}
          </Text>
          {plannedLine !== '' && (
            <Text
              style={[styles.planned, { color: palette.warningText }]}
              numberOfLines={1}
              testID={`week-menu-pick-planned-${recipe.id}`}
            >
              {plannedLine}
            </Text>
          )}
        </View>
        {recipe.favorite && <Ionicons name="star" size={scaleSize(16)} color={palette.star} />}
      </PressableRow>
    );
  };

  // The order of the checks matters. Before loading ends the store's list may be empty too, so
  // `loaded` is asked first; then a user without recipes is told so, and only after that can an
  // empty result mean that search or chip matched nothing.
  let list;
  if (!loaded) list = <ActivityIndicator color={palette.primary} style={styles.spinner} testID="week-menu-pick-loading" />;
  else if (recipes.length === 0) list = <Text style={styles.message}>{t('weekMenu.pickEmpty')}</Text>;
  else if (recent.length === 0 && rest.length === 0) list = <Text style={styles.message}>{t('weekMenu.pickNoMatch')}</Text>;
  else {
    // The second heading only separates the two groups. With no recent recipes the rest is a plain
    // list without any heading.
    list = (
      <>
        {recent.length > 0 && <Text style={styles.heading}>{t('weekMenu.pickRecent')}</Text>}
        {recent.map(row)}
        {recent.length > 0 && rest.length > 0 && <Text style={styles.heading}>{t('weekMenu.pickAll')}</Text>}
        {rest.map(row)}
      </>
    );
  }

  // Title, search and chips stand outside the ScrollView and stay in place while the list scrolls.
  // `keyboardShouldPersistTaps` lets the first tap on a row pick it while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={styles.content} testID="week-menu-picker">
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('weekMenu.pickTitle')}
          </Text>
          <Text style={styles.subtitle}>{t('weekMenu.pickFor', { day: dayLabel(fromDateKey(date), locale) })}</Text>
        </View>
        <SheetCloseButton onClose={onClose} testID="week-menu-pick-close" />
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={scaleSize(18)} color={palette.surface500} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('weekMenu.pickSearch')}
          placeholderTextColor={palette.surface400}
          style={styles.searchInput}
          autoCorrect={false}
          testID="week-menu-pick-search"
        />
      </View>
      {chips.length > 1 && (
        <RecipeFilterChips chips={chips} active={chip} onChange={setChip} testIDPrefix="week-menu-pick-filter-" />
      )}
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="always">
        {list}
      </ScrollView>
    </View>
  );
}

/**
 * `maxHeight` on `list` makes a long list scroll inside the sheet; a short one takes only the
 * height it needs.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  titles: { flex: 1 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  subtitle: { marginTop: 2, fontSize: textSizes.body, color: c.surface500 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radii.control,
    backgroundColor: c.surface100,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: textSizes.bodyLarge, color: c.surface900 },
  list: { maxHeight: scaleSize(380) },
  spinner: { paddingVertical: 24 },
  message: { paddingVertical: 24, textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.surface700 },
  heading: {
    marginTop: 8,
    marginBottom: 4,
    fontSize: textSizes.caption,
    fontWeight: '700',
    color: c.surface500,
    textTransform: 'uppercase',
  },
  row: { gap: 10, paddingVertical: 8 },
  picture: { width: scaleSize(40), height: scaleSize(40), borderRadius: 8, overflow: 'hidden' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: textSizes.bodyLarge, color: c.surface900 },
  planned: { marginTop: 2, fontSize: textSizes.caption },
}));
