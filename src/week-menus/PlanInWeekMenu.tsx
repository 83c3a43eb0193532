/*
 * Draws the content of a sheet that plans one recipe on a day of this week or next. Mounting
 * starts a fetch of the user's menus; the result arrives through the shared week-menu store, and
 * the body shows a failure, a spinner, a no-menu hint or the days according to it. A press on a
 * day sends the plan for the menu in use through that store and then calls either the success or
 * the failure callback. The sheet doesn't close itself, and a menu picked here stays in this
 * component and leaves the store's selection alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { WeekMenu } from '@/services/api/records/weekMenus';
import { Button } from '@/ui/Button';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, textSizes, useTheme } from '@/services/theme';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';
import { addDays, dayLabel, mondayOf, toDateKey } from '@/week-menus/weekDates';
import { SheetLabel } from '@/week-menus/WeekMenuScreen/SheetTitle';

export type PlanInWeekMenuProps = {
  recipeId: number;
  title: string;
  /** Called with the chosen day's label once the dish is planned. */
  onPlanned: (day: string) => void;
  /** Given the failure, which decides with the caller's words whether anything shows. */
  onFailed: (error: unknown) => void;
  /** The way out when the user has no week menu yet. */
  onOpenWeekMenu: () => void;
  onClose: () => void;
};

/**
 * Has to be two whole weeks: the days are drawn as one row of the first seven and one of the rest.
 */
const DAYS_SHOWN = 14;

/** The menu this sheet plans in: its own choice, else the store's selection, else the first. */
function menuInUse(menus: readonly WeekMenu[], chosenId: number | null, selectedId: number | null): WeekMenu | null {
  // An id that is null or names no menu finds nothing and falls through to the next choice. With
  // menus 5 and 6, no choice here and a stored selection of 99, menu 5 is used; an empty list
  // gives null.
  return menus.find((menu) => menu.id === chosenId) ?? menus.find((menu) => menu.id === selectedId) ?? menus[0] ?? null;
}

