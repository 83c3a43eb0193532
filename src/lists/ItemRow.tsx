import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { formatPrice, isChecked, itemTotal, quantityOf, unitPrice } from '@/lists/itemLogic';
import { rowExit } from '@/lists/rowMotion';
import type { GroceryListItem } from '@/lists/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { useTapGuard } from '@/ui/tapGuard';

/** How long a tapped check waits before it is handed to the screen. */
export const TOGGLE_DELAY_MS = 300;
export const CHECK_ANIMATION_MS = 180;
const SWIPE_PANEL_WIDTH = 96;
const CHECK_TOUCH_SLOP = 12;

export type ItemRowProps = {
  item: GroceryListItem;
  /** Hands over a check or uncheck of the item as it was when tapped. */
  onToggle: (item: GroceryListItem) => void;
  onPress: (item: GroceryListItem) => void;
  onDelete: (item: GroceryListItem) => void;
  selecting?: boolean;
  selected?: boolean;
  onSelect?: (item: GroceryListItem) => void;
};

type PendingToggle = { from: boolean; to: boolean };

/** The quantity and unit price under the name: "2x · €1.50", "3x", or nothing. */
export function detailLine(item: GroceryListItem, language?: 'en' | 'nl'): string | null {
  const quantity = quantityOf(item);
  if (unitPrice(item) > 0) return `${quantity}x · ${formatPrice(item.unit_price, language)}`;
  return quantity > 1 ? `${quantity}x` : null;
}

