/*
 * Draws the parts of a recipe that come below its photo, each from the props it is given and
 * without local state. Taps on servings, steps, cooking and the shopping list go back to the
 * parent through callbacks, whereas the source link is opened here and timers are left to the cook
 * module's buttons. Optional times pass through setMinutes, and a null result leaves the item out.
 * Ingredient rows, steps and nutrition return null when they have nothing to show, so the parent
 * can place them without checking first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text, View } from 'react-native';

import { AddTimer, stepTimers, TimerButton } from '@/cook';
import { scaledAmount } from '@/recipes/recipeLogic';
import { hasNutrition, nutrientText, setMinutes, sourceLink } from '@/recipes/recipeScreenLogic';
import { totalMinutes } from '@/recipes/recipeLogic';
import type { Recipe } from '@/recipes/types';
import { openUrl } from '@/platform/openAddress';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { lineHeights, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import type { IconName } from '@/ui/IconButton';
import { StepButton } from '@/ui/screenKit';
import { Tappable } from '@/ui/Tappable';

// The sections of the recipe screen under its picture, top to bottom.

function Fact({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={scaleSize(20)} color={palette.primary} />
      <Text style={styles.factValue}>{value}</Text>
      <Text style={styles.factLabel}>{label}</Text>
    </View>
  );
}

/**
 * Leaving out busy means false, as for a button whose press needs no waiting.
 */
export type OutlinedButtonProps = {
  icon: IconName;
  label: string;
  busy?: boolean;
  onPress: () => void;
  testID: string;
};

/** The screen's outlined button in the accent colour; a spinner replaces icon and label while busy. */
export function OutlinedButton({ icon, label, busy = false, onPress, testID }: OutlinedButtonProps) {
  const styles = useStyles();
  const palette = useTheme();
  // The label also goes to Tappable, so the button keeps its name while the spinner stands in for
  // the visible text.
  return (
    <Tappable onPress={onPress} label={label} busy={busy} style={styles.outlined} testID={testID}>
      {busy ? (
        <ActivityIndicator color={palette.primaryHover} />
      ) : (
        <>
          <Ionicons name={icon} size={scaleSize(18)} color={palette.primaryHover} />
          <Text style={styles.outlinedText}>{label}</Text>
        </>
      )}
    </Tappable>
  );
}

/**
 * Shows three or four facts: total, preparation and level are fixed, and one heat fact may come
 * between them. Oven time wins over cooking time, so a recipe with 40 oven and 15 cooking minutes
 * shows only the 40 here, while RecipeTimers offers both.
 */
export function RecipeFacts({ recipe }: { recipe: Recipe }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Adds the translated unit and checks nothing. Preparation time comes here directly, so a stored
  // 0 is printed as 0 and not left out.
  const min = (value: number) => `${value} ${t('recipes.minutes')}`;
  const oven = setMinutes(recipe.oven_minutes);
  const cook = setMinutes(recipe.cook_minutes);
  // This is a temperature, not a time; setMinutes is used for the null it gives when there is
  // nothing to show. The value appears only inside the oven fact's label, so without oven minutes
  // it is not shown at all.
  const celsius = setMinutes(recipe.oven_celsius);
  return (
    <View style={styles.facts} testID="recipe-facts">
      <Fact icon="time-outline" value={min(totalMinutes(recipe))} label={t('recipes.fact.total')} />
      <Fact icon="hand-left-outline" value={min(recipe.prep_minutes)} label={t('recipes.fact.prep')} />
      {oven !== null ? (
        <Fact
          icon="flame-outline"
          value={min(oven)}
          label={celsius !== null ? `${t('recipes.oven')} ${celsius} °C` : t('recipes.oven')}
        />
      ) : cook !== null ? (
        <Fact icon="flame-outline" value={min(cook)} label={t('recipes.fact.cook')} />
      ) : null}
      <Fact
        icon="speedometer-outline"
        value={t(`recipes.difficulty.${recipe.difficulty}` as PlainTextKey)}
        label={t('recipes.fact.level')}
      />
    </View>
  );
}

/**
 * Oven and cooking time each get a timer of their own, and a recipe with neither still offers
 * AddTimer. The title and url go along with each of them, so a timer is tied to the recipe it was
 * started from.
 */
export function RecipeTimers({ recipe, url }: { recipe: Recipe; url: string }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const oven = setMinutes(recipe.oven_minutes);
  const cook = setMinutes(recipe.cook_minutes);
  // TimerButton counts in seconds while the recipe stores minutes: 25 minutes are passed as 25 *
  // 60 = 1500.
  return (
    <View style={styles.timers}>
      {oven !== null ? (
        <View style={styles.timer}>
          <Text style={styles.timerLabel}>{t('timers.oven')}</Text>
          <TimerButton seconds={oven * 60} label={t('timers.oven')} recipeTitle={recipe.title} url={url} testID="oven-timer" />
        </View>
      ) : null}
      {cook !== null ? (
        <View style={styles.timer}>
          <Text style={styles.timerLabel}>{t('timers.cooking')}</Text>
          <TimerButton seconds={cook * 60} label={t('timers.cooking')} recipeTitle={recipe.title} url={url} testID="cook-timer" />
        </View>
      ) : null}
      <AddTimer recipeTitle={recipe.title} url={url} testID="add-timer" />
    </View>
  );
}

