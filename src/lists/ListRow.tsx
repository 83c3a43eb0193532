/*
 * Draws one list as a swipeable row with its status, its members' avatars and a menu button.
 * Swiping right marks or unmarks the favourite; swiping left uncovers buttons, which differ for an
 * owner and a member. The row changes no list data itself: its gestures and presses end in
 * callbacks from the parent that receive the list. Rows coordinate through the module-level
 * openRow, which each one claims when it starts to open and gives up when it closes or unmounts.
 * Drags are also reported to a tap guard, which the row's press handler asks before opening the
 * list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { rowStatus } from '@/lists/listsTabLogic';
import type { GroceryList } from '@/lists/types';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { IS_TABLET, makeStyles, radii, scaleSize, TEXT_SCALE, textSizes, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';
import { getInitial, isOwner, splitInvites, stringToColor } from '@/ui/checks';
import { haptics } from '@/ui/haptics';
import { useTapGuard } from '@/ui/tapGuard';

/**
 * Width of one swipe field, so an owner's three buttons make a panel of 3 × 80 = 240 and a
 * member's single button one of 80.
 */
const PANEL_FIELD_WIDTH = 80;
const AVATAR_SIZE = 22;
/**
 * Each avatar after the first is pulled left by this much: three of size 22 take 22 + 16 + 16 = 54
 * instead of 66. The "+n" circle overlaps the same way.
 */
const AVATAR_OVERLAP = 6;
const MENU_TOUCH_SLOP = 8;

/**
 * The optional callbacks double as switches: leaving one out removes its swipe field, and leaving
 * out all four swipe callbacks turns the gesture off.
 */
export type ListRowProps = {
  list: GroceryList;
  isFavorite: boolean;
  onPress?: (list: GroceryList) => void;
  onMenuPress: (list: GroceryList) => void;
  onFavorite?: (list: GroceryList) => void;
  onEdit?: (list: GroceryList) => void;
  onShare?: (list: GroceryList) => void;
  onDelete?: (list: GroceryList) => void;
};

/**
 * Rows are told apart by the identity of this object, so a row must pass the same one each time.
 */
export type OpenRowHandle = { close: () => void };

/**
 * The one row whose swipe panel is open, shared by every list row: opening a
 * second row closes the first, so two half-hidden panels never show at once.
 */
export const openRow = {
  current: null as OpenRowHandle | null,
  /** A row is about to open a panel. */
  opening(row: OpenRowHandle): void {
    // The new row is stored before the old one is told to close. With A open and B opening,
    // current is already B when A reports closed(A), so that report cannot wipe B's claim. A
    // repeated claim by the same row closes nothing.
    const previous = openRow.current;
    openRow.current = row;
    if (previous && previous !== row) previous.close();
  },
  /** A row has closed (or gone away). */
  closed(row: OpenRowHandle): void {
    // A late report from a row that has been replaced is ignored.
    if (openRow.current === row) openRow.current = null;
  },
};

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * run covers the haptic and the callback; closing the panel is left to the button that calls it.
 */
type PanelAction = { key: 'edit' | 'share' | 'delete'; icon: IconName; label: string; color: string; run: () => void };