function ItemRowView({ item, onToggle, onPress, onDelete, selecting = false, selected = false, onSelect }: ItemRowProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();

  const checkedNow = isChecked(item);
  const [pending, setPending] = useState<PendingToggle | null>(null);
  // A check that another member made meanwhile ends the wait: the row shows the item again.
  const pendingApplies = pending !== null && pending.from === checkedNow;
  const shownChecked = pendingApplies ? pending.to : checkedNow;

  // Taps can come faster than drawings, so the tap rule reads refs, not state.
  const pendingRef = useRef<PendingToggle | null>(null);
  const checkedRef = useRef(checkedNow);
  checkedRef.current = checkedNow;
  const itemRef = useRef(item);
  itemRef.current = item;
  const onToggleRef = useRef(onToggle);
  onToggleRef.current = onToggle;
  const sendRef = useRef<(() => void) | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swipeRef = useRef<SwipeableMethods>(null);
  const tapGuard = useTapGuard();

  const tapCheck = useCallback(() => {
    const waiting = pendingRef.current;
    if (waiting && waiting.from === checkedRef.current) return;
    haptics.tap();
    const toggle: PendingToggle = { from: checkedRef.current, to: !checkedRef.current };
    const tapped = itemRef.current;
    pendingRef.current = toggle;
    setPending(toggle);
    // A newer tap replaces the waiting hand-over; the timer already running sends it.
    sendRef.current = () => {
      sendRef.current = null;
      onToggleRef.current(tapped);
      pendingRef.current = null;
      setPending(null);
    };
    if (timerRef.current === null) {
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        sendRef.current?.();
      }, TOGGLE_DELAY_MS);
    }
  }, []);

  // A row that goes away (screen closed, section folded) sends its tap at once: a tap is never lost.
  useEffect(
    () => () => {
      if (timerRef.current !== null) {
        clearTimeout(timerRef.current);
        timerRef.current = null;
      }
      sendRef.current?.();
    },
    [],
  );

  const progress = useSharedValue(shownChecked ? 1 : 0);
  const pop = useSharedValue(1);
  useEffect(() => {
    progress.value = withTiming(shownChecked ? 1 : 0, { duration: CHECK_ANIMATION_MS });
    if (shownChecked) {
      pop.value = 0.6;
      pop.value = withSpring(1, { damping: 9, stiffness: 260 });
    }
  }, [shownChecked, progress, pop]);

  const primary = palette.primary;
  const border = palette.surface300;
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['transparent', primary]),
    borderColor: interpolateColor(progress.value, [0, 1], [border, primary]),
  }));
  const markStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: pop.value }],
  }));
  const fadeStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value * 0.5 }));

  const onOpen = useCallback(
    (direction: SwipeDirection) => {
      if (direction !== SwipeDirection.RIGHT) return;
      tapCheck();
      swipeRef.current?.close();
    },
    [tapCheck],
  );

  const pressDelete = () => {
    haptics.warning();
    swipeRef.current?.close();
    onDelete(item);
  };

  const renderLeft = () => (
    <View style={[styles.panel, styles.checkPanel]}>
      <Ionicons name={shownChecked ? 'arrow-undo' : 'checkmark'} size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.panelLabel}>{t(shownChecked ? 'items.swipe.uncheck' : 'items.swipe.check')}</Text>
    </View>
  );

  const renderRight = () => (
    <Pressable
      style={[styles.panel, styles.deletePanel]}
      onPress={pressDelete}
      accessibilityRole="button"
      accessibilityLabel={t('common.delete')}
      testID={`item-delete-${item.name}`}
    >
      <Ionicons name="trash-outline" size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.panelLabel}>{t('common.delete')}</Text>
    </Pressable>
  );

  const hasPrice = unitPrice(item) > 0;
  const detail = detailLine(item, locale);
  const markSize = scaleSize(26);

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
        renderLeftActions={renderLeft}
        renderRightActions={renderRight}
        onSwipeableOpen={onOpen}
        onSwipeableOpenStartDrag={tapGuard.onDragStart}
        onSwipeableCloseStartDrag={tapGuard.onDragStart}
        containerStyle={styles.swipe}
        testID={`item-swipe-${item.name}`}
      >
        <Animated.View style={[styles.row, fadeStyle]}>
          {selecting ? (
            <Pressable
              onPress={() => onSelect?.(item)}
              hitSlop={CHECK_TOUCH_SLOP}
              accessibilityRole="checkbox"
              aria-checked={selected}
              accessibilityLabel={item.name}
              testID={`item-select-${item.name}`}
              style={({ pressed }) => (pressed ? styles.pressedMark : null)}
            >
              <View
                style={[
                  styles.selectMark,
                  { width: markSize, height: markSize, borderRadius: markSize / 2 },
                  selected ? styles.selectMarkOn : null,
                ]}
              >
                {selected ? <Ionicons name="checkmark" size={scaleSize(16)} color={palette.onAccent} /> : null}
              </View>
            </Pressable>
          ) : (
            <Pressable
              onPressIn={tapGuard.onPressIn}
              onPress={(event) => tapGuard.isTap(event) && tapCheck()}
              hitSlop={CHECK_TOUCH_SLOP}
              accessibilityRole="checkbox"
              aria-checked={shownChecked}
              accessibilityLabel={item.name}
              testID={`item-check-${item.name}`}
              style={({ pressed }) => (pressed ? styles.pressedMark : null)}
            >
              <Animated.View style={[styles.checkBox, { width: markSize, height: markSize }, boxStyle]}>
                <Animated.View style={markStyle}>
                  <Ionicons name="checkmark" size={scaleSize(18)} color={palette.onAccent} />
                </Animated.View>
              </Animated.View>
            </Pressable>
          )}
          <Pressable
            style={({ pressed }) => [styles.body, pressed ? styles.pressedBody : null]}
            onPressIn={tapGuard.onPressIn}
            onPress={(event) => {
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
          </Pressable>
        </Animated.View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/** One item of the list screen; drawn again only when its properties, the theme or the language change. */
export const ItemRow = memo(ItemRowView);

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
  checkBox: {
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectMark: {
    borderWidth: 2,
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectMarkOn: { backgroundColor: c.primary, borderColor: c.primary },
  pressedMark: { transform: [{ scale: 0.88 }] },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 14,
  },
  pressedBody: { opacity: 0.6 },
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
  panel: {
    width: SWIPE_PANEL_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  checkPanel: { backgroundColor: c.primary },
  deletePanel: { backgroundColor: c.error },
  panelLabel: { fontSize: textSizes.caption, fontWeight: '600', color: c.onAccent },
}));