export type ServingsStepperProps = { servings: number; onFewer: () => void; onMore: () => void };

/**
 * Shows the count and reports taps, but sets no limits. The lower bound is a matter for the
 * caller's onFewer, and the caller's onMore simply adds one.
 */
export function IngredientsHeader({ servings, onFewer, onMore }: ServingsStepperProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('recipes.ingredients')}
      </Text>
      <View style={styles.stepper}>
        <StepButton onPress={onFewer} label={t('recipes.fewerServings')} hitSlop={0} testID="recipe-servings-fewer">
          <Text style={styles.stepText}>−</Text>
        </StepButton>
        <Text style={styles.servings} testID="recipe-servings">{`${servings} ${t('recipes.servingsShort')}`}</Text>
        <StepButton onPress={onMore} label={t('recipes.moreServings')} hitSlop={0} testID="recipe-servings-more">
          <Text style={styles.stepText}>+</Text>
        </StepButton>
      </View>
    </View>
  );
}

/**
 * Amounts are scaled while drawing and the recipe keeps its stored ones, so every change of
 * servings starts again from the original and rounding cannot build up from tap to tap.
 */
export function IngredientRows({ recipe, factor, onAddToList }: { recipe: Recipe; factor: number; onAddToList: () => void }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();
  // The add-to-list button goes away together with the rows. The header with the servings stepper
  // is a separate component and stays, and its count still matters for cook mode.
  if (recipe.ingredients.length === 0) return null;
  // Rows are keyed by position because the same ingredient name can occur twice in a recipe. The
  // separator is a top border that starts with the second row, so there is no line under the
  // header.
  return (
    <View>
      {recipe.ingredients.map((ingredient, index) => (
        <View key={index} style={[styles.ingredient, index > 0 && styles.separator]} testID={`recipe-ingredient-${index}`}>
          <Text style={styles.ingredientName}>{ingredient.name}</Text>
          <Text style={styles.amount} testID={`recipe-amount-${index}`}>
            {scaledAmount(ingredient, factor, locale)}
          </Text>
        </View>
      ))}
      <OutlinedButton icon="cart-outline" label={t('recipes.addToList')} onPress={onAddToList} testID="recipe-add-to-list" />
    </View>
  );
}

/**
 * done and onToggle both speak of zero-based positions in recipe.steps. The numbers on screen are
 * one higher and must not be passed back.
 */
export type RecipeStepsProps = {
  recipe: Recipe;
  url: string;
  done: readonly number[];
  onToggle: (index: number) => void;
  onCook: () => void;
};