/** Bottom-sheet content that plans a recipe on one of the 14 days of this week and next. */
export function PlanInWeekMenu({ recipeId, title, onPlanned, onFailed, onOpenWeekMenu, onClose }: PlanInWeekMenuProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const menus = useWeekMenuStore((s) => s.menus);
  const loaded = useWeekMenuStore((s) => s.loaded);
  const selectedId = useWeekMenuStore((s) => s.selectedId);
  const [chosenId, setChosenId] = useState<number | null>(null);
  // One plan at a time: two presses in one moment plan one dish.
  const { busy, run } = useSingleFlight();
  const [loadFailed, setLoadFailed] = useState(false);
  // Lets a fetch that ends after the sheet has gone skip its state change.
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setLoadFailed(false);
    const fetched = await useWeekMenuStore.getState().fetchMenus();
    // The store is asked again after the wait, since the value from the draw could be out of date.
    // A failed fetch counts as a failure only when the store still isn't loaded; otherwise the
    // menus at hand stay usable.
    if (mounted.current && !fetched && !useWeekMenuStore.getState().loaded) setLoadFailed(true);
  }, []);

  useEffect(() => {
    // Set here as well as at the start, because React can run the cleanup and then this effect
    // again on the same component, as strict mode does in development.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const menu = menuInUse(menus, chosenId, selectedId);
  // Worked out at every draw; nothing redraws the sheet at midnight.
  const today = new Date();
  const todayKey = toDateKey(today);
  const monday = mondayOf(today);
  const days = Array.from({ length: DAYS_SHOWN }, (_, i) => addDays(monday, i));

  const planOn = (day: Date) =>
    run(async () => {
      // The days are drawn only with a menu at hand; this also narrows the type for the lines
      // below.
      if (!menu) return;
      // Read at the press, not at the draw. It is undefined when no servings are remembered for
      // this menu, and the plan then goes out without them.
      const servings = useWeekMenuStore.getState().lastServings[menu.id];
      try {
        // The week of the pressed day is the one whose fetches wait for this write.
        await useWeekMenuStore.getState().plan(menu.id, toDateKey(mondayOf(day)), toDateKey(day), recipeId, servings);
      } catch (error) {
        onFailed(error);
        return;
      }
      // Outside the try, so an error thrown by the caller's own callback isn't reported as a
      // failed plan.
      onPlanned(dayLabel(day, locale));
    });

  const dayButton = (day: Date) => {
    // Keys have the form 2025-03-05, so comparing them as text compares them as dates: on the 5th,
    // 2025-03-04 is smaller and gets dimmed. A past day is dimmed but can still be pressed.
    const key = toDateKey(day);
    const label = dayLabel(day, locale);
    const isToday = key === todayKey;
    return (
      <Tappable
        key={key}
        testID={`recipe-plan-${key}`}
        label={label}
        disabled={busy}
        onPress={() => void planOn(day)}
        pressedOpacity={0.7}
        style={[styles.day, isToday && { borderColor: palette.primary }, key < todayKey && styles.past]}
      >
        <Text style={styles.weekday}>{label.split(' ')[0]}</Text>
        <Text style={[styles.dayNumber, isToday && { color: palette.primary }]}>{day.getDate()}</Text>
      </Tappable>
    );
  };

  let body;
  // Failure is tested before the spinner, as both have loaded at false; once menus are loaded, a
  // later failed fetch no longer reaches either.
  if (!loaded && loadFailed) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.message}>{t('weekMenu.planLoadFailed')}</Text>
        <Tappable onPress={() => void load()} role="link" hitSlop={8} testID="recipe-plan-retry">
          <Text style={[styles.link, { color: palette.primary }]}>{t('common.retry')}</Text>
        </Tappable>
      </View>
    );
  } else if (!loaded) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={palette.primary} testID="recipe-plan-loading" />
      </View>
    );
  } else if (!menu) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.message}>{t('weekMenu.planNoMenu')}</Text>
        <Button label={t('weekMenu.toWeekMenu')} onPress={onOpenWeekMenu} style={styles.wide} testID="recipe-plan-to-week-menu" />
      </View>
    );
  } else {
    body = (
      <View>
        {menus.length > 1 && (
          <>
            <SheetLabel text={t('weekMenu.planWhichMenu')} />
            <View style={styles.chips}>
              {menus.map((item) => {
                // Compared with the menu in use and not with chosenId, so a chip is marked before
                // the user has picked one.
                const selected = item.id === menu.id;
                return (
                  <Tappable
                    key={item.id}
                    onPress={() => setChosenId(item.id)}
                    selected={selected}
                    testID={`recipe-plan-menu-${item.id}`}
                    style={[styles.chip, selected && { backgroundColor: palette.primary, borderColor: palette.primary }]}
                  >
                    <Text style={[styles.chipText, selected && { color: palette.onAccent }]} numberOfLines={1}>
                      {item.name}
                    </Text>
                  </Tappable>
                );
              })}
            </View>
          </>
        )}
        <SheetLabel text={t('weekMenu.planWhichDay')} />
        <View style={styles.week}>{days.slice(0, 7).map(dayButton)}</View>
        <View style={styles.week}>{days.slice(7).map(dayButton)}</View>
      </View>
    );
  }

  return (
    <View style={styles.content} testID="recipe-plan-sheet">
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('weekMenu.planTitle')}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <SheetCloseButton onClose={onClose} testID="recipe-plan-close" />
      </View>
      {body}
    </View>
  );
}

/**
 * Each day carries a transparent border of width 2, so colouring it for today doesn't shift the
 * row.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  titles: { flex: 1 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  subtitle: { marginTop: 2, fontSize: textSizes.body, color: c.surface500 },
  centered: { alignItems: 'center', gap: 14, paddingVertical: 24 },
  message: { fontSize: textSizes.bodyLarge, color: c.surface700, textAlign: 'center' },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600' },
  wide: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.surface300,
    backgroundColor: c.surface50,
    maxWidth: '100%',
  },
  chipText: { fontSize: textSizes.body, fontWeight: '500', color: c.surface900 },
  week: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radii.control,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: c.surface100,
  },
  past: { opacity: 0.45 },
  weekday: { fontSize: textSizes.caption, color: c.surface500 },
  dayNumber: { marginTop: 2, fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
}));