function ListRowView({ list, isFavorite, onPress, onMenuPress, onFavorite, onEdit, onShare, onDelete }: ListRowProps) {
  const t = useI18nStore((s) => s.t);
  const userId = useAuthStore((s) => s.user?.id);
  const palette = useTheme();
  const styles = useStyles();

  const swipeRef = useRef<SwipeableMethods>(null);
  // Kept in a ref so that the row has one handle for its whole life, as openRow compares by
  // identity. close looks up swipeRef when called, so the handle can be made before the swipeable
  // mounts and does nothing once it is gone.
  const handle = useRef<OpenRowHandle>({ close: () => swipeRef.current?.close() }).current;
  // On unmount the row gives up its claim; otherwise openRow would hold on to the handle of a row
  // no longer on screen.
  useEffect(() => () => openRow.closed(handle), [handle]);

  const owned = isOwner(list, userId);
  const owner = list.created_by;
  // The owner's name is shown on other people's lists only, and not at all when the creator is
  // unknown.
  const showOwner = !!owner && owner.id !== userId;
  const status = rowStatus(list, t);
  // shown holds the invites that get an avatar; extra is the number folded into the "+n" circle.
  const { shown, extra } = splitInvites(list.grocery_list_invites);

  const swipeOn = !!(onFavorite || onEdit || onShare || onDelete);
  const hasRightPanel = !!(onEdit || onShare || onDelete);

  const tapGuard = useTapGuard();
  // Claims again as the panel settles open. After a drag this changes nothing, but it covers an
  // opening that did not start with one.
  const claim = useCallback(() => openRow.opening(handle), [handle]);
  // Claiming at the start of the drag lets the other row begin closing while this one is still
  // being pulled.
  const startOpening = useCallback(() => {
    tapGuard.onDragStart();
    openRow.opening(handle);
  }, [handle, tapGuard]);
  const release = useCallback(() => openRow.closed(handle), [handle]);

  // The direction is that of the movement: RIGHT uncovers the left-hand favourite field. After a
  // swipe to the left this returns early and the panel stays open, waiting for a button.
  const onOpen = (direction: SwipeDirection) => {
    // The favourite field is not a button: opening it is the action.
    if (direction !== SwipeDirection.RIGHT || !onFavorite) return;
    haptics.select();
    onFavorite(list);
    swipeRef.current?.close();
  };

  // Shared by a long press on the row and the dots button.
  const openMenu = () => {
    haptics.tap();
    onMenuPress(list);
  };

  // The order of the pushes is the order on screen: edit, share, delete for an owner, and a single
  // leave button for a member.
  const actions: PanelAction[] = [];
  if (owned && onEdit) {
    actions.push({
      key: 'edit',
      icon: 'create-outline',
      label: t('lists.menu.edit'),
      color: palette.surface500,
      run: () => {
        haptics.tap();
        onEdit(list);
      },
    });
  }
  if (owned && onShare) {
    actions.push({
      key: 'share',
      icon: 'share-outline',
      label: t('lists.menu.share'),
      color: palette.navyFill,
      run: () => {
        haptics.tap();
        onShare(list);
      },
    });
  }
  // Not tied to ownership: a member leaves through the same callback that an owner deletes with,
  // so the parent has to tell the two apart. Only the icon and label differ here.
  if (onDelete) {
    actions.push({
      key: 'delete',
      icon: owned ? 'trash-outline' : 'exit-outline',
      label: owned ? t('common.delete') : t('lists.swipe.leave'),
      color: palette.error,
      run: () => {
        haptics.warning();
        onDelete(list);
      },
    });
  }

  // Shows what the swipe will do, not the current state: a favourite list gets the outlined star
  // and the label for unmarking.
  const renderLeft = () => (
    <View style={[styles.field, { backgroundColor: palette.star }]} testID={`list-swipe-favorite-${list.name}`}>
      <Ionicons name={isFavorite ? 'star-outline' : 'star'} size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.fieldLabel} numberOfLines={1}>
        {isFavorite ? t('lists.swipe.unfavorite') : t('lists.swipe.favorite')}
      </Text>
    </View>
  );

  const renderRight = () => (
    <View style={styles.rightPanel}>
      {actions.map((action) => (
        <Pressable
          key={action.key}
          onPress={() => {
            // The panel starts closing before the action runs, so the row is not left half hidden
            // behind whatever the callback opens.
            swipeRef.current?.close();
            action.run();
          }}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          testID={`list-swipe-${action.key}-${list.name}`}
          style={[styles.field, { backgroundColor: action.color }]}
        >
          <Ionicons name={action.icon} size={scaleSize(22)} color={palette.onAccent} />
          <Text style={styles.fieldLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  const avatarSize = scaleSize(AVATAR_SIZE);

  // Friction 1.5 makes a slow finger travel of 120 move the row 80, the full favourite field,
  // which is what the left threshold asks for because opening it acts at once. The right side only
  // uncovers buttons, so 40, half a field, is enough. The dots button is nested in the row's
  // Pressable; the inner one takes the touch, so pressing it does not open the list too.
  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      enabled={swipeOn}
      friction={1.5}
      leftThreshold={80}
      rightThreshold={40}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={onFavorite ? renderLeft : undefined}
      renderRightActions={hasRightPanel ? renderRight : undefined}
      onSwipeableOpenStartDrag={startOpening}
      onSwipeableCloseStartDrag={tapGuard.onDragStart}
      onSwipeableWillOpen={claim}
      onSwipeableOpen={onOpen}
      onSwipeableClose={release}
      containerStyle={styles.container}
      testID={`list-swipeable-${list.name}`}
    >
      <Pressable
        onPressIn={tapGuard.onPressIn}
        onPress={onPress ? (event) => tapGuard.isTap(event) && onPress(list) : undefined}
        onLongPress={openMenu}
        style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
        testID={`list-row-${list.name}`}
      >
        <View style={styles.nameBlock}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {list.name}
            </Text>
            {isFavorite ? (
              <Ionicons name="star" size={scaleSize(14)} color={palette.star} testID={`list-favorite-${list.name}`} />
            ) : null}
          </View>
          {showOwner ? (
            <Text style={styles.owner} numberOfLines={1} testID={`list-owner-${list.name}`}>
              {owner?.name}
            </Text>
          ) : null}
          <Text
            style={[styles.status, status.allDone ? { color: palette.primary } : null]}
            numberOfLines={1}
            testID={`list-status-${list.name}`}
          >
            {status.text}
          </Text>
        </View>
        {shown.length > 0 ? (
          <View style={styles.members} testID={`list-members-${list.name}`}>
            {shown.map((invite, index) => (
              <View key={invite.id} style={index > 0 ? { marginLeft: -AVATAR_OVERLAP } : null}>
                <Avatar
                  label={getInitial(invite.user)}
                  size={avatarSize}
                  backgroundColor={stringToColor(invite.user?.name)}
                  borderColor={palette.surface0}
                />
              </View>
            ))}
            {extra > 0 ? (
              <View style={{ marginLeft: -AVATAR_OVERLAP }}>
                <Avatar
                  label={`+${extra}`}
                  size={avatarSize}
                  backgroundColor={palette.surface200}
                  borderColor={palette.surface0}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        <Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />
        <Pressable
          onPress={openMenu}
          hitSlop={MENU_TOUCH_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('common.moreOptionsFor', { name: list.name })}
          testID={`list-menu-${list.name}`}
          style={styles.menuButton}
        >
          <Ionicons name="ellipsis-vertical" size={scaleSize(18)} color={palette.surface500} />
        </Pressable>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/**
 * Skips a redraw while the props are shallowly equal, which only helps if the parent passes the
 * same callback functions each time.
 */
export const ListRow = memo(ListRowView);

/**
 * The row needs a background of its own because the swipe panels lie behind it and would show
 * through. Tablets get separate bordered cards, phones flat rows with a dividing line.
 */
const useStyles = makeStyles((c) => ({
  container: IS_TABLET
    ? {
        backgroundColor: c.surface0,
        borderWidth: 1,
        borderColor: c.surface200,
        borderRadius: radii.card,
        marginBottom: 10,
      }
    : { backgroundColor: c.surface0, borderBottomWidth: 1, borderBottomColor: c.surface100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: c.surface0,
  },
  pressed: { opacity: 0.6 },
  nameBlock: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Drawn at 19 on a tablet and 17 on a phone; makeStyles scales text sizes up on tablets itself.
  // eslint-disable-next-line no-restricted-syntax -- the tablet size is set apart from the scale on purpose
  name: { flexShrink: 1, fontSize: IS_TABLET ? 19 / TEXT_SCALE : textSizes.lead, fontWeight: '600', color: c.surface900 },
  owner: { fontSize: textSizes.small, color: c.surface500 },
  status: { fontSize: textSizes.body, color: c.surface500 },
  members: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { paddingVertical: 4, paddingHorizontal: 2 },
  rightPanel: { flexDirection: 'row' },
  field: { width: PANEL_FIELD_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 4 },
  fieldLabel: { fontSize: textSizes.caption, fontWeight: '600', color: c.onAccent },
}));
