import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { UserOverviewRow, UserOverviewSummary } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { AccountBadge, cardRowStyle, useAccountRowStyles, useCardRowStyles } from './AccountBadge';
import { AdminHeader } from './AdminHeader';
import { AdminListFailure, AdminListFooter, AdminListSpinner, AdminSearchField } from './AdminListParts';
import { formatRelative } from './adminFormat';
import { failureMessage } from '@/services/notifications';
import { FilterChips } from './FilterChips';
import { StatusTotal } from './StatusTotal';
import { UserAvatar } from './UserAvatar';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { useSearchText } from './useSearchText';

type Extra = { summary: UserOverviewSummary | null; total: number };

/** One account of the overview; its failed-logins badge opens the failed logins for its address. */
export function UserRow({ user, first = false, last = false }: { user: UserOverviewRow; first?: boolean; last?: boolean }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = { ...useStyles(), ...useAccountRowStyles() };
  const cardRows = useCardRowStyles();
  // Only a row that carries the failed logins carries the account checks behind the other badges.
  const checked = user.failed_logins !== undefined;
  const failed = user.failed_logins ?? 0;
  const activity = user.last_active
    ? `${t('admin.usersOverview.activeAgo')} ${formatRelative(user.last_active, locale)}`
    : t('admin.usersOverview.never');
  const lists = `${user.lists_count} ${t(user.lists_count === 1 ? 'admin.usersOverview.list' : 'admin.usersOverview.lists')}`;
  return (
    <Pressable
      onPress={() => router.push(`/admin/users/${user.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${user.name}, ${user.email}`}
      style={({ pressed }) => [cardRowStyle(cardRows, first, last), styles.row, pressed ? styles.pressed : null]}
      testID={`admin-user-${user.id}`}
    >
      <UserAvatar name={user.name} blocked={user.blocked} />
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          {user.blocked ? <AccountBadge label={t('admin.blocked')} tone="error" /> : null}
          {checked && !user.email_verified ? <AccountBadge label={t('admin.usersOverview.unverified')} tone="muted" /> : null}
          {checked && user.email_verified && !user.terms_current ? (
            <AccountBadge label={t('admin.usersOverview.oldTerms')} tone="warning" />
          ) : null}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
        <View style={styles.line}>
          <Text style={styles.meta} numberOfLines={1}>{`${activity} · ${lists}`}</Text>
          {failed > 0 ? (
            <Pressable
              onPress={() => router.push({ pathname: '/admin/login-attempts', params: { email: user.email } })}
              hitSlop={6}
              accessibilityRole="button"
              testID={`admin-user-${user.id}-failed`}
            >
              <AccountBadge label={`${failed} ${t('admin.usersOverview.failedShort')}`} tone="error" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.surface400} />
    </Pressable>
  );
}

const TERMS: { value: string; key: PlainTextKey }[] = [
  { value: '', key: 'admin.usersOverview.allTerms' },
  { value: 'current', key: 'admin.usersOverview.termsCurrent' },
  { value: 'outdated', key: 'admin.usersOverview.termsOutdated' },
];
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
  const [status, setStatus] = useState('');
  const [terms, setTerms] = useState('');
  const [sort, setSort] = useState('last_active');

  const list = usePagedLoad<UserOverviewRow, Extra>({
    filters: [search.applied, status, terms, sort],
    initialExtra: { summary: null, total: 0 },
    rowKey: (user) => user.id,
    loadPage: async (page) => {
      const answer = await groceryListApi.fetchAdminUserOverview({ page, search: search.applied, status, terms, sort });
      return {
        rows: answer.data,
        page: answer.meta.current_page,
        lastPage: answer.meta.last_page,
        extra: { summary: answer.summary, total: answer.meta.total },
      };
    },
    failureText: (failure) => failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadUsers'),
  });

  const summary = list.extra.summary;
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
  const termsChips = TERMS.map(({ value, key }) => ({
    value,
    label: value === 'current' && summary ? `${t(key)} (${summary.terms_version})` : t(key),
  }));
  const sortChips = SORTS.map(({ value, key }) => ({ value, label: t(key) }));
  const rows = list.stale ? [] : list.rows;

  let body;
  if (list.stale && !summary) body = <AdminListSpinner />;
  else if (list.error !== null && list.rows.length === 0) body = <AdminListFailure error={list.error} onRetry={list.retry} />;
  else {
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
        ListEmptyComponent={list.stale ? <AdminListSpinner /> : <Text style={styles.empty}>{t('admin.usersOverview.none')}</Text>}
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
    <View style={styles.screen}>
      <AdminHeader title={t('admin.users')} subtitle={list.stale ? undefined : String(list.extra.total)} backTo="/admin" />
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
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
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
  empty: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500, paddingVertical: 24 },
}));
