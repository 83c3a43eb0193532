/*
 * Draws the review sheet from two layers: the source rows, either ready-made or built once from
 * the ingredients, and the user's own changes laid over them by key. The merged rows feed the
 * ticks, the steppers, the count on the button and the items handed to `onAdd`. The chosen list is
 * worked out at every render from the tapped id and the lists on offer. Ready-made rows and lists
 * are not copied into state, so new ones from the parent show at once while the user's choices
 * stay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ListRef } from '@/lists';
import { listQuantity, scaledAmount } from '@/recipes/recipeLogic';
import type { ListItemDraft, RecipeIngredient } from '@/recipes/types';
import { useI18nStore, type Locale, type Translate } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Button } from '@/ui/Button';
import { StepButton } from '@/ui/screenKit';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { Tappable } from '@/ui/Tappable';

/** One product of the review: ticked rows go onto the list. */
export type ReviewRow = {
  /**
   * Shown, sent and, for ready-made rows, the source of the key: names that differ only in case or
   * outer spaces share one set of changes.
   */
  name: string;
  /**
   * An empty string draws no second line.
   */
  detail: string;
  /**
   * The starting quantity. It may lie above `maxQuantity` and then stays so until a stepper is
   * pressed.
   */
  quantity: number;
  /**
   * The starting tick; once the user presses the row, their choice wins over this value.
   */
  selected: boolean;
};

export type AddToListReviewProps = {
  /**
   * Read when the rows are built; later changes to this prop do not reach the open sheet.
   */
  ingredients: readonly RecipeIngredient[];
  /** Ready-made rows; when given, `ingredients` is not read and rows are keyed by name. */
  initialRows?: readonly ReviewRow[];
  /**
   * Replaces the whole default line, so `servings` is not shown when this is given.
   */
  subtitle?: string;
  header?: ReactNode;
  /**
   * Limits the "+" button alone; starting quantities are not cut down to it.
   */
  maxQuantity?: number;
  /**
   * Scales the recipe's amounts when the rows are built. Unlike `servings`, which the default
   * subtitle follows live, a later factor changes nothing.
   */
  factor: number;
  servings: number;
  lists: readonly ListRef[];
  /**
   * Blocks the add button; ticks, quantities and the choice of list can still be changed.
   */
  busy: boolean;
  /**
   * Called with at least one item, in the order of the rows, unticked rows left out.
   */
  onAdd: (list: ListRef, items: ListItemDraft[]) => void;
  onClose: () => void;
};

const DEFAULT_MAX_QUANTITY = 1000;

/**
 * Holds just what the user touched: `{ quantity: 119 }` leaves the tick to the source row.
 */
type RowChange = Partial<Pick<ReviewRow, 'selected' | 'quantity'>>;

/**
 * One row per ingredient, in the same order, which the index keys rely on. 2.5 "stuks" at factor 1
 * gives the detail "recipe: 2.5 stuks" and quantity 3. The detail is finished text, so it keeps
 * the language it was built in.
 */
function rowsFromIngredients(
  ingredients: readonly RecipeIngredient[],
  factor: number,
  locale: Locale,
  t: Translate,
): ReviewRow[] {
  return ingredients.map((ingredient) => {
    const amount = scaledAmount(ingredient, factor, locale);
    // A missing amount starts unticked, so the user has to choose it; an amount of 0 still counts
    // as given and starts ticked.
    return {
      name: ingredient.name,
      detail: amount === '' ? '' : `${t('recipes.sheet.inRecipe')}: ${amount}`,
      quantity: listQuantity(ingredient, factor),
      selected: ingredient.amount !== null && ingredient.amount !== undefined,
    };
  });
}

/** The list the add goes to: the last tapped one while offered, else the first. */
function chosenList(lists: readonly ListRef[], tappedId: number | null): ListRef | null {
  // With lists 7 and 8, a tapped 8 gives 8; once 8 is gone it gives 7. The tapped id is not
  // cleared, so 8 is chosen again if it returns. Null comes back only when there are no lists.
  return lists.find((list) => list.id === tappedId) ?? lists[0] ?? null;
}

/**
 * Review of what goes onto a grocery list: a tick and a quantity per product,
 * a choice of list and an add button. It sends nothing itself.
 */
