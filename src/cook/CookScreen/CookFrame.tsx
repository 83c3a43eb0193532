// What cook mode draws around its pages: the head, the strip of the recipe's running timers,
// the progress line, the foot with Previous and Next, and the ingredients sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledAmount, type Recipe } from '@/recipes';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { HapticButton } from '@/ui/HapticButton';
import { AddTimer } from '@/cook/AddTimer';
import { RoundButton } from '@/cook/RoundButton';
import { countdown } from '@/cook/timeFormat';
import { remainingSeconds } from '@/cook/timerPill';
import type { TimerRecord } from '@/cook/useTimersStore';

/**
 * The title fills one line between the buttons, and the path also reaches AddTimer as its url, the
 * string CookMode compares when it picks this recipe's timers.
 */
export type CookHeaderProps = {
  title: string;
  /** The recipe's app path, "/recipes/<id>". */
  path: string;
  onClose: () => void;
  onIngredients: () => void;
};

/** Close, the recipe's title, a timer of one's own and the ingredients. */
export function CookHeader({ title, path, onClose, onIngredients }: CookHeaderProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <RoundButton
        icon="close"
        size={24}
        color={palette.surface900}
        label={t('common.close')}
        onPress={onClose}
        testID="cook-close"
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <AddTimer variant="round" testID="cook-add-timer" recipeTitle={title} url={path} />
      <RoundButton
        icon="list"
        size={22}
        color={palette.surface900}
        label={t('recipes.ingredients')}
        onPress={onIngredients}
        testID="cook-ingredients"
      />
    </View>
  );
}

/** A chip per running or rung timer of the recipe, above the step. */
export function TimerStrip({ timers, now }: { timers: TimerRecord[]; now: number }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // With no timers the strip takes no room, not even its padding. The hooks stay above this return
  // because React needs the same hooks on each render, also when the first timer arrives.
  if (timers.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripScroll} contentContainerStyle={styles.strip}>
      {timers.map((timer) => {
        // The clock comes in through now, so the chips of one render are measured against the same
        // moment and count down only when the parent renders again with a later one.
        const remaining = remainingSeconds(timer, now);
        // Zero already counts as ended: at 0 seconds or below the chip takes the alarm icon, the
        // other fill and the ready text, so countdown only gets a positive number.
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
  );
}

/** "Step 2 of 5" over a bar that fills as the steps go by. */
export function CookProgressBar({ shown, stepCount }: { shown: number; stepCount: number }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // shown counts from zero, so both the text and the bar add one: shown 1 of 5 steps gives "Step 2
  // of 5" and a width of 2 / 5 = 40%. stepCount must be at least 1, as it is the divisor.
  return (
    <View style={styles.progress}>
      <Text testID="cook-progress" style={styles.progressText}>
        {t('cook.progress', { step: shown + 1, total: stepCount })}
      </Text>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${((shown + 1) / stepCount) * 100}%` }]} />
      </View>
    </View>
  );
}

export type CookFooterProps = {
  /** The first step is shown: Previous is hidden, in its place. */
  atFirst: boolean;
  /** The last step is shown: Next reads "Done". */
  atLast: boolean;
  /**
   * Can't fire on the first step, since atFirst also disables the button.
   */
  onPrevious: () => void;
  /**
   * Fires on the last step too: the footer changes only the label and the icon there, and leaves
   * it to the caller to finish instead of moving on.
   */
  onNext: () => void;
};

/**
 * Both flags can be true at once: a recipe with one step shows a single visible button, "Done", on
 * its own half of the row.
 */
export function CookFooter({ atFirst, atLast, onPrevious, onNext }: CookFooterProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The larger value is used, not the sum: an inset of 34 gives 34 points below the buttons, and
  // an inset of 0 still gives 16.
  const insets = useSafeAreaInsets();
  // Previous is hidden through opacity, so it keeps its half of the row and Next doesn't widen or
  // shift between steps. A transparent button could still be pressed, which is why it is disabled
  // as well.
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(16, insets.bottom) }]}>
      <HapticButton
        testID="cook-previous"
        label={t('cook.previous')}
        onPress={onPrevious}
        disabled={atFirst}
        style={[styles.footerButton, styles.previous, atFirst && styles.hidden]}
      >
        <Ionicons name="chevron-back" size={scaleSize(20)} color={palette.surface900} />
        <Text style={styles.previousText}>{t('cook.previous')}</Text>
      </HapticButton>
      <HapticButton
        testID="cook-next"
        label={atLast ? t('cook.done') : t('cook.next')}
        onPress={onNext}
        style={[styles.footerButton, styles.next]}
      >
        <Text style={styles.nextText}>{atLast ? t('cook.done') : t('cook.next')}</Text>
        <Ionicons name={atLast ? 'checkmark' : 'chevron-forward'} size={scaleSize(20)} color={palette.onAccent} />
      </HapticButton>
    </View>
  );
}

export type IngredientsSheetProps = {
  visible: boolean;
  ingredients: Recipe['ingredients'];
  /** The servings' scale of the amounts. */
  factor: number;
  onClose: () => void;
};

export function IngredientsSheet({ visible, ingredients, factor, onClose }: IngredientsSheetProps) {
  const t = useI18nStore((s) => s.t);
  // Read from the store so that the rows are drawn again when the language changes; scaledAmount
  // needs it to write the number, as in "3,8 el" for Dutch.
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();
  // The row key joins the index and the name, because a recipe may list the same ingredient twice
  // and the name alone would then give React duplicate keys.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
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
  );
}

/**
 * One style table for the components above, with c as the theme's colours. In the header the
 * title's flex takes the width left between the buttons, which keeps them at the edges. The bar
 * clips its fill to its rounded ends. The ingredient list stops growing at 460 points and scrolls
 * from there.
 */
const useStyles = makeStyles((c) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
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
