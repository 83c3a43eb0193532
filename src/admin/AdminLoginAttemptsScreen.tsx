import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { openUrl } from '@/platform/openAddress';
import { formatMonth } from '@/profile';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { LoginAttempt, LoginAttemptSummary } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { errorText } from '@/services/notifications';
import { IP_LOCATION_URL } from '@/services/settings';
import { contentColumn, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { AdminHeader } from './AdminHeader';
import { AdminListFailure, AdminListFooter, AdminListSpinner, AdminSearchField } from './AdminListParts';
import { attemptListItems, isPrivateIp } from './attemptItems';
import { FilterChips } from './FilterChips';
import { AttemptRow, AttemptsSummary } from './LoginAttemptParts';
import { openingFilters, type Period } from './loginAttemptFilters';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { useSearchText } from './useSearchText';

type Snapshot = { search: string; email: string; ip: string };

const MONTH_CHIP = 'month:';

/** The route "/admin/login-attempts": failed logins by period or month, account kind, address and IP. */
export function AdminLoginAttemptsScreen() {
  const params = useLocalSearchParams<{ ip?: string; period?: string; month?: string; email?: string }>();
  const [opening] = useState(() => openingFilters(params));
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();

  const [period, setPeriod] = useState<Period>(opening.period);
  const [month, setMonth] = useState(opening.month);
  const [account, setAccount] = useState('');
  const [ip, setIp] = useState(opening.ip);
  const search = useSearchText(opening.email);
  const email = search.applied;
  const snapshots = useRef<Snapshot[]>([]);

  const list = usePagedLoad<LoginAttempt, LoginAttemptSummary | null>({
    filters: [month !== '' ? month : period, account, email, ip],
    initialExtra: null,
    // A repeated attempt would count twice in its run.
    rowKey: (attempt) => attempt.id,
    loadPage: async (page) => {
      const answer = await groceryListApi.fetchAdminLoginAttempts({
        page,
        ...(month !== '' ? { month } : { period }),
        account,
        email,
        ip,
      });
      return {
        rows: answer.data,
        page: answer.meta.current_page,
        lastPage: answer.meta.last_page,
        extra: answer.summary,
      };
    },
    failureText: (failure) => errorText(failure, useI18nStore.getState().t),
  });

  const snapshot = () => snapshots.current.push({ search: search.text, email, ip });
  const narrowToEmail = (address: string | null) => {
    if (!address || address === email) return;
    snapshot();
    search.applyNow(address);
  };
  const narrowToIp = (address: string) => {
    if (address === ip) return;
    snapshot();
    setIp(address);
  };
  const clearIp = () => {
    snapshot();
    setIp('');
  };
  const { restore } = search;
  const onBack = useCallback(() => {
    const last = snapshots.current.pop();
    if (!last) return false;
    restore(last.search, last.email);
    setIp(last.ip);
    return true;
  }, [restore]);
  const openUser = (id: number) => router.push(`/admin/users/${id}`);

  const items = useMemo(() => attemptListItems(list.rows, locale), [list.rows, locale]);
  const summary = list.extra;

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
    if (value.startsWith(MONTH_CHIP)) setMonth(value.slice(MONTH_CHIP.length));
    else {
      setMonth('');
      setPeriod(value as Period);
    }
  };

  let body;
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
        ListEmptyComponent={<Text style={styles.empty}>{t('admin.loginAttempts.none')}</Text>}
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

  const subtitle = summary && !list.stale ? `${summary.attempts} ${t('admin.loginAttempts.attempts').toLowerCase()}` : undefined;

  return (
    <View style={styles.screen}>
      <AdminHeader title={t('admin.loginAttempts.title')} subtitle={subtitle} backTo="/admin" onBack={onBack} />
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
        {ip !== '' ? (
          <View style={styles.ipRow}>
            <Pressable
              onPress={clearIp}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={styles.ipChip}
              testID="login-attempts-ip-chip"
            >
              <Text style={styles.ipChipText}>{`IP ${ip}`}</Text>
              <Ionicons name="close" size={scaleSize(14)} color={palette.onAccent} />
            </Pressable>
            {isPrivateIp(ip) ? (
              <Text style={styles.note} testID="login-attempts-local-ip">
                {t('admin.loginAttempts.localIp')}
              </Text>
            ) : (
              <Pressable
                onPress={() => void openUrl(`${IP_LOCATION_URL}/${encodeURIComponent(ip)}`)}
                accessibilityRole="link"
                testID="login-attempts-lookup"
              >
                <Text style={styles.link}>{t('admin.loginAttempts.lookupLocation')}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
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
  empty: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500, paddingVertical: 24 },
  ipRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  ipChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    backgroundColor: c.navyFill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  ipChipText: { fontSize: textSizes.small, fontWeight: '500', color: c.onAccent },
  note: { flexShrink: 1, fontSize: textSizes.caption, color: c.surface500 },
  link: { fontSize: textSizes.small, fontWeight: '600', color: c.primaryHover },
}));
