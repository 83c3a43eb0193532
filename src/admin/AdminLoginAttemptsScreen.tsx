/*
 * Lists failed logins page by page, with a summary above the rows, under filters that can be
 * opened from the route's parameters. Tapping an address or an IP in a row or in the summary
 * narrows the list, and before each such step the current search and IP are pushed on a stack. The
 * header's back action pops that stack first and leaves the screen only once it is empty. The rows
 * are turned into a mix of day headings and attempts before they reach the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { formatMonth } from '@/profile';
import type { LoginAttempt, LoginAttemptSummary } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { errorText } from '@/services/notifications';
import { contentColumn, makeStyles, textSizes } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { AdminHeader } from './AdminHeader';
import { AdminListEmpty, AdminListFailure, AdminListFooter, AdminListSpinner, AdminSearchField } from './AdminListKit';
import { loadLoginAttemptsPage } from './adminLoads';
import { attemptListItems, isPrivateIp } from './attemptItems';
import { FilterChips } from './FilterChips';
import { AttemptRow, AttemptsSummary, IpFilter } from './LoginAttemptViews';
import { openingFilters, type Period } from './loginAttemptFilters';
import { useSearchText } from './useSearchText';

/**
 * The typed text and the applied address are kept apart because they can differ when the snapshot
 * is taken; going back restores both.
 */
type Snapshot = { search: string; email: string; ip: string };

/**
 * Marks a month among the values of the period chips, so that one row of chips can offer both
 * kinds.
 */
const MONTH_CHIP = 'month:';

/** The route "/admin/login-attempts": failed logins by period or month, account kind, address and IP. */
export function AdminLoginAttemptsScreen() {
  const params = useLocalSearchParams<{ ip?: string; period?: string; month?: string; email?: string }>();
  // Worked out once, on the first render: later changes of the route's parameters do not reset
  // filters the user has since changed.
  const [opening] = useState(() => openingFilters(params));
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();

  const [period, setPeriod] = useState<Period>(opening.period);
  const [month, setMonth] = useState(opening.month);
  const [account, setAccount] = useState('');
  const [ip, setIp] = useState(opening.ip);
  const search = useSearchText(opening.email);
  const email = search.applied;
  // A ref, since nothing on screen depends on the depth of the stack and a push needs no render of
  // its own.
  const snapshots = useRef<Snapshot[]>([]);

  // While a month is set it takes the period's place among the filters, as it does in the chip
  // row.
  const list = usePagedLoad<LoginAttempt, LoginAttemptSummary | null>({
    filters: [month !== '' ? month : period, account, email, ip],
    initialExtra: null,
    // A repeated attempt would count twice in its run.
    rowKey: (attempt) => attempt.id,
    loadPage: (page) => loadLoginAttemptsPage({ period, month, account, email, ip }, page),
    failureText: (failure) => errorText(failure, useI18nStore.getState().t),
  });

  // Must run before the filter changes, as it records the values from before the step. Period,
  // month and account are not recorded, so going back leaves them as they are.
  const snapshot = () => snapshots.current.push({ search: search.text, email, ip });
  const narrowToEmail = (address: string | null) => {
    // An absent address or the one already applied ends here without a snapshot; otherwise a later
    // back press would be used up with no visible change.
    if (!address || address === email) return;
    snapshot();
    search.applyNow(address);
  };
  const narrowToIp = (address: string) => {
    if (address === ip) return;
    snapshot();
    setIp(address);
  };
  // Clearing the IP counts as a step as well, so going back brings it in again.
  const clearIp = () => {
    snapshot();
    setIp('');
  };
  const { restore } = search;
  const onBack = useCallback(() => {
    // The latest step is undone first. After narrowing to an email and then to an IP, the first
    // back removes the IP, the second the email, and the third finds the stack empty and answers
    // false, which lets AdminHeader navigate.
    const last = snapshots.current.pop();
    if (!last) return false;
    restore(last.search, last.email);
    setIp(last.ip);
    return true;
  }, [restore]);
  const openUser = (id: number) => router.push(`/admin/users/${id}`);

  // Rebuilt only when the rows or the locale change, not on each keystroke in the search field.
  const items = useMemo(() => attemptListItems(list.rows, locale), [list.rows, locale]);
  const summary = list.extra;

  // The month chip depends on the month the screen opened with, not the current one, so it stays
  // available after another period is chosen.
  const periodChips = [
    ...(opening.month !== '' ? [{ value: MONTH_CHIP + opening.month, label: formatMonth(opening.month, locale) }] : []),
    { value: '24h', label: t('admin.loginAttempts.chip24h') },
    { value: '7d', label: t('admin.loginAttempts.chip7d') },
    { value: '30d', label: t('admin.loginAttempts.chip30d') },
    { value: 'all', label: t('admin.loginAttempts.periodAll') },
  ];
  const accountChips = [
    { value: '', label: t('admin.loginAttempts.allAccounts') },
    { value: 'known', label: t('admin.loginAttempts.known') },
    { value: 'unknown', label: t('admin.loginAttempts.unknown') },
  ];
  const choosePeriod = (value: string) => {
    // A month value loses its six-character prefix and leaves the period untouched. A plain value
    // such as '7d' has to clear the month too, because a set month wins over the period in both
    // the filters and the selected chip.
    if (value.startsWith(MONTH_CHIP)) setMonth(value.slice(MONTH_CHIP.length));
    else {
      setMonth('');
      setPeriod(value as Period);
    }
  };

  let body;
  // An error replaces the list only when there are no rows; with rows present it shows in the
  // footer, so a failed next page does not take away what was already loaded.
  if (list.stale) body = <AdminListSpinner />;
  else if (list.error !== null && list.rows.length === 0) body = <AdminListFailure error={list.error} onRetry={list.retry} />;
  else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <Text style={styles.day}>{item.label}</Text>
          ) : (
            <AttemptRow item={item} onEmail={narrowToEmail} onIp={narrowToIp} onOpenUser={openUser} />
          )
        }
        ListHeaderComponent={
          summary ? (
            <AttemptsSummary
              summary={summary}
              withRows={list.rows.length > 0}
              onEmail={narrowToEmail}
              onIp={narrowToIp}
              onOpenUser={openUser}
            />
          ) : null
        }
        ListEmptyComponent={<AdminListEmpty text={t('admin.loginAttempts.none')} />}
        ListFooterComponent={<AdminListFooter list={list} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="login-attempts-list"
      />
    );
  }

  // Needs a summary that belongs to the current filters: while stale, the number of the previous
  // ones would be misleading.
  const subtitle = summary && !list.stale ? `${summary.attempts} ${t('admin.loginAttempts.attempts').toLowerCase()}` : undefined;

  return (
    <ScreenFrame
      header={<AdminHeader title={t('admin.loginAttempts.title')} subtitle={subtitle} backTo="/admin" onBack={onBack} />}
    >
      <View style={styles.filters}>
        <AdminSearchField
          value={search.text}
          onChangeText={search.setText}
          placeholder={t('admin.loginAttempts.search')}
          keyboardType="email-address"
          testID="login-attempts-search"
        />
        <FilterChips options={periodChips} value={month !== '' ? MONTH_CHIP + month : period} onChange={choosePeriod} />
        <FilterChips options={accountChips} value={account} onChange={setAccount} />
        {ip !== '' ? <IpFilter ip={ip} onClear={clearIp} isPrivate={isPrivateIp(ip)} /> : null}
      </View>
      {body}
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  filters: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
  day: {
    fontSize: textSizes.mini,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    color: c.surface500,
    marginTop: 16,
    marginBottom: 6,
  },
}));
