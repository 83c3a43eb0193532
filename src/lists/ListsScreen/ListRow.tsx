/*
 * Draws one list as a swipeable row and turns presses and swipes into calls on the callbacks in
 * its props. Edit, share and delete are built as data and handed to the right panel, while the
 * left panel acts as soon as it is open. Rows coordinate through one module-level record: a row
 * registers its handle when it starts to open and withdraws it when it closes or unmounts. A tap
 * guard is told of press-ins and drags, and has its say before a press opens the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { rowStatus } from '@/lists/listsTabLogic';
import type { GroceryList } from '@/lists/types';
import { useAuthStore } from '@/services/auth';
import { useI18nStore, type Translate } from '@/services/i18n';
import { IS_TABLET, makeStyles, radii, scaleSize, TEXT_SCALE, textSizes, useTheme, type Palette } from '@/services/theme';
import { isOwner } from '@/ui/checks';
import { haptics } from '@/ui/haptics';
import { IconButton } from '@/ui/IconButton';
import { SwipeableRow, SwipeDirection, type SwipeableMethods } from '@/ui/SwipeableRow';
import { Tappable } from '@/ui/Tappable';
import { useTapGuard } from '@/ui/tapGuard';
import { ListMembers } from './ListMembers';
import { ActionsPanel, FavoritePanel, type PanelAction } from './ListRowPanels';

/**
 * Widens the small menu button's touch area by 8 on each side without changing its layout.
 */
const MENU_TOUCH_SLOP = 8;

export type ListRowProps = {
  list: GroceryList;
  isFavorite: boolean;
  /**
   * Optional: without it a press does nothing and the row does not fade, but a long press still
   * opens the menu.
   */
  onPress?: (list: GroceryList) => void;
  onMenuPress: (list: GroceryList) => void;
  onFavorite?: (list: GroceryList) => void;
  onEdit?: (list: GroceryList) => void;
  onShare?: (list: GroceryList) => void;
  onDelete?: (list: GroceryList) => void;
};

/**
 * Compared by identity, so a row must pass the same object when it opens and when it closes.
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
    const previous = openRow.current;
    // Set before the previous row is told to close. When that row's own close report arrives, it
    // is no longer current and so cannot clear the new one.
    openRow.current = row;
    if (previous && previous !== row) previous.close();
  },
  /** A row has closed (or gone away). */
  closed(row: OpenRowHandle): void {
    // If A opens, then B, and A reports closed afterwards, B stays recorded; only the current row
    // can clear the place.
    if (openRow.current === row) openRow.current = null;
  },
};

type RowActions = Pick<ListRowProps, 'list' | 'onEdit' | 'onShare' | 'onDelete'> & { owned: boolean };

/** The right panel's buttons: edit and share for the owner, then delete (or leave, for a member). */
function panelActions({ list, owned, onEdit, onShare, onDelete }: RowActions, t: Translate, palette: Palette): PanelAction[] {
  // Buttons are drawn in the order they are pushed here. A missing callback leaves its button out,
  // so the result may be empty.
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
  if (onDelete) {
    actions.push({
      key: 'delete',
      icon: owned ? 'trash-outline' : 'exit-outline',
      label: owned ? t('common.delete') : t('lists.swipe.leave'),
      color: palette.error,
      run: () => {
        // Delete and leave play a warning instead of the light tap of the other two buttons.
        haptics.warning();
        onDelete(list);
      },
    });
  }
  return actions;
}

