/*
 * Lists support questions page by page, narrowed by a search text and a status chip. The applied
 * search and the status act both as filters of the paged load and as arguments of its requests.
 * Each answer also brings counts per status, which label the chips and pass the number of open
 * questions to the shared support store. Opening a row leaves the list in place, and returning to
 * it triggers a reload.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { TicketRow, type SupportTicket } from '@/profile';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { contentColumn, makeStyles } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { AdminHeader } from './AdminHeader';
import { AdminListEmpty, AdminListFailure, AdminListFooter, AdminListSpinner, AdminSearchField } from './AdminListKit';
import { loadSupportPage, supportListFailureText, type SupportExtra } from './adminLoads';
import { FilterChips } from './FilterChips';
import { useSearchText } from './useSearchText';

/**
 * The order here is the order of the chips. The literal types from "as const" let each value serve
 * as a key of the counts and as part of a translation key.
 */
const STATUSES = ['open', 'answered', 'closed'] as const;

/** The route "/admin/support": every user's questions, searched, filtered by status and paged. */
export function AdminSupportScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const search = useSearchText();
  const [status, setStatus] = useState('');

  const list = usePagedLoad<SupportTicket, SupportExtra>({
    filters: [search.applied, status],
    initialExtra: { counts: null, total: 0 },
    loadPage: (page) => loadSupportPage({ search: search.applied, status }, page),
    failureText: supportListFailureText,
    // A question answered meanwhile moves up: a later page may repeat one already shown.
    rowKey: (ticket) => ticket.id,
    // Without counts in the answer the store keeps its number. The test is against undefined, not
    // falsiness, so an open count of 0 is still written.
    onAnswer: (answer) => {
      const open = answer.extra.counts?.open;
      if (open !== undefined) useSupportStore.getState().setOpenQuestions(open);
    },
  });

  // Back from a question, the list shows what was done there.
  const focusedBefore = useRef(false);
  const { reload } = list;
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, as the paged load fetches by itself on opening;
      // without the flag the screen would ask twice. The effect depends on reload alone because it
      // runs again, even while focused, whenever its callback changes.
      if (focusedBefore.current) reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  const counts = list.extra.counts;
  const chips = [
    { value: '', label: t('admin.support.all') },
    ...STATUSES.map((value) => {
      // Until counts arrive the label stands alone, as in "Open"; with a count of 3 it becomes
      // "Open (3)", and a count of 0 shows as "(0)".
      const count = counts?.[value];
      const label = t(`support.status.${value}`);
      return { value, label: count !== undefined ? `${label} (${count})` : label };
    }),
  ];

  let body;
  if (list.stale) body = <AdminListSpinner />;
  else if (list.error !== null && list.rows.length === 0) body = <AdminListFailure error={list.error} onRetry={list.retry} />;
  else {
    // The rows together draw one bordered card: the first adds the top edge, the last the bottom,
    // and a single row gets both. When a further page arrives, the former last row loses its
    // bottom edge.
    body = (
      <FlatList
        data={list.rows}
        keyExtractor={(ticket) => String(ticket.id)}
        renderItem={({ item, index }) => (
          <View style={[styles.row, index === 0 ? styles.first : null, index === list.rows.length - 1 ? styles.last : null]}>
            <TicketRow
              ticket={item}
              admin
              last={index === list.rows.length - 1}
              onPress={() => router.push(`/admin/support/${item.id}`)}
            />
          </View>
        )}
        ListEmptyComponent={<AdminListEmpty text={t('admin.support.none')} />}
        ListFooterComponent={<AdminListFooter list={list} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="admin-support-list"
      />
    );
  }

  // Pressing the selected status is ignored here and sends no request. The total is held back
  // while the list is stale, so it does not show the result of earlier filters.
  return (
    <ScreenFrame
      header={
        <AdminHeader
          title={t('admin.support.title')}
          subtitle={list.stale ? undefined : String(list.extra.total)}
          backTo="/admin"
        />
      }
    >
      <View style={styles.filters}>
        <AdminSearchField
          value={search.text}
          onChangeText={search.setText}
          placeholder={t('admin.support.search')}
          testID="admin-support-search"
        />
        <FilterChips options={chips} value={status} onChange={(value) => value !== status && setStatus(value)} />
      </View>
      {body}
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  filters: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
  row: { backgroundColor: c.surface0, borderLeftWidth: 1, borderRightWidth: 1, borderColor: c.surface200 },
  first: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
}));
