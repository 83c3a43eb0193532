/*
 * Shows a recipe as a row of full-width pages, one per step, with its running timers above and
 * Previous and Next below. The page can change through the buttons, a jump from outside or the
 * user's swipe. Each way updates two copies of the position: `shown`, from which the screen is
 * drawn, and the ref `current`, on which the buttons act. The ref `moving` separates a scroll
 * started by a button from a swipe, so that pages passed on the way are not taken for the user's
 * choice. Done marks and timers live in their own stores, tied to the recipe by its id and its
 * path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keepAwake } from '@/platform/keepAwake';
import { PAGER_REPORTS_MOMENTUM_END } from '@/platform/pagerSettle';
import { scaledAmount, type Recipe } from '@/recipes';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet, HapticButton, haptics } from '@/ui';
import { AddTimer } from '@/cook/AddTimer';
import { cookScaleFactor } from '@/cook/cookModeRules';
import { firstOpenStep } from '@/cook/cookProgress';
import { useCookActivityJump, useCookActivitySession } from '@/cook/cookSession';
import { createPageSettle, pageAt } from '@/cook/settledPage';
import { stepTimers } from '@/cook/stepTimers';
import { countdown } from '@/cook/timeFormat';
import { TimerButton } from '@/cook/TimerButton';
import { useCookProgress } from '@/cook/useCookProgress';
import { useLeaveCookMode } from '@/cook/useLeaveCookMode';
import { useNow } from '@/cook/useNow';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';

/**
 * The recipe needs at least one step, because the last index and the progress bar are worked out
 * from the number of steps: with none, the last index would be -1 and the bar would divide by
 * zero.
 */
export type CookModeProps = {
  recipeId: number;
  /** Has at least one step. */
  recipe: Pick<Recipe, 'title' | 'steps' | 'servings' | 'ingredients'>;
  /** The route's servings, as it stands. */
  servingsParam?: string | string[];
};

const KEEP_AWAKE_TAG = 'cook-mode';
/**
 * The selector for the marks has to return the same array each time there are none. A new `[]` on
 * each call would look like a change to the store hook and set off needless redraws.
 */
const NO_STEPS: number[] = [];
/**
 * Gives the strip's memo one fixed empty result, in place of a new empty array after each change
 * in the timers store.
 */
const NO_TIMERS: TimerRecord[] = [];