export function RecipeSteps({ recipe, url, done, onToggle, onCook }: RecipeStepsProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  // The cook button sits in this section's header, so a recipe without steps offers no cook mode
  // here.
  if (recipe.steps.length === 0) return null;
  return (
    <View>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('recipes.steps')}
        </Text>
        <Tappable onPress={onCook} style={styles.cookButton} testID="recipe-cook-mode">
          <Ionicons name="restaurant-outline" size={scaleSize(16)} color={palette.onAccent} />
          <Text style={styles.cookText}>{t('cook.start')}</Text>
        </Tappable>
      </View>
      {recipe.steps.map((text, index) => {
        // For display and test ids only: the step at index 0 carries badge 1 and test id
        // recipe-step-1, yet a tap on it calls onToggle(0).
        const n = index + 1;
        const checked = done.includes(index);
        // The whole row is the checkbox, and its test id gains the ending -done once ticked.
        // Timers found in the text are keyed by their length, so stepTimers has to give each
        // length once per step; a 300-second timer in step 2 gets the test id step-timer-2-300.
        return (
          <Tappable
            key={index}
            onPress={() => onToggle(index)}
            role="checkbox"
            checked={checked}
            style={styles.step}
            testID={checked ? `recipe-step-${n}-done` : `recipe-step-${n}`}
          >
            <View style={[styles.badge, checked && { backgroundColor: palette.primary }]}>
              {checked ? (
                <Ionicons name="checkmark" size={scaleSize(16)} color={palette.onAccent} />
              ) : (
                <Text style={styles.badgeText}>{n}</Text>
              )}
            </View>
            <View style={styles.stepBody}>
              <Text style={[styles.stepTextBody, checked && styles.dimmed]}>{text}</Text>
              {stepTimers(text).length > 0 ? (
                <View style={styles.stepTimers}>
                  {stepTimers(text).map((timer) => (
                    <TimerButton
                      key={timer.seconds}
                      seconds={timer.seconds}
                      label={`${t('timers.step')} ${n}`}
                      recipeTitle={recipe.title}
                      url={url}
                      testID={`step-timer-${n}-${timer.seconds}`}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Takes no factor, so the figures stay as stored whatever number of servings is chosen.
 */
export function RecipeNutrition({ recipe }: { recipe: Recipe }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  if (!hasNutrition(recipe)) return null;
  // Each entry holds a translation key, an amount and a unit. The key doubles as the React key and
  // so has to be unique. An amount may be null: its cell is still drawn, with nutrientText
  // deciding what stands there, which keeps four columns in place.
  const cells: [PlainTextKey, number | null, string][] = [
    ['recipes.energy', recipe.kcal, t('recipes.kcal')],
    ['recipes.protein', recipe.protein, 'g'],
    ['recipes.carbs', recipe.carbs, 'g'],
    ['recipes.fat', recipe.fat, 'g'],
  ];
  return (
    <View testID="recipe-nutrition">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('recipes.nutrition')}
      </Text>
      <View style={styles.nutrients}>
        {cells.map(([key, value, unit]) => (
          <View key={key} style={styles.nutrient}>
            <Text style={styles.factValue}>{nutrientText(value, unit)}</Text>
            <Text style={styles.factLabel}>{t(key)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Source and author are independent and either can be missing. With neither, an empty footer view
 * remains.
 */
export function RecipeFooter({ recipe }: { recipe: Recipe }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  // Null without a stored address. Otherwise it gives the text to show and whether the address may
  // be opened.
  const source = recipe.source_url ? sourceLink(recipe.source_url) : null;
  // Built once because the tappable and the plain row below show the same content. The text is
  // held to one line, so a long address is cut off and does not wrap.
  const line = source ? (
    <>
      <Ionicons name="link-outline" size={scaleSize(16)} color={palette.surface500} />
      <Text style={styles.footerText} numberOfLines={1}>{`${t('recipes.source')}: ${source.text}`}</Text>
    </>
  ) : null;
  // Only a source marked as opening becomes a link; others are plain text under the same test id.
  // The tap opens the stored address, not the display text. The cast is needed because TypeScript
  // drops the null check on a property inside a callback.
  return (
    <View style={styles.footer}>
      {source && recipe.source_url ? (
        source.opens ? (
          <Tappable
            onPress={() => void openUrl(recipe.source_url as string)}
            role="link"
            style={styles.footerRow}
            testID="recipe-source"
          >
            {line}
          </Tappable>
        ) : (
          <View style={styles.footerRow} testID="recipe-source">
            {line}
          </View>
        )
      ) : null}
      {recipe.created_by ? (
        <View style={styles.footerRow}>
          <Ionicons name="person-outline" size={scaleSize(16)} color={palette.surface500} />
          <Text style={styles.footerText}>{`${t('recipes.addedBy')} ${recipe.created_by.name}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum width of the servings text keeps the stepper's buttons from shifting when 9 becomes
 * 10, as long as the text fits in 56. The badge is a circle because its radius of 14 is half its
 * side of 28. flex 1 on the ingredient name and the step body makes long text wrap beside its
 * neighbour and not push it out. dimmed sets only a color, so it has to come after stepTextBody in
 * the style array, where the later entry wins.
 */
const useStyles = makeStyles((c) => ({
  facts: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  fact: { flex: 1, alignItems: 'center', gap: 2 },
  factValue: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  factLabel: { fontSize: textSizes.caption, color: c.surface500 },
  timers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timerLabel: { fontSize: textSizes.small, color: c.surface600 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sectionTitle: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepText: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900 },
  servings: { minWidth: 56, textAlign: 'center', fontSize: textSizes.body, color: c.surface900 },
  ingredient: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  separator: { borderTopWidth: 1, borderTopColor: c.surface200 },
  ingredientName: { flex: 1, fontSize: textSizes.bodyLarge, color: c.surface900 },
  amount: { fontSize: textSizes.bodyLarge, color: c.surface600 },
  outlined: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.primary,
  },
  outlinedText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primaryHover },
  cookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radii.control,
    backgroundColor: c.primary,
  },
  cookText: { fontSize: textSizes.small, fontWeight: '600', color: c.onAccent },
  step: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: c.surface100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: textSizes.small, fontWeight: '600', color: c.surface900 },
  stepBody: { flex: 1, gap: 8 },
  stepTextBody: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.normal, color: c.surface900 },
  dimmed: { color: c.surface400 },
  stepTimers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  nutrients: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  nutrient: { flex: 1, alignItems: 'center', gap: 2 },
  footer: { gap: 8 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footerText: { flexShrink: 1, fontSize: textSizes.small, color: c.surface500 },
}));
