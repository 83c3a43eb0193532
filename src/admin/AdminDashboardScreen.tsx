/*
 * Draws the admin landing page from three sources that load apart: the month's figures through
 * `useMonthlyData`, two side counts held in local state, and the open questions in the support
 * store. The side counts load when the screen mounts, the open questions at each focus, and a pull
 * asks for all three again. The tiles go to `MonthlyStatsBody` as its `top`, while the sections
 * below them are drawn only once a month's figures are there.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { MonthlyStatsBody } from '@/profile';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { makeStyles, useTheme } from '@/services/theme';
import { AdminHeader } from './AdminHeader';
import { DashboardSections } from './DashboardSections';
import { NavTile } from './NavTile';
import { useMonthlyData } from './useMonthlyData';

/**
 * `accounts` is the number the tile shows; `held` only decides whether the tile warns.
 */
type Inactive = { accounts: number; held: number };

/**
 * Kept outside the component so the hook is handed the same function at every render.
 */
const loadDashboard = (month: string) => groceryListApi.fetchAdminDashboard(month);

/** The route "/admin": tiles with live counts, then one month of the service's figures. */
export function AdminDashboardScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const monthly = useMonthlyData(loadDashboard, t('errors.failedToLoadAdminData'));
  const openQuestions = useSupportStore((s) => s.openQuestions);
  // Null until a first answer arrives, which the tile shows as no count; 0 is a real answer.
  const [failedLogins, setFailedLogins] = useState<number | null>(null);
  const [inactive, setInactive] = useState<Inactive | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);

  // A failure leaves the tile without its count; nothing reaches a closed screen.
  const loadSideCounts = useCallback(
    () =>
      Promise.all([
        groceryListApi.fetchAdminLoginAttempts({ period: '24h', per_page: 1 }).then(
          (answer) => {
            // Only the summary is read, never the rows, so a page of one is enough.
            if (open.current) setFailedLogins(answer.summary.attempts);
          },
          () => undefined,
        ),
        groceryListApi.fetchAdminInactiveAccounts().then(
          (answer) => {
            if (open.current) setInactive({ accounts: answer.data.length, held: answer.meta.counts.held });
          },
          () => undefined,
        ),
      ]),
    [],
  );

  // `loadSideCounts` has no dependencies and keeps its identity, so this runs at mount and its
  // clean-up at unmount, not at every render.
  useEffect(() => {
    void loadSideCounts();
    return () => {
      open.current = false;
    };
  }, [loadSideCounts]);

  // Coming back from the support screen focuses this one again without mounting it, so the count
  // is asked for here. The `useCallback` matters: a new function at each render would run the
  // effect again while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void useSupportStore.getState().fetchOpenQuestions();
    }, []),
  );

  const onRefresh = () => {
    setRefreshing(true);
    // The indicator waits for the slowest of the three. A side count that fails cannot end it
    // early, because `loadSideCounts` handles each rejection itself; its tile then keeps the
    // number it had.
    void Promise.all([monthly.refresh(), loadSideCounts(), useSupportStore.getState().fetchOpenQuestions()]).finally(() => {
      if (open.current) setRefreshing(false);
    });
  };

  const monthUsers = monthly.data?.users.current_month?.value;
  // The login tile opens its list with the same 24 hours its count was asked for, so the two
  // agree. The inactive tile warns on `held`, not on its count: two accounts with none held show 2
  // without a warning.
  const tiles = (
    <View style={styles.tiles}>
      <NavTile
        icon="people-outline"
        label={t('admin.users')}
        count={monthUsers}
        onPress={() => router.push('/admin/users')}
        testID="admin-nav-users"
      />
      <NavTile
        icon="chatbubbles-outline"
        label={t('admin.support.title')}
        count={openQuestions}
        hint={t('admin.support.waiting')}
        warn={openQuestions > 0}
        onPress={() => router.push('/admin/support')}
        testID="admin-nav-support"
      />
      <NavTile
        icon="shield-outline"
        label={t('admin.loginAttempts.title')}
        count={failedLogins ?? undefined}
        hint={t('admin.loginAttempts.period24h')}
        warn={(failedLogins ?? 0) > 0}
        onPress={() => router.push({ pathname: '/admin/login-attempts', params: { period: '24h' } })}
        testID="admin-nav-login-attempts"
      />
      <NavTile
        icon="mail-outline"
        label={t('admin.emails')}
        onPress={() => router.push('/admin/emails')}
        testID="admin-nav-emails"
      />
      <NavTile
        icon="hourglass-outline"
        label={t('admin.inactive.title')}
        count={inactive?.accounts}
        hint={t('admin.inactive.hint')}
        warn={(inactive?.held ?? 0) > 0}
        onPress={() => router.push('/admin/inactive-accounts')}
        testID="admin-nav-inactive"
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <AdminHeader title={t('admin.title')} backTo="/profile" />
      <MonthlyStatsBody
        initialLoading={monthly.initialLoading}
        error={monthly.error}
        hasData={monthly.data !== null}
        monthLoading={monthly.loading}
        months={monthly.months}
        selectedMonth={monthly.selectedMonth}
        onChangeMonth={monthly.changeMonth}
        top={tiles}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} />}
        testIDPrefix="admin"
      >
        {monthly.data ? <DashboardSections stats={monthly.data} month={monthly.selectedMonth} /> : null}
      </MonthlyStatsBody>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginBottom: 16 },
}));