/** One recipe step at a time, large, with its timers, on a screen that stays awake. */
export function CookMode({ recipeId, recipe, servingsParam }: CookModeProps) {
  const styles = useStyles();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const { title, steps } = recipe;
  const stepCount = steps.length;
  const last = stepCount - 1;
  // Serves both as the `url` of the timers started here and as the filter that finds them again
  // for the strip, so the two cannot drift apart.
  const path = `/recipes/${recipeId}`;

  // The marks are stored under the id as text, hence the `String`. They are zero-based step
  // indexes, which is how the pages look themselves up.
  const done = useCookProgress((s) => s.done[String(recipeId)]?.steps ?? NO_STEPS);
  // Fixed when cook mode opens: later marks move the user, not the opening step.
  const [first] = useState(() => firstOpenStep(useCookProgress.getState().done[String(recipeId)]?.steps ?? [], stepCount));
  // May point past the end if the recipe loses steps while cook mode is open, so the line below
  // caps it: index 5 in a recipe of 4 steps is shown as 3.
  const [shownState, setShown] = useState(first);
  const shown = Math.min(shownState, last);
  // What the buttons act on: a press must see the step of the press before it
  // even when no drawing came between them.
  const current = useRef(first);
  // Set while a Previous or Next scroll is under way, so the pages it passes do not count.
  const moving = useRef(false);
  const list = useRef<FlatList<string>>(null);
  const [ingredientsOpen, setIngredientsOpen] = useState(false);
  const leave = useLeaveCookMode(recipeId);

  // The arrow passes on what `keepAwake` returns, which React runs as the cleanup when the screen
  // goes away. With braces and no `return`, that cleanup would be lost.
  useEffect(() => keepAwake(KEEP_AWAKE_TAG), []);

  useCookActivitySession({ recipeId, title, steps, index: shown });

  // Pages are exactly one window wide, so an offset is the index times the width: on a window 390
  // wide, index 2 starts at 780. A new width makes a new function, and `jumpTo` follows it.
  const scrollTo = useCallback(
    (index: number, animated: boolean) => list.current?.scrollToOffset({ offset: index * width, animated }),
    [width],
  );

  const jumpTo = useCallback(
    (index: number) => {
      // The index comes from outside this component, so it is cut to a whole number and kept
      // within the steps: with 5 steps, 7.9 becomes 4 and -2 becomes 0.
      const target = Math.min(last, Math.max(0, Math.trunc(index)));
      current.current = target;
      setShown(target);
      // A jump is not animated and passes no pages. Clearing the flag also ends the wait for a
      // button scroll that the jump cuts off; otherwise later swipes would be ignored until that
      // page came up.
      moving.current = false;
      scrollTo(target, false);
    },
    [last, scrollTo],
  );
  useCookActivityJump(recipeId, jumpTo);

  // Starts from the ref, not from the drawn step, so two quick presses of Next on index 0 aim for
  // 1 and then 2, even without a draw in between.
  const moveBy = (delta: number) => {
    const target = Math.min(last, Math.max(0, current.current + delta));
    // At either end the target equals the current step. Going on would set `moving` without a
    // scroll to end it.
    if (target === current.current) return;
    haptics.tap();
    current.current = target;
    setShown(target);
    // Set before the scroll starts, so that positions reported along the way already meet the
    // flag.
    moving.current = true;
    scrollTo(target, true);
  };

  const previous = () => {
    // Going back reopens the step being left. This must come before `moveBy`, which changes the
    // ref to the new step.
    useCookProgress.getState().markOpen(recipeId, current.current);
    moveBy(-1);
  };

  const next = () => {
    // Marks the step being left, so it has to read the ref before the move. The last step is
    // marked as well, before cook mode closes.
    useCookProgress.getState().markDone(recipeId, current.current);
    if (current.current >= last) leave();
    else moveBy(1);
  };

  // Remade when the width or the number of steps changes, because turning an offset into a page
  // depends on both.
  const settle = useMemo(
    () =>
      createPageSettle({
        reportsMomentumEnd: PAGER_REPORTS_MOMENTUM_END,
        onSettle: (offset) => {
          const page = pageAt(offset, width, stepCount);
          // Without a button scroll under way, the settled page is the user's own choice, and both
          // copies of the position follow it.
          if (!moving.current) {
            current.current = page;
            setShown(page);
          } else if (page === current.current) {
            // The scroll has reached its target, so swipes count again. After two presses of Next
            // from index 0 the target is 2: settling on 1 on the way changes nothing, and settling
            // on 2 clears the flag.
            moving.current = false;
          }
        },
      }),
    [width, stepCount],
  );
  // Disposes of the old helper both when a new one replaces it and when the screen closes.
  useEffect(() => () => settle.dispose(), [settle]);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;

  const timers = useTimersStore((s) => s.timers);
  const ownTimers = useMemo(() => {
    // `filter` makes a new array each time, so the memo keeps one result until the timers or the
    // path change, and the ticks of the clock do not repeat the search.
    const own = timers.filter((timer) => timer.url === path);
    return own.length > 0 ? own : NO_TIMERS;
  }, [timers, path]);
  // The time is used only by the timer strip, so the flag is false while this recipe has no
  // timers.
  const now = useNow(ownTimers.length > 0);
  const factor = cookScaleFactor(servingsParam, recipe.servings);
  const { ingredients } = recipe;

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: 8 }]}>
        <HapticButton testID="cook-close" label={t('common.close')} onPress={leave} style={styles.round}>
          <Ionicons name="close" size={scaleSize(24)} color={palette.surface900} />
        </HapticButton>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <AddTimer variant="round" testID="cook-add-timer" recipeTitle={title} url={path} />
        <HapticButton
          testID="cook-ingredients"
          label={t('recipes.ingredients')}
          onPress={() => setIngredientsOpen(true)}
          style={styles.round}
        >
          <Ionicons name="list" size={scaleSize(22)} color={palette.surface900} />
        </HapticButton>
      </View>

      {ownTimers.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.stripScroll}
          contentContainerStyle={styles.strip}
        >
          {ownTimers.map((timer) => {
            // Both times are in milliseconds and the result is in seconds: 90,000 left gives 90.
            // It reaches zero at the end and then turns negative, so `<= 0` keeps an ended timer
            // in its ended look.
            const remaining = (timer.endsAt - now) / 1000;
            const ended = remaining <= 0;
            return (
              <View
                key={timer.id}
                testID={`cook-strip-${timer.label}`}
                style={[styles.chip, ended ? styles.chipEnded : styles.chipRunning]}
              >
                <Ionicons name={ended ? 'alarm' : 'timer-outline'} size={scaleSize(16)} color={palette.onAccent} />
                <Text style={styles.chipText}>{`${timer.label} · ${ended ? t('timers.ready') : countdown(remaining)}`}</Text>
              </View>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={styles.progress}>
        <Text testID="cook-progress" style={styles.progressText}>
          {t('cook.progress', { step: shown + 1, total: stepCount })}
        </Text>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${((shown + 1) / stepCount) * 100}%` }]} />
        </View>
      </View>

      <FlatList
        ref={list}
        style={styles.pages}
        data={steps}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScrollBeginDrag={() => {
          // The user's own swipe takes over from a Previous or Next scroll.
          moving.current = false;
        }}
        onScroll={(event) => settle.scrolled(offsetOf(event))}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(event) => settle.momentumEnded(offsetOf(event))}
        renderItem={({ item, index }) => (
          <StepPage
            width={width}
            index={index}
            text={item}
            done={done.includes(index)}
            recipeId={recipeId}
            title={title}
            path={path}
            stepWord={t('timers.step')}
          />
        )}
      />

      <View style={[styles.footer, { paddingBottom: Math.max(16, insets.bottom) }]}>
        <HapticButton
          testID="cook-previous"
          label={t('cook.previous')}
          onPress={previous}
          disabled={shown === 0}
          style={[styles.footerButton, styles.previous, shown === 0 && styles.hidden]}
        >
          <Ionicons name="chevron-back" size={scaleSize(20)} color={palette.surface900} />
          <Text style={styles.previousText}>{t('cook.previous')}</Text>
        </HapticButton>
        <HapticButton
          testID="cook-next"
          label={shown === last ? t('cook.done') : t('cook.next')}
          onPress={next}
          style={[styles.footerButton, styles.next]}
        >
          <Text style={styles.nextText}>{shown === last ? t('cook.done') : t('cook.next')}</Text>
          <Ionicons name={shown === last ? 'checkmark' : 'chevron-forward'} size={scaleSize(20)} color={palette.onAccent} />
        </HapticButton>
      </View>

      <BottomSheet visible={ingredientsOpen} onClose={() => setIngredientsOpen(false)}>
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>{t('recipes.ingredients')}</Text>
          <ScrollView style={styles.sheetList}>
            {ingredients.map((ingredient, index) => (
              <View key={`${index}-${ingredient.name}`} style={styles.ingredient} testID={`cook-ingredient-${index}`}>
                <Text style={styles.ingredientName}>{ingredient.name}</Text>
                <Text style={styles.ingredientAmount}>{scaledAmount(ingredient, factor, locale)}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * `index` counts from zero, as the marks do, while the page shows and labels it one higher.
 * `width` must be the same as in the list's layout, or the pages would not line up with the scroll
 * offsets. `path` becomes the `url` of the timers started here, by which the strip picks them up.
 */
type StepPageProps = {
  width: number;
  index: number;
  text: string;
  done: boolean;
  recipeId: number;
  title: string;
  path: string;
  stepWord: string;
};

/**
 * Draws one step: its number as a checkbox, its text, and a button for each length of time found
 * in the text. It keeps no state of its own; the mark comes in through `done` and is changed in
 * the progress store.
 */
function StepPage({ width, index, text, done, recipeId, title, path, stepWord }: StepPageProps) {
  const styles = useStyles();
  const palette = useTheme();
  const number = index + 1;
  // The text is searched again only when it changes, not on the redraws that a running timer
  // causes. The buttons are keyed by their seconds, which relies on each length appearing once per
  // step.
  const found = useMemo(() => stepTimers(text), [text]);
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      <Pressable
        testID={`cook-step-${number}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`${stepWord} ${number}`}
        accessibilityState={{ checked: done }}
        aria-checked={done}
        onPress={() => {
          haptics.tap();
          // The toggle goes to the store, and the new mark comes back through the parent's
          // subscription as `done`. Unlike Next, it leaves the page where it is.
          useCookProgress.getState().toggle(recipeId, index);
        }}
        style={styles.stepNumber}
      >
        {done ? (
          <Ionicons name="checkmark-circle" size={scaleSize(52)} color={palette.primary} />
        ) : (
          <Text style={styles.stepNumberText}>{number}</Text>
        )}
      </Pressable>
      <Text style={styles.stepText}>{text}</Text>
      {found.length > 0 ? (
        <View style={styles.stepTimers}>
          {found.map((timer) => (
            <TimerButton
              key={timer.seconds}
              large
              seconds={timer.seconds}
              label={`${stepWord} ${number}`}
              recipeTitle={title}
              url={path}
              testID={`cook-timer-${number}-${timer.seconds}`}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `hidden` makes Previous transparent on the first step instead of removing it, so Next keeps its
 * half of the footer; the button is disabled at the same time, as a transparent one would still
 * take presses. `stepNumber` has a minimum height equal to the size of the check mark, so the row
 * is never lower than the icon that replaces the number. `overflow: 'hidden'` clips the progress
 * fill to the rounded ends of its bar.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  round: {
    width: scaleSize(44),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
  title: { flex: 1, textAlign: 'center', fontSize: scaleSize(textSizes.lead), fontWeight: '700', color: c.surface900 },
  // A scroll view grows by default (on the web as in the apps): beside the pages'
  // flex it would take half the column and stretch each chip to its height.
  stripScroll: { flexGrow: 0, flexShrink: 0 },
  strip: { gap: 8, paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 16 },
  chipRunning: { backgroundColor: c.navyFill },
  chipEnded: { backgroundColor: c.primary },
  chipText: { color: c.onAccent, fontSize: scaleSize(textSizes.body), fontWeight: '600', fontVariant: ['tabular-nums'] },
  progress: { paddingHorizontal: 16, paddingTop: 14, gap: 8 },
  progressText: { fontSize: scaleSize(textSizes.body), fontWeight: '600', color: c.surface600 },
  bar: { height: 6, borderRadius: 3, backgroundColor: c.surface200, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: c.primary },
  pages: { flex: 1 },
  page: { padding: 24, gap: 20 },
  stepNumber: { alignSelf: 'flex-start', minHeight: scaleSize(52), justifyContent: 'center' },
  stepNumberText: { fontSize: textSizes.display, fontWeight: '800', color: c.primary },
  stepText: { fontSize: scaleSize(textSizes.headlineLarge), lineHeight: scaleSize(lineHeights.display), color: c.surface900 },
  stepTimers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
    borderRadius: 14,
  },
  previous: { backgroundColor: c.surface100 },
  next: { backgroundColor: c.primary },
  hidden: { opacity: 0 },
  previousText: { fontSize: scaleSize(textSizes.lead), fontWeight: '600', color: c.surface900 },
  nextText: { fontSize: scaleSize(textSizes.lead), fontWeight: '700', color: c.onAccent },
  sheet: { paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  sheetTitle: { fontSize: textSizes.heading, fontWeight: '700', color: c.surface900 },
  sheetList: { maxHeight: 460 },
  ingredient: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  ingredientName: { flex: 1, fontSize: textSizes.button, color: c.surface900 },
  ingredientAmount: { fontSize: textSizes.button, fontWeight: '600', color: c.surface700 },
}));
