/*
 * Draws the editable ingredient list of the recipe form without holding any state: the rows come
 * in as props and each edit goes back out through a callback. The section matches `marked` and
 * `focusedRow` to rows by their stable key, then hands each line its index, its own flag and
 * either the suggestions or an empty list. Edits, removals and picked suggestions are reported by
 * index, focus and blur by key. The caller has to turn focus events into `focusedRow` for the
 * suggestions to appear under the right line.
 */
import { ScrollView, View } from 'react-native';

import type { ProductSuggestion } from '@/lists';
import { keepFocusProps } from '@/platform/keepFocus';
import { FIELD_LIMITS } from '@/services/api/limits';
import { AddRowButton, Chip, FormHeading, RemoveButton } from '@/recipes/RecipeForm/formControls';
import type { IngredientRow } from '@/recipes/recipeFormLogic';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { TextField } from '@/ui/FormField';

/**
 * A partial row, so each field sends just what changed, such as `{ amount }`, to be merged into
 * the row. The key is left out because it is the row's identity, which errors, focus and React all
 * rely on.
 */
type IngredientChange = Partial<Omit<IngredientRow, 'key'>>;

export type IngredientsSectionProps = {
  rows: readonly IngredientRow[];
  /** Keys of the rows whose name the server refused. */
  marked: ReadonlySet<number>;
  /** The row whose name field has the focus; only it shows suggestions. */
  focusedRow: number | null;
  /**
   * One list for the whole section, meant for the focused row. Names serve as React keys in the
   * strip, so they have to be unique within it.
   */
  suggestions: readonly ProductSuggestion[];
  /**
   * The index is the row's position in `rows` as last rendered, so it has to be applied to that
   * same order.
   */
  onChange: (index: number, change: IngredientChange) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * Focus is tracked by key and not by index: when a row above is removed the index shifts, but
   * the key still points to the same ingredient.
   */
  onFocusName: (key: number) => void;
  /**
   * Carries the key of the row being left, so a caller can tell a late blur of the old row from
   * the focus of a new one.
   */
  onBlurName: (key: number) => void;
  onSuggestion: (index: number, name: string) => void;
};

/** The heading, one line per ingredient (amount, unit, name) and the button for another. */
export function IngredientsSection({ rows, marked, focusedRow, suggestions, onAdd, ...line }: IngredientsSectionProps) {
  const t = useI18nStore((s) => s.t);
  // Keying the lines by `row.key` keeps each text field with its ingredient. With keys 4, 5, 6,
  // removing the first row moves key 5 to index 0 while its inputs stay mounted; keyed by index,
  // they would be reused for another row.
  return (
    <>
      <FormHeading>{t('recipes.ingredients')}</FormHeading>
      <View>
        {rows.map((row, index) => (
          <IngredientLine
            key={row.key}
            index={index}
            row={row}
            marked={marked.has(row.key)}
            suggestions={row.key === focusedRow ? suggestions : []}
            {...line}
          />
        ))}
        <AddRowButton label={t('recipes.form.addIngredient')} onPress={onAdd} testID="recipe-add-ingredient" />
      </View>
    </>
  );
}

/**
 * Takes over the section's callbacks and `suggestions` unchanged in type, which is what lets the
 * section spread its remaining props into each line. Here `marked` is narrowed from the set of
 * keys to this row's own flag.
 */
type IngredientLineProps = Omit<IngredientsSectionProps, 'rows' | 'marked' | 'focusedRow' | 'onAdd'> & {
  index: number;
  row: IngredientRow;
  marked: boolean;
};

function IngredientLine({
  index,
  row,
  marked,
  suggestions,
  onChange,
  onRemove,
  onFocusName,
  onBlurName,
  onSuggestion,
}: IngredientLineProps) {
  const styles = useStyles();
  const t = useI18nStore((s) => s.t);
  // The suggestion strip has to take a tap without the name field losing focus, because a blur may
  // clear `focusedRow` and unmount the strip before the press lands. Hence `keepFocusProps` on the
  // wrapper and `keyboardShouldPersistTaps="always"`, which lets the first tap reach a chip
  // instead of closing the keyboard.
  return (
    <View>
      <View style={styles.line}>
        <TextField
          value={row.amount}
          onChangeText={(amount) => onChange(index, { amount })}
          placeholder={t('recipes.form.amountPlaceholder')}
          keyboardType="decimal-pad"
          maxLength={FIELD_LIMITS.ingredientAmount}
          style={[styles.compact, styles.amount]}
          testID={`recipe-ingredient-amount-${index}`}
        />
        <TextField
          value={row.unit}
          onChangeText={(unit) => onChange(index, { unit })}
          placeholder={t('recipes.form.unitPlaceholder')}
          autoCapitalize="none"
          maxLength={FIELD_LIMITS.ingredientUnit}
          style={[styles.compact, styles.unit]}
          testID={`recipe-ingredient-unit-${index}`}
        />
        <TextField
          value={row.name}
          onChangeText={(name) => onChange(index, { name })}
          placeholder={t('recipes.form.ingredientName')}
          autoCorrect={false}
          maxLength={FIELD_LIMITS.ingredientName}
          onFocus={() => onFocusName(row.key)}
          onBlur={() => onBlurName(row.key)}
          invalid={marked}
          style={[styles.compact, styles.flex]}
          testID={`recipe-ingredient-${index}`}
        />
        <RemoveButton onPress={() => onRemove(index)} testID={`recipe-ingredient-remove-${index}`} />
      </View>
      {suggestions.length > 0 ? (
        <View {...keepFocusProps}>
          <ScrollView
            horizontal
            keyboardShouldPersistTaps="always"
            showsHorizontalScrollIndicator={false}
            style={styles.suggestions}
            contentContainerStyle={styles.suggestionsContent}
            testID={`recipe-ingredient-suggestions-${index}`}
          >
            {suggestions.map((entry) => (
              <Chip
                key={entry.name}
                label={entry.name}
                icon="add"
                selected={false}
                onPress={() => onSuggestion(index, entry.name)}
                testID={`recipe-ingredient-suggestion-${entry.name}`}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Amount and unit have fixed widths and the name takes the rest. The strip's left margin comes to
 * 64 + 72 + 16 = 152, the 16 being two gaps of 8, so a change to either width or to the gap of
 * `line` must be repeated there.
 */
const useStyles = makeStyles(() => ({
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  compact: { padding: 10, fontSize: textSizes.bodyLarge },
  amount: { width: 64 },
  unit: { width: 72 },
  // Starts under the name field: past the amount and unit fields and their gaps.
  suggestions: { marginLeft: 64 + 72 + 16, marginBottom: 8 },
  suggestionsContent: { gap: 6 },
}));