function ListRowView({ list, isFavorite, onPress, onMenuPress, onFavorite, onEdit, onShare, onDelete }: ListRowProps) {
  const t = useI18nStore((s) => s.t);
  const userId = useAuthStore((s) => s.user?.id);
  const palette = useTheme();
  const styles = useStyles();

  const swipeRef = useRef<SwipeableMethods>(null);
  // `useRef` keeps the first object for the row's whole life, which the identity checks depend on.
  // Its `close` looks up `swipeRef.current` when called, because the ref is still null during the
  // first render.
  const handle = useRef<OpenRowHandle>({ close: () => swipeRef.current?.close() }).current;
  // The effect has only a cleanup: a row that unmounts while open withdraws its handle, so the
  // record does not hold on to a row that is gone.
  useEffect(() => () => openRow.closed(handle), [handle]);

  const owned = isOwner(list, userId);
  const owner = list.created_by;
  // False for a list without an owner and for the user's own. With nobody signed in `userId` is
  // undefined, so any owner is shown.
  const showOwner = !!owner && owner.id !== userId;
  const status = rowStatus(list, t);
  const actions = panelActions({ list, owned, onEdit, onShare, onDelete }, t, palette);

  const tapGuard = useTapGuard();
  // Runs when the panel is about to open, which also covers an opening that did not start with a
  // drag. After a drag it repeats the registration, and `opening` ignores a handle that is already
  // current.
  const claim = useCallback(() => openRow.opening(handle), [handle]);
  // Claims the open place as soon as the drag begins, so the other row closes while this one is
  // still moving, and tells the tap guard that this touch is a drag.
  const startOpening = useCallback(() => {
    tapGuard.onDragStart();
    openRow.opening(handle);
  }, [handle, tapGuard]);
  const release = useCallback(() => openRow.closed(handle), [handle]);

  // Moving right uncovers the left panel, so `RIGHT` means the favourite field is open. The right
  // panel passes through here without effect, as its buttons do the work.
  const onOpen = (direction: SwipeDirection) => {
    // The favourite field is not a button: opening it is the action.
    if (direction !== SwipeDirection.RIGHT || !onFavorite) return;
    haptics.select();
    onFavorite(list);
    // The field has nothing to press, so the row slides shut by itself after the toggle.
    swipeRef.current?.close();
  };

  // Shared by the long press and the menu button, so both play the same haptic and pass the same
  // list.
  const openMenu = () => {
    haptics.tap();
    onMenuPress(list);
  };

  return (
    <SwipeableRow
      ref={swipeRef}
      enabled={!!(onFavorite || onEdit || onShare || onDelete)}
      friction={1.5}
      leftThreshold={80}
      rightThreshold={40}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={onFavorite ? () => <FavoritePanel isFavorite={isFavorite} name={list.name} /> : undefined}
      renderRightActions={
        onEdit || onShare || onDelete
          ? () => <ActionsPanel actions={actions} name={list.name} onClose={() => swipeRef.current?.close()} />
          : undefined
      }
      onSwipeableOpenStartDrag={startOpening}
      onSwipeableCloseStartDrag={tapGuard.onDragStart}
      onSwipeableWillOpen={claim}
      onSwipeableOpen={onOpen}
      onSwipeableClose={release}
      containerStyle={styles.container}
      testID={`list-swipeable-${list.name}`}
    >
      {/* The menu button stands beside the row's pressable area, not inside it: one control in another is read out as one. */}
      <View style={styles.row}>
        <Tappable
          onPressIn={tapGuard.onPressIn}
          onPress={(event) => {
            // The guard can turn down a press that belonged to a drag, so a swipe does not open
            // the list as well.
            if (onPress && tapGuard.isTap(event)) onPress(list);
          }}
          onLongPress={openMenu}
          pressedOpacity={onPress ? 0.6 : undefined}
          style={styles.body}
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
          <ListMembers invites={list.grocery_list_invites} testID={`list-members-${list.name}`} />
          <Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />
        </Tappable>
        <IconButton
          shape="plain"
          icon="ellipsis-vertical"
          size={18}
          color={palette.surface500}
          label={t('common.moreOptionsFor', { name: list.name })}
          onPress={openMenu}
          hitSlop={MENU_TOUCH_SLOP}
          testID={`list-menu-${list.name}`}
          style={styles.menuButton}
        />
      </View>
    </SwipeableRow>
  );
}

/**
 * `memo` compares props shallowly: a row is not redrawn by its parent while the list, the
 * favourite flag and the callbacks are the same objects. Callbacks created anew on each render
 * would undo this.
 */
export const ListRow = memo(ListRowView);

/**
 * A tablet row is a bordered card with space below it; a phone row has only a dividing line. The
 * row's own background is opaque, so the panels underneath stay hidden until it moves.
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 16, backgroundColor: c.surface0 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, paddingLeft: 16 },
  nameBlock: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Drawn at 19 on a tablet and 17 on a phone; makeStyles scales text sizes up on tablets itself.
  // eslint-disable-next-line no-restricted-syntax -- the tablet size is set apart from the scale on purpose
  name: { flexShrink: 1, fontSize: IS_TABLET ? 19 / TEXT_SCALE : textSizes.lead, fontWeight: '600', color: c.surface900 },
  owner: { fontSize: textSizes.small, color: c.surface500 },
  status: { fontSize: textSizes.body, color: c.surface500 },
  menuButton: { paddingVertical: 4, paddingHorizontal: 2 },
}));
