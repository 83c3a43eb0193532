/*
 * Draws the two kinds of row used when adding items: one for a product already on the list, with a
 * quantity stepper, and one for a product that can still be added. Both report a tap through
 * onToggle with the whole entry and leave the change itself to the caller. Both are memoized, so
 * callers should pass stable entries and callbacks, or the saving is lost.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatPrice, itemTotal, quantityOf } from '@/lists/itemLogic';
import { StepButton } from '@/ui/screenKit';
import { Tappable } from '@/ui/Tappable';
import type { GroceryListItem } from '@/lists/types';
import type { ProductSuggestion } from '@/lists/suggestions';
import type { Locale } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';

/** How far outside its edges a step button still takes a touch. */
const STEP_TOUCH_SLOP = 6;

export type InListRowProps = {
  /**
   * The type demands an item, so the row can read quantity and id without checking for null.
   */
  entry: ProductSuggestion & { item: GroceryListItem };
  locale: Locale;
  deleteLabel: string;
  onToggle: (entry: ProductSuggestion) => void;
  /**
   * Both step callbacks take the id of the list item, whereas onToggle takes the entry.
   */
  onIncrease: (itemId: number) => void;
  onDecrease: (itemId: number) => void;
};

/** An open item of the list: its name takes it off, the stepper changes its quantity. */
export const InListRow = memo(function InListRow({
  entry,
  locale,
  deleteLabel,
  onToggle,
  onIncrease,
  onDecrease,
}: InListRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { item, name } = entry;
  // Picks the left button. At 2 it is a minus that calls onDecrease; at 1 it is a bin that calls
  // onToggle, just as a tap on the name does. So onDecrease is never called from a quantity of 1.
  const quantity = quantityOf(item);
  // The amount shown belongs to the item as a whole; a total of 0 draws no amount at all.
  const total = itemTotal(item);

  return (
    <View style={styles.row} testID={`add-item-row-${name}`}>
      <Ionicons name="checkmark-circle" size={scaleSize(22)} color={palette.primary} />
      <Tappable onPress={() => onToggle(entry)} style={styles.namePress} testID={`add-item-name-${name}`}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </Tappable>
      {total > 0 ? <Text style={styles.amount}>{formatPrice(total, locale)}</Text> : null}
      <View style={styles.stepper}>
        {quantity > 1 ? (
          <StepButton
            label="−"
            onPress={() => onDecrease(item.id)}
            hitSlop={STEP_TOUCH_SLOP}
            testID={`add-item-decrease-${name}`}
          />
        ) : (
          <StepButton
            label={deleteLabel}
            onPress={() => onToggle(entry)}
            hitSlop={STEP_TOUCH_SLOP}
            testID={`add-item-remove-${name}`}
          >
            <Ionicons name="trash-outline" size={scaleSize(16)} color={palette.error} />
          </StepButton>
        )}
        <Text style={styles.quantity} testID={`add-item-quantity-${name}`}>
          {quantity}
        </Text>
        <StepButton
          label="+"
          onPress={() => onIncrease(item.id)}
          hitSlop={STEP_TOUCH_SLOP}
          testID={`add-item-increase-${name}`}
        />
      </View>
    </View>
  );
});

export type SuggestionRowProps = {
  entry: ProductSuggestion;
  locale: Locale;
  /**
   * The same callback shape as in the other row, so one handler can serve both and must work out
   * from the entry whether to add or remove.
   */
  onToggle: (entry: ProductSuggestion) => void;
};

/** A name to put on the list with one tap. */
export const SuggestionRow = memo(function SuggestionRow({ entry, locale, onToggle }: SuggestionRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  // A missing price counts as 0, and 0 is not drawn, so a product without a price shows only its
  // name. This is the unit price, not a total.
  const price = entry.unit_price ?? 0;

  // The whole row is one touch target; the plus and the arrow are plain icons without handlers of
  // their own.
  return (
    <Tappable
      onPress={() => onToggle(entry)}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      testID={`add-item-suggestion-${entry.name}`}
    >
      <Ionicons name="add-circle-outline" size={scaleSize(22)} color={palette.primary} />
      <Text style={[styles.name, styles.flex]} numberOfLines={2}>
        {entry.name}
      </Text>
      {price !== 0 ? <Text style={styles.amount}>{formatPrice(price, locale)}</Text> : null}
      <Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />
    </Tappable>
  );
});

/**
 * Both rows share these styles, so a change to row, name or amount shows in each. The fixed
 * minimum width of quantity keeps the step buttons from shifting when the number goes from 9 to
 * 10, as long as the digits fit.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 6,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
  },
  rowPressed: { backgroundColor: c.surface100 },
  flex: { flex: 1 },
  namePress: { flex: 1, paddingVertical: 4 },
  name: { fontSize: textSizes.button, color: c.surface900 },
  amount: { fontSize: textSizes.body, color: c.surface500 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: textSizes.button, fontWeight: '600', color: c.surface900 },
}));
