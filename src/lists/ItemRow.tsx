/*
 * Draws one grocery item as a swipeable row and turns taps and swipes into callbacks. A tap on the
 * check box and a swipe to the right both go through useDeferredToggle, which supplies the state
 * to show at once and calls onToggle later. A swipe to the left uncovers a delete button that acts
 * immediately. One tap guard is shared by the swipeable, the check box and the body, so the end of
 * a drag is not taken for a press. In select mode swiping is off and taps go to onSelect.
 */
import { memo, useCallback, useRef } from 'react';
import { Text, View } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated from 'react-native-reanimated';

import { formatPrice, isChecked, itemTotal, quantityOf, unitPrice } from '@/lists/itemLogic';
import { CheckBox, CheckPanel, DeletePanel, SelectMark, useCheckAnimation } from '@/lists/ItemRowControls';
import { rowExit } from '@/lists/rowMotion';
import type { GroceryListItem } from '@/lists/types';
import { useDeferredToggle } from '@/lists/useDeferredToggle';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { Tappable } from '@/ui/Tappable';
import { useTapGuard } from '@/ui/tapGuard';

/** How long a tapped check waits before it is handed to the screen. */
export const TOGGLE_DELAY_MS = 300;

/**
 * The row is memoised on these properties, so handlers that change identity on each drawing of the
 * parent would make each row draw again.
 */
export type ItemRowProps = {
  item: GroceryListItem;
  /** Hands over a check or uncheck of the item as it was when tapped. */
  onToggle: (item: GroceryListItem) => void;
  onPress: (item: GroceryListItem) => void;
  onDelete: (item: GroceryListItem) => void;
  selecting?: boolean;
  selected?: boolean;
  /**
   * Optional: without it, a tap in select mode does nothing.
   */
  onSelect?: (item: GroceryListItem) => void;
};

/** The quantity and unit price under the name: "2x · €1.50", "3x", or nothing. */
export function detailLine(item: GroceryListItem, language?: 'en' | 'nl'): string | null {
  const quantity = quantityOf(item);
  // With a price the quantity is shown even when it is 1, as in "1x · €1.50"; without one, a
  // quantity of 1 or less gives null and no line is drawn.
  if (unitPrice(item) > 0) return `${quantity}x · ${formatPrice(item.unit_price, language)}`;
  return quantity > 1 ? `${quantity}x` : null;
}

function ItemRowView({ item, onToggle, onPress, onDelete, selecting = false, selected = false, onSelect }: ItemRowProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();

  // shownChecked is the state to draw and can differ from item.checked while a toggle waits, so
  // the box, the strikethrough and the swipe panel all read it.
  const { shownChecked, tap } = useDeferredToggle(item, isChecked(item), onToggle, TOGGLE_DELAY_MS);
  const animation = useCheckAnimation(shownChecked);
  const swipeRef = useRef<SwipeableMethods>(null);
  const tapGuard = useTapGuard();

  // The check field under a row swiped right is no button: opening it is the tap.
  const onOpen = useCallback(
    (direction: SwipeDirection) => {
      // A swipe to the left stops here and leaves the panel open, so that its delete button can be
      // pressed.
      if (direction !== SwipeDirection.RIGHT) return;
      // The same function the check box calls, so a swipe and a tap share one delay and cannot
      // send two toggles for one change.
      tap();
      swipeRef.current?.close();
    },
    [tap],
  );

  // Unlike a toggle, a delete is handed over at once. The panel is closed first, so a row that
  // stays on the screen is not left open.
  const pressDelete = () => {
    haptics.warning();
    swipeRef.current?.close();
    onDelete(item);
  };

  // Uses the same test as detailLine, so the unit price and the total appear or vanish together; a
  // price of 0 shows neither.
  const hasPrice = unitPrice(item) > 0;
  const detail = detailLine(item, locale);

  // The panels are named by side, not by direction: the left actions appear when the row moves
  // right. The exit animation sits on the outermost view, so it covers the row together with its
  // panels.
  return (
    <Animated.View exiting={rowExit} style={styles.outer}>
      <ReanimatedSwipeable
        ref={swipeRef}
        enabled={!selecting}
        friction={1.5}
        leftThreshold={80}
        rightThreshold={40}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={() => <CheckPanel checked={shownChecked} />}
        renderRightActions={() => <DeletePanel name={item.name} onDelete={pressDelete} />}
        onSwipeableOpen={onOpen}
        onSwipeableOpenStartDrag={tapGuard.onDragStart}
        onSwipeableCloseStartDrag={tapGuard.onDragStart}
        containerStyle={styles.swipe}
        testID={`item-swipe-${item.name}`}
      >
        <Animated.View style={[styles.row, animation.fadeStyle]}>
          {selecting ? (
            <SelectMark name={item.name} selected={selected} onSelect={() => onSelect?.(item)} />
          ) : (
            <CheckBox name={item.name} checked={shownChecked} onTap={tap} tapGuard={tapGuard} animation={animation} />
          )}
          <Tappable
            style={styles.body}
            pressedOpacity={0.6}
            onPressIn={tapGuard.onPressIn}
            onPress={(event) => {
              // Has to come before the select check, so that the end of a drag neither opens nor
              // selects the item.
              if (!tapGuard.isTap(event)) return;
              if (selecting) onSelect?.(item);
              else onPress(item);
            }}
            testID={`item-row-${item.name}`}
          >
            <View style={styles.texts}>
              <Text style={[styles.name, shownChecked ? styles.nameChecked : null]} numberOfLines={2}>
                {item.name}
              </Text>
              {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            </View>
            {hasPrice ? (
              <View style={styles.totalBox}>
                <Text style={styles.total}>{formatPrice(itemTotal(item), locale)}</Text>
                <Text style={styles.totalLabel}>{t('items.total')}</Text>
              </View>
            ) : null}
          </Tappable>
        </Animated.View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/** One item of the list screen; drawn again only when its properties, the theme or the language change. */
export const ItemRow = memo(ItemRowView);

/**
 * The row has a background of its own because the swipe panels lie beneath it.
 */
const useStyles = makeStyles((c) => ({
  outer: { paddingHorizontal: 16 },
  swipe: { borderRadius: 14, marginBottom: 8, backgroundColor: c.surface0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    backgroundColor: c.surface0,
    minHeight: 60,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 14,
  },
  texts: { flex: 1 },
  name: { fontSize: textSizes.button, fontWeight: '500', color: c.surface900 },
  nameChecked: { textDecorationLine: 'line-through', color: c.surface400 },
  detail: { marginTop: 2, fontSize: textSizes.small, color: c.surface500 },
  totalBox: { alignItems: 'flex-end', marginLeft: 12 },
  total: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  totalLabel: {
    marginTop: 2,
    fontSize: textSizes.tiny,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: c.surface400,
  },
}));
