/*
 * Runs cook mode for a loaded recipe: a horizontal list with one full-width page per step, framed
 * by the header, timer strip, progress bar and footer. The pager holds the current step, shown,
 * and the progress text, the footer's two ends and the registered session follow it. Footer
 * presses go to the pager, which gets leave as its way to finish; the close button calls leave
 * directly. Step marks and timers come from shared stores, so changes made elsewhere show here
 * too.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import type { Recipe } from '@/recipes';
import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';
import { cookScaleFactor } from '@/cook/cookModeRules';
import { useCookActivitySession } from '@/cook/cookSession';
import { useCookProgress } from '@/cook/useCookProgress';
import { useLeaveCookMode } from '@/cook/useLeaveCookMode';
import { useNow } from '@/cook/useNow';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';
import { CookFooter, CookHeader, CookProgressBar, IngredientsSheet, TimerStrip } from './CookFrame';
import { StepPage } from './StepPage';
import { useStepPager } from './useStepPager';

export type CookModeProps = {
  recipeId: number;
  /** Has at least one step. */
  recipe: Pick<Recipe, 'title' | 'steps' | 'servings' | 'ingredients'>;
  /** The route's servings, as it stands. */
  servingsParam?: string | string[];
};

const KEEP_AWAKE_TAG = 'cook-mode';
/**
 * One shared array, because a selector that returned a fresh [] each time would look changed to
 * the store on every read and cause needless renders.
 */
const NO_STEPS: number[] = [];
const NO_TIMERS: TimerRecord[] = [];

/** One recipe step at a time, large, with its timers, on a screen that stays awake. */
export function CookMode({ recipeId, recipe, servingsParam }: CookModeProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const { title, steps } = recipe;
  const stepCount = steps.length;
  const path = `/recipes/${recipeId}`;

  const done = useCookProgress((s) => s.done[String(recipeId)]?.steps ?? NO_STEPS);
  const leave = useLeaveCookMode(recipeId);
  const pager = useStepPager({ recipeId, stepCount, width, onFinish: leave });
  const { shown } = pager;
  const [ingredientsOpen, setIngredientsOpen] = useState(false);

  // The effect returns what keepAwake returns, so React runs that as the cleanup and the hold ends
  // when the screen closes.
  useEffect(() => keepAwake(KEEP_AWAKE_TAG), []);
  useCookActivitySession({ recipeId, title, steps, index: shown });

  const timers = useTimersStore((s) => s.timers);
  const ownTimers = useMemo(() => {
    const own = timers.filter((timer) => timer.url === path);
    // filter makes a new array on each run; the constant keeps the reference steady while other
    // recipes' timers change.
    return own.length > 0 ? own : NO_TIMERS;
  }, [timers, path]);
  // False when this recipe has no timers, even if another recipe's timer is running.
  const now = useNow(ownTimers.length > 0);

  // getItemLayout lets the list open at initialScrollIndex without measuring: at a width of 400,
  // page 2 starts at 800. It holds only because each StepPage is given that same width.
  return (
    <View style={styles.screen}>
      <CookHeader title={title} path={path} onClose={leave} onIngredients={() => setIngredientsOpen(true)} />
      <TimerStrip timers={ownTimers} now={now} />
      <CookProgressBar shown={shown} stepCount={stepCount} />
      <FlatList
        ref={pager.list}
        style={styles.pages}
        data={steps}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={pager.first}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        {...pager.pagerProps}
        scrollEventThrottle={32}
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
      <CookFooter atFirst={shown === 0} atLast={shown === stepCount - 1} onPrevious={pager.previous} onNext={pager.next} />
      <IngredientsSheet
        visible={ingredientsOpen}
        ingredients={recipe.ingredients}
        factor={cookScaleFactor(servingsParam, recipe.servings)}
        onClose={() => setIngredientsOpen(false)}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  pages: { flex: 1 },
}));
