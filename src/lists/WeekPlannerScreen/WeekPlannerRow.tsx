/*
 * Draws the two kinds of planner row: one for a product still to be chosen, one for a product the
 * list already has. The first shows a choice held by its caller and reports ticks and steps with
 * the product; the second shows the real list item and reports steps with that item's id. Neither
 * keeps state, so a new number appears when the caller passes new props. Both are memoized and
 * share one set of styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { quantityOf } from '@/lists/itemLogic';
import { StepButton } from '@/ui/screenKit';
import { Tappable } from '@/ui/Tappable';
import type { GroceryListItem, WeekPlannerItem } from '@/lists/types';
import type { PlannerChoice } from '@/lists/weekPlannerLogic';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';

/** How far outside its edges a step button still takes a touch. */
const PLANNER_TOUCH_SLOP = 10;

export type PlanRowProps = {
  product: WeekPlannerItem;
  /**
   * Its tick and quantity are independent: an unticked product still shows its number, with the
   * name dimmed.
   */
  choice: PlannerChoice;
  label: string;
  /**
   * This handler and onStep should keep their identity between renders; a new function each time
   * would defeat the memo and redraw the row.
   */
  onToggle: (product: WeekPlannerItem) => void;
  onStep: (product: WeekPlannerItem, step: 1 | -1) => void;
};

/** A product to plan: tick it for this week and choose how many. */
export const PlanRow = memo(function PlanRow({ product, choice, label, onToggle, onStep }: PlanRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { name } = product;

  // The tick area and the stepper are siblings, so a press on a step button does not also toggle
  // the tick. A missing quantity shows as 1. The minus button is not disabled here, so the lower
  // limit has to be kept by whoever handles onStep.
  return (
    <View style={styles.row}>
      <Tappable
        onPress={() => onToggle(product)}
        role="checkbox"
        checked={choice.ticked}
        style={styles.tickArea}
        testID={`week-planner-toggle-${name}`}
      >
        <View style={[styles.tick, choice.ticked ? styles.tickOn : null]}>
          {choice.ticked ? <Ionicons name="checkmark" size={scaleSize(16)} color={palette.onAccent} /> : null}
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, choice.ticked ? null : styles.dimmed]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      </Tappable>
      <View style={styles.stepper}>
        <StepButton
          label="−"
          onPress={() => onStep(product, -1)}
          hitSlop={PLANNER_TOUCH_SLOP}
          testID={`week-planner-decrease-${name}`}
        />
        <Text style={styles.quantity} testID={`week-planner-quantity-${name}`}>
          {choice.quantity ?? 1}
        </Text>
        <StepButton
          label="+"
          onPress={() => onStep(product, 1)}
          hitSlop={PLANNER_TOUCH_SLOP}
          testID={`week-planner-increase-${name}`}
        />
      </View>
    </View>
  );
});

export type OnListRowProps = {
  product: WeekPlannerItem;
  /** The list's open item of this name; without one the row has no stepper. */
  item: GroceryListItem | undefined;
  label: string;
  /**
   * Takes the id of the list item, not the product, because the change is made to an item that
   * already exists.
   */
  onIncrease: (itemId: number) => void;
  onDecrease: (itemId: number) => void;
};

/** A product already on the list; its stepper changes the list's item at once. */
export const OnListRow = memo(function OnListRow({ product, item, label, onIncrease, onDecrease }: OnListRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { name } = product;
  // The 1 without an item is never seen, since the stepper is left out then; it just gives the
  // next line a number.
  const quantity = item ? quantityOf(item) : 1;
  // Blocks the minus button at 1, so this row cannot take a product off the list: at 2 a press
  // calls onDecrease, at 1 it does nothing.
  const atOne = quantity <= 1;

  return (
    <View style={styles.row} testID={`week-planner-on-list-${name}`}>
      <Ionicons name="checkmark-circle" size={scaleSize(24)} color={palette.primary} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.label}>{label}</Text>
      </View>
      {item ? (
        <View style={styles.stepper}>
          <StepButton
            label="−"
            onPress={() => onDecrease(item.id)}
            disabled={atOne}
            hitSlop={PLANNER_TOUCH_SLOP}
            testID={`week-planner-list-decrease-${name}`}
          />
          <Text style={styles.quantity} testID={`week-planner-list-quantity-${name}`}>
            {quantity}
          </Text>
          <StepButton
            label="+"
            onPress={() => onIncrease(item.id)}
            hitSlop={PLANNER_TOUCH_SLOP}
            testID={`week-planner-list-increase-${name}`}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The quantity has a minimum width, so the step buttons stay in place when the number goes from
 * one digit to two.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 6,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
  },
  tickArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { borderColor: c.primary, backgroundColor: c.primary },
  names: { flex: 1 },
  name: { fontSize: textSizes.button, color: c.surface900 },
  dimmed: { color: c.surface400 },
  label: { marginTop: 2, fontSize: textSizes.small, color: c.surface500 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: textSizes.button, fontWeight: '600', color: c.surface900 },
}));
