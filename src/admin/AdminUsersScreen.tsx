/*
 * Shows accounts in a paged list under a search field, two rows of chips and a strip of status
 * totals. Search text, status, terms and sort are the inputs to one paged load, whose result
 * brings back rows together with a summary and a total. The summary feeds the totals, which double
 * as the status filter: pressing one sets the status and thereby the input of the load. The body
 * then switches between spinner, failure and list according to the state of that load.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import type { UserOverviewRow } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { failureMessage } from '@/services/notifications';
import { contentColumn, makeStyles } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { AdminHeader } from './AdminHeader';
import { AdminListEmpty, AdminListFailure, AdminListFooter, AdminListSpinner, AdminSearchField } from './AdminListKit';
import { loadUsersPage, type UsersExtra } from './adminLoads';
import { FilterChips } from './FilterChips';
import { StatusTotal } from './StatusTotal';
import { UserRow } from './UserRow';
import { useSearchText } from './useSearchText';

/**
 * The values are handed to the loader as they stand, and the empty one is the starting choice, so
 * the "all terms" chip is selected at first.
 */
const TERMS: { value: string; key: PlainTextKey }[] = [
  { value: '', key: 'admin.usersOverview.allTerms' },
  { value: 'current', key: 'admin.usersOverview.termsCurrent' },
  { value: 'outdated', key: 'admin.usersOverview.termsOutdated' },
];
/**
 * The initial sort state has to be one of these values, or no chip would match it.
 */
const SORTS: { value: string; key: PlainTextKey }[] = [
  { value: 'last_active', key: 'admin.usersOverview.sortLastActive' },
  { value: 'newest', key: 'admin.usersOverview.sortNewest' },
  { value: 'lists', key: 'admin.usersOverview.sortLists' },
];

/** The route "/admin/users": every account, searched, filtered by status and terms, sorted and paged. */
export function AdminUsersScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const search = useSearchText();
  // Set by the totals in the list header rather than by chips; it starts empty, which matches the
  // entry for the full total.
  const [status, setStatus] = useState('');
  const [terms, setTerms] = useState('');
  const [sort, setSort] = useState('last_active');

  // The four filters are the same values that loadPage sends, so a new filter has to be added in
  // both places.
  const list = usePagedLoad<UserOverviewRow, UsersExtra>({
    filters: [search.applied, status, terms, sort],
    initialExtra: { summary: null, total: 0 },
    // Identifies a row by account, in line with the list's keyExtractor below.
    rowKey: (user) => user.id,
    // Uses the applied search text, not search.text, which is what the field shows while typing.
    loadPage: (page) => loadUsersPage({ search: search.applied, status, terms, sort }, page),
    // Runs outside rendering, so the translator is read from the store at the moment of failure
    // instead of through the hook.
    failureText: (failure) => failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadUsers'),
  });

  const summary = list.extra.summary;
  // Inactive is not sent but derived: 120 accounts with 45 active gives 75, and the clamp keeps it
  // at 0 if active ever exceeds the total. Without a summary the array is empty.
  const totals: { status: string; key: PlainTextKey; value: number; warn: boolean }[] = summary
    ? [
        { status: '', key: 'admin.usersOverview.total', value: summary.total, warn: false },
        { status: 'active', key: 'admin.usersOverview.active', value: summary.active, warn: false },
        {
          status: 'inactive',
          key: 'admin.usersOverview.inactive',
          value: Math.max(0, summary.total - summary.active),
          warn: false,
        },
        { status: 'unverified', key: 'admin.usersOverview.unverified', value: summary.unverified, warn: false },
        { status: 'blocked', key: 'admin.usersOverview.blocked', value: summary.blocked, warn: summary.blocked > 0 },
      ]
    : [];
  // Only the "current" chip names the terms version, and only once a summary has arrived.
  const termsChips = TERMS.map(({ value, key }) => ({
    value,
    label: value === 'current' && summary ? `${t(key)} (${summary.terms_version})` : t(key),
  }));
  const sortChips = SORTS.map(({ value, key }) => ({ value, label: t(key) }));
  // Rows of the previous filters are hidden while the load is stale, which lets the list's empty
  // slot show a spinner.
  const rows = list.stale ? [] : list.rows;

  let body;
  // The full-page spinner is for a stale load without a summary. With a summary the list stays
  // mounted, so the totals remain pressable while new rows load.
  if (list.stale && !summary) body = <AdminListSpinner />;
  else if (list.error !== null && list.rows.length === 0) body = <AdminListFailure error={list.error} onRetry={list.retry} />;
  else {
    // A failure with rows already loaded also ends up here, so those rows stay on screen and the
    // footer receives the load state.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(user) => String(user.id)}
        renderItem={({ item, index }) => <UserRow user={item} first={index === 0} last={index === rows.length - 1} />}
        ListHeaderComponent={
          summary ? (
            <View style={styles.totals} testID="admin-users-totals">
              {totals.map((total) => (
                <StatusTotal
                  key={total.key}
                  label={t(total.key)}
                  value={total.value}
                  warn={total.warn}
                  selected={status === total.status}
                  onPress={() => setStatus(total.status)}
                  testID={`admin-users-total-${total.status === '' ? 'all' : total.status}`}
                />
              ))}
            </View>
          ) : null
        }
        ListEmptyComponent={list.stale ? <AdminListSpinner /> : <AdminListEmpty text={t('admin.usersOverview.none')} />}
        ListFooterComponent={<AdminListFooter list={list} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="admin-users-list"
      />
    );
  }

  return (
    <ScreenFrame
      header={
        <AdminHeader title={t('admin.users')} subtitle={list.stale ? undefined : String(list.extra.total)} backTo="/admin" />
      }
    >
      <View style={styles.filters}>
        <AdminSearchField
          value={search.text}
          onChangeText={search.setText}
          placeholder={t('admin.usersOverview.search')}
          testID="admin-users-search"
        />
        <FilterChips options={termsChips} value={terms} onChange={setTerms} />
        <FilterChips options={sortChips} value={sort} onChange={setSort} />
      </View>
      {body}
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  filters: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
  totals: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.surface200,
    backgroundColor: c.surface0,
    padding: 6,
    marginBottom: 12,
  },
}));
