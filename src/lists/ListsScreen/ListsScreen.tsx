/*
 * Draws the home tab and joins its three sources of state: the list store, the signed-in user and
 * the local state of the bottom sheet. Lists come from the store, are sorted with the favourite in
 * mind and go to the body, while the header sums them up. Row presses and the sheet's menu end in
 * the same favourite and share handlers, whose failures become notifications. Deleting and editing
 * run through the sheet's own hook instead.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { listsSummary } from '@/lists/listsTabLogic';
import { shareInviteLink } from '@/lists/shareLinks';
import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles } from '@/services/theme';
import { sortLists } from '@/ui/checks';
import { Fab } from '@/ui/Fab';
import { ScreenFrame, ScreenHeader } from '@/ui/ScreenFrame';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { ListsBody, type ListRowActions } from './ListsBody';
import { ListsSheet } from './ListsSheet';
import { useListsSheet } from './useListsSheet';

/** The home tab: every list with its counts and members, and where lists are made, shared and removed. */
export function ListsScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();

  const lists = useListStore((s) => s.lists);
  const userId = useAuthStore((s) => s.user?.id);
  const favoriteId = useAuthStore((s) => s.user?.favorite_list_id);
  const load = useScreenLoad({ load: () => useListStore.getState().fetchLists() });
  const sheet = useListsSheet();
  // Sorted again only when the lists or the favourite change, so other renders hand the body the
  // same array.
  const sorted = useMemo(() => sortLists(lists, favoriteId), [lists, favoriteId]);

  // No guard against a second press: each press sends its own call.
  const toggleFavorite = async (list: GroceryList | null) => {
    if (!list) return;
    // Reads the favourite at the moment of the press, not from the last render. With 5 marked,
    // pressing list 5 sends null and pressing list 9 sends 9.
    const next = useAuthStore.getState().user?.favorite_list_id === list.id ? null : list.id;
    try {
      await useListStore.getState().setFavorite(next);
    } catch (error) {
      showNotification(error, useI18nStore.getState().t('errors.listFavoriteFailed'));
      return;
    }
    // Clearing the mark says nothing: the star going away and the row moving down show it.
    if (next !== null) showSuccess(useI18nStore.getState().t('lists.favorited'));
  };

  const share = (list: GroceryList | null) => {
    if (!list) return;
    // The handler returns no promise, so a rejection has to be caught here or it would go
    // unhandled.
    shareInviteLink('list', list.id, list.name, textTemplate(useI18nStore.getState().t, 'invites.link.message')).catch(
      (error: unknown) => showNotification(error),
    );
  };

  // Rows keep the same callbacks for the screen's life and reach the current handlers through this.
  const handlers = useRef({ toggleFavorite, share });
  // Renewed on each render, which is why the memo below can leave both handlers out of its
  // dependencies without calling old ones.
  handlers.current = { toggleFavorite, share };
  const { openMenu, editList, askDelete } = sheet;
  const rowActions = useMemo<ListRowActions>(
    () => ({
      onPress: (list) => router.push(`/list/${list.id}`),
      onMenuPress: openMenu,
      onFavorite: (list) => void handlers.current.toggleFavorite(list),
      onEdit: editList,
      onShare: (list) => handlers.current.share(list),
      onDelete: askDelete,
    }),
    [router, openMenu, editList, askDelete],
  );

  // Hidden while loading, and after a failed load with nothing held. A failed reload over three
  // held lists still shows their summary.
  const showSummary = !load.loading && !(load.failed && lists.length === 0);
  return (
    <ScreenFrame
      header={
        <ScreenHeader
          title={t('lists.title')}
          subtitle={showSummary ? listsSummary(lists, t) : undefined}
          subtitleTestID="lists-summary"
        />
      }
    >
      <View style={styles.body}>
        <ListsBody load={load} sorted={sorted} favoriteId={favoriteId} rowActions={rowActions} onCreate={sheet.newList} />
        <Fab onPress={sheet.newList} label={t('lists.newList')} testID="lists-add" />
      </View>
      <ListsSheet
        sheet={sheet}
        favoriteId={favoriteId}
        userId={userId}
        onFavorite={(list) => void toggleFavorite(list)}
        onShare={share}
      />
    </ScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  body: { flex: 1 },
}));