export function AddToListReview({
  ingredients,
  initialRows,
  subtitle,
  header,
  maxQuantity = DEFAULT_MAX_QUANTITY,
  factor,
  servings,
  lists,
  busy,
  onAdd,
  onClose,
}: AddToListReviewProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // Built once for the life of the sheet: a change of servings while it is open must not undo the ticks.
  const builtRows = useRef<ReviewRow[] | null>(null);
  // Filled during the render, not in an effect, so the first draw already has its rows. The null
  // check keeps later renders from building them again.
  if (!initialRows && builtRows.current === null) builtRows.current = rowsFromIngredients(ingredients, factor, locale, t);
  // Entries are not removed when their row disappears, so a product that comes back gets its tick
  // and quantity back.
  const [changes, setChanges] = useState<Record<string, RowChange>>({});
  const [tappedId, setTappedId] = useState<number | null>(null);

  // An empty `initialRows` counts as given: the sheet then shows no rows and does not turn to the
  // ingredients.
  const source = initialRows ?? builtRows.current ?? [];
  // Recipe rows keep their order but may repeat a name, so their index is the key. Ready-made rows
  // can move or vanish between renders, where an index would pass one product's changes to
  // another.
  const byName = initialRows !== undefined;
  const rows = source.map((row, index) => {
    const key = byName ? row.name.trim().toLowerCase() : String(index);
    // Changes are spread last and so win; a row without any keeps its source values.
    return { key, row: { ...row, ...changes[key] } };
  });
  const list = chosenList(lists, tappedId);
  const ticked = rows.filter(({ row }) => row.selected);
  // The one condition for both the button's disabled state and the guard in `add`.
  const canAdd = ticked.length > 0 && list !== null && !busy;

  // Merges into the earlier entry, so unticking a row lowered to 119 keeps the 119 for when it is
  // ticked again. The updater form lets quick changes to several rows build on each other.
  const change = (key: string, next: RowChange) =>
    setChanges((previous) => ({ ...previous, [key]: { ...previous[key], ...next } }));

  const add = () => {
    if (!canAdd || !list) return;
    // Quantities go out as shown, so an untouched starting value is passed on unchanged.
    onAdd(
      list,
      ticked.map(({ row }) => ({ name: row.name, quantity: row.quantity })),
    );
  };

  // "−" stops at 1, so a product is left out by unticking it, not by counting down to 0. With a
  // maximum of 99, a row at 120 goes to 99 on "+" and to 119 on "−". The index in each row's React
  // key keeps rows with equal names distinct.
  return (
    <View style={styles.content} testID="recipe-list-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('recipes.sheet.title')}
        </Text>
        <SheetCloseButton onClose={onClose} testID="recipe-list-close" />
      </View>
      <Text style={styles.subtitle}>
        {subtitle ?? `${servings} ${t('recipes.servingsShort')} · ${t('recipes.sheet.subtitle')}`}
      </Text>
      {header}
      <ScrollView style={styles.rows} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {rows.map(({ key, row }, index) => (
          <View key={`${key}#${index}`} style={[styles.row, index > 0 && styles.separator]}>
            <Tappable
              onPress={() => change(key, { selected: !row.selected })}
              role="checkbox"
              checked={row.selected}
              label={row.name}
              style={styles.rowMain}
              testID={`recipe-list-row-${index}`}
            >
              <View style={[styles.box, row.selected && { backgroundColor: palette.primary, borderColor: palette.primary }]}>
                {row.selected && <Ionicons name="checkmark" size={scaleSize(14)} color={palette.onAccent} />}
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.name, !row.selected && styles.dimmed]}>{row.name}</Text>
                {row.detail !== '' && <Text style={styles.detail}>{row.detail}</Text>}
              </View>
            </Tappable>
            {row.selected && (
              <View style={styles.stepper}>
                <StepButton
                  onPress={() => change(key, { quantity: Math.max(1, row.quantity - 1) })}
                  label={`− ${row.name}`}
                  hitSlop={6}
                  testID={`recipe-list-less-${index}`}
                >
                  <Text style={styles.stepText}>−</Text>
                </StepButton>
                <Text style={styles.quantity} testID={`recipe-list-quantity-${index}`}>
                  {row.quantity}x
                </Text>
                <StepButton
                  onPress={() => change(key, { quantity: Math.min(maxQuantity, row.quantity + 1) })}
                  label={`+ ${row.name}`}
                  hitSlop={6}
                  testID={`recipe-list-more-${index}`}
                >
                  <Text style={styles.stepText}>+</Text>
                </StepButton>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      <Text style={styles.label}>{t('recipes.sheet.list')}</Text>
      {lists.length === 0 ? (
        <Text style={styles.noLists} testID="recipe-list-no-lists">
          {t('recipes.sheet.noLists')}
        </Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {lists.map((item) => {
            // Compared with the chosen list, not the tapped id, so the first chip is marked before
            // any tap and after the tapped list has gone.
            const selected = list !== null && list.id === item.id;
            return (
              <Tappable
                key={item.id}
                onPress={() => setTappedId(item.id)}
                role="radio"
                checked={selected}
                style={[styles.chip, selected && { backgroundColor: palette.primary, borderColor: palette.primary }]}
                testID={`recipe-list-choose-${item.id}`}
              >
                <Text style={[styles.chipText, selected && { color: palette.onAccent }]} numberOfLines={1}>
                  {item.name}
                </Text>
              </Tappable>
            );
          })}
        </ScrollView>
      )}
      <Button
        label={`${t('recipes.sheet.add')} (${ticked.length})`}
        icon="cart-outline"
        onPress={add}
        disabled={!canAdd}
        busy={busy}
        style={styles.add}
        testID="recipe-list-add"
      />
    </View>
  );
}

/**
 * The height limit on `rows` makes a long recipe scroll within its own area instead of pushing the
 * list choice and the button ever further down. The `minWidth` of `quantity` keeps the step
 * buttons from shifting when a short number gains a digit.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  title: { flex: 1, fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  subtitle: { fontSize: textSizes.body, color: c.surface500, marginBottom: 12 },
  rows: { maxHeight: scaleSize(340), marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  separator: { borderTopWidth: 1, borderTopColor: c.surface200 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  name: { fontSize: textSizes.bodyLarge, color: c.surface900 },
  dimmed: { color: c.surface400 },
  detail: { marginTop: 2, fontSize: textSizes.caption, color: c.surface500 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepText: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  quantity: { minWidth: 34, textAlign: 'center', fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  label: {
    marginTop: 14,
    marginBottom: 8,
    fontSize: textSizes.small,
    fontWeight: '600',
    color: c.surface500,
    textTransform: 'uppercase',
  },
  noLists: { fontSize: textSizes.body, color: c.surface700 },
  chips: { gap: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.surface300,
    backgroundColor: c.surface50,
  },
  chipText: { fontSize: textSizes.body, fontWeight: '500', color: c.surface900 },
  add: { marginTop: 16 },
}));
