/*
 * Draws the lists tab and runs the actions on a list: favourite, share, edit, and delete or leave.
 * The rows come from the shared list store, which the screen loader fills, and are sorted with the
 * signed-in user's favourite list id. One bottom sheet serves the rest: local state picks between
 * its menu, the name form and the delete confirmation, and closeSheet resets all three at once.
 * The favourite and delete handlers wait for the server and change the stores after it answers, so
 * a refused request leaves the stored lists and user as they were.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListActionMenu } from '@/lists/ListActionMenu';
import { ListForm } from '@/lists/ListForm';
import { ListRow } from '@/lists/ListRow';
import { listsSummary } from '@/lists/listsTabLogic';
import { shareInviteLink } from '@/lists/shareLinks';
import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { useGroceryList } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { isOwner, sortLists } from '@/ui/checks';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { EmptyState } from '@/ui/EmptyState';
import { FAB_SPACE, Fab } from '@/ui/Fab';
import { LoadError } from '@/ui/LoadError';
import { Skeleton } from '@/ui/Skeleton';
import { useScreenLoad } from '@/ui/useScreenLoad';

const PLACEHOLDER_ROWS = 4;

/** Which list the form is for: a list id, or null for a new list. */
type FormTarget = { listId: number | null };

/** The home tab: every list with its counts and members, and where lists are made, shared and removed. */
export function ListsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const api = useGroceryList();
  const { showNotification, showSuccess } = useNotification();

  const lists = useListStore((s) => s.lists);
  const userId = useAuthStore((s) => s.user?.id);
  // Undefined while nobody is signed in; then no row matches it and none is starred.
  const favoriteId = useAuthStore((s) => s.user?.favorite_list_id);

  const { loading, failed, refreshing, refresh, retry } = useScreenLoad({
    load: () => useListStore.getState().fetchLists(),
  });

  const [menuList, setMenuList] = useState<GroceryList | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Two different nulls: form itself is null when no form is open, while { listId: null } is an
  // open form for a new list.
  const [form, setForm] = useState<FormTarget | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<GroceryList | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  // A ref beside the busy state, because a state change shows only after the next render and a
  // second tap could come before it.
  const deleteOut = useRef(false);

  const sorted = useMemo(() => sortLists(lists, favoriteId), [lists, favoriteId]);

  // Leaves menuList alone: the menu still reads its title and flags from it, and the next row
  // action replaces it.
  const closeSheet = useCallback(() => {
    setMenuOpen(false);
    setForm(null);
    setDeleteTarget(null);
    setDeleteError(null);
  }, []);

  const openNewForm = useCallback(() => setForm({ listId: null }), []);

  // A toggle: with favourite 5, a tap on list 5 sends null and a tap on list 6 sends 6. Rows pass
  // their list; the sheet passes nothing and so means menuList.
  const handleFavorite = async (given?: GroceryList | null) => {
    const list = given ?? menuList;
    if (!list) return;
    const current = useAuthStore.getState().user?.favorite_list_id;
    const next = current === list.id ? null : list.id;
    try {
      await api.favorite(next);
    } catch (error) {
      showNotification(error, useI18nStore.getState().t('errors.listFavoriteFailed'));
      return;
    }
    // Read again after the wait, since the user may have changed or signed out meanwhile;
    // spreading an older copy would write stale fields back.
    const user = useAuthStore.getState().user;
    if (user) useAuthStore.getState().setUser({ ...user, favorite_list_id: next });
    // Clearing the mark says nothing: the star going away and the row moving down show it.
    if (next !== null) showSuccess(useI18nStore.getState().t('lists.favorited'));
  };

  const handleShare = (list: GroceryList | null) => {
    if (!list) return;
    // Not awaited, so the catch is what turns a failed share into a notification instead of an
    // unhandled rejection.
    shareInviteLink('list', list.id, list.name, textTemplate(useI18nStore.getState().t, 'invites.link.message')).catch(
      (error: unknown) => showNotification(error),
    );
  };

  // The same request serves both cases, deleting an own list and leaving someone else's; what
  // differs is the confirmation shown before it.
  const handleDeleteConfirm = async () => {
    const target = deleteTarget;
    if (!target || deleteOut.current) return;
    deleteOut.current = true;
    setDeleteBusy(true);
    setDeleteError(null);
    try {
      await api.deleteList(target.id);
      // The row goes only after the server has agreed. On failure the sheet stays open with the
      // error in it, the list is still there, and the finally block lets the user confirm again.
      useListStore.getState().removeList(target.id);
      closeSheet();
    } catch (error) {
      setDeleteError(errorText(error, useI18nStore.getState().t));
    } finally {
      deleteOut.current = false;
      setDeleteBusy(false);
    }
  };

  // Rows keep the same callbacks for the screen's life and reach the current handlers through this.
  const handlers = useRef({ handleFavorite, handleShare });
  // Refreshed on every render; without it the row callbacks would go on calling the handlers of
  // the first render.
  handlers.current = { handleFavorite, handleShare };

  const rowPress = useCallback((list: GroceryList) => router.push(`/list/${list.id}`), [router]);
  const rowMenu = useCallback((list: GroceryList) => {
    setMenuList(list);
    setMenuOpen(true);
  }, []);
  const rowFavorite = useCallback((list: GroceryList) => void handlers.current.handleFavorite(list), []);
  // Opens the sheet straight on the form, skipping the menu: the sheet is also visible when only
  // form is set.
  const rowEdit = useCallback((list: GroceryList) => {
    setMenuList(list);
    setForm({ listId: list.id });
  }, []);
  const rowShare = useCallback((list: GroceryList) => handlers.current.handleShare(list), []);
  const rowDelete = useCallback((list: GroceryList) => {
    setMenuList(list);
    setDeleteError(null);
    setDeleteTarget(list);
  }, []);

  // Depends on favoriteId, so a new favourite gives the FlatList a new function and the stars are
  // redrawn.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GroceryList>) => (
      <ListRow
        list={item}
        isFavorite={favoriteId === item.id}
        onPress={rowPress}
        onMenuPress={rowMenu}
        onFavorite={rowFavorite}
        onEdit={rowEdit}
        onShare={rowShare}
        onDelete={rowDelete}
      />
    ),
    [favoriteId, rowPress, rowMenu, rowFavorite, rowEdit, rowShare, rowDelete],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />;
  // A failed load hides the summary only when there are no lists to count. With three lists left
  // from before, failed is true but the summary and the rows stay.
  const showSummary = !loading && !(failed && lists.length === 0);

  let body;
  // The order matters: failure with no lists is tested before plain emptiness, or a failed load
  // would claim that there are no lists yet. The states without rows use a ScrollView so that pull
  // to refresh still works.
  if (loading) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID="lists-loading">
        <Skeleton rows={PLACEHOLDER_ROWS} widths={['55%', '30%']} />
      </ScrollView>
    );
  } else if (failed && lists.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column}>
        <LoadError testID="lists-load-error" onRetry={retry} />
      </ScrollView>
    );
  } else if (lists.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID="lists-empty">
        <EmptyState
          emoji="🛒"
          title={t('lists.emptyState.title')}
          message={t('lists.emptyState.message')}
          actionLabel={t('lists.createFirst')}
          onAction={openNewForm}
          actionTestID="lists-create-first"
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={sorted}
        keyExtractor={(list) => String(list.id)}
        renderItem={renderRow}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.column, styles.listContent]}
        testID="lists-list"
      />
    );
  }

  const menuOwned = menuList ? isOwner(menuList, userId) : false;
  const menuFavorite = menuList ? favoriteId === menuList.id : false;
  const targetOwned = deleteTarget ? isOwner(deleteTarget, userId) : false;

  let sheetContent = null;
  if (form) {
    // The key remounts the form when its list changes, for example from 'new' to 5, so no typed
    // name carries over.
    sheetContent = <ListForm key={form.listId ?? 'new'} listId={form.listId} onSaved={closeSheet} onClose={closeSheet} />;
  } else if (deleteTarget) {
    sheetContent = (
      <DeleteConfirmForm
        title={targetOwned ? t('lists.deleteTitle') : t('lists.leaveTitle')}
        content={targetOwned ? t('lists.confirmDelete') : t('lists.confirmLeave')}
        deleteButtonText={targetOwned ? t('lists.deleteBtn') : t('lists.menu.leave')}
        withValidation={targetOwned}
        itemName={deleteTarget.name}
        busy={deleteBusy}
        error={deleteError}
        onClose={closeSheet}
        onConfirm={() => void handleDeleteConfirm()}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {t('lists.title')}
        </Text>
        {showSummary ? (
          <Text style={styles.summary} testID="lists-summary">
            {listsSummary(lists, t)}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        {body}
        <Fab onPress={openNewForm} label={t('lists.newList')} testID="lists-add" />
      </View>
      <ListActionMenu
        visible={menuOpen || form !== null || deleteTarget !== null}
        title={menuList?.name}
        isFavorite={menuFavorite}
        isOwner={menuOwned}
        onClose={closeSheet}
        onFavorite={() => void handleFavorite()}
        onEdit={() => {
          // menuOpen stays true here; the form takes the menu's place in the same open sheet.
          if (menuList) setForm({ listId: menuList.id });
        }}
        onShare={() => handleShare(menuList)}
        onDelete={() => {
          setDeleteError(null);
          setDeleteTarget(menuList);
        }}
      >
        {sheetContent}
      </ListActionMenu>
    </View>
  );
}

/**
 * FAB_SPACE below the rows lets the last one scroll clear of the floating button.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: { ...contentColumn, paddingHorizontal: 20, paddingBottom: 12, gap: 4 },
  title: { fontSize: textSizes.largeTitle, fontWeight: '700', color: c.surface900 },
  summary: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  body: { flex: 1 },
  column: { ...contentColumn },
  listContent: { paddingBottom: FAB_SPACE },
  pressed: { opacity: 0.7 },
}));
