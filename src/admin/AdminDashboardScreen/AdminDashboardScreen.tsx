/*
 * Brings three separately loaded sources together on one screen: the month's figures from
 * useMonthlyData, the open question count from the support store, and two side counts kept in
 * local state. The tiles go in as the `top` of MonthlyStatsBody and draw on all three, while the
 * sections below need only the month. A pull runs the side load with reason 'refresh', which
 * reaches every source; gaining focus asks again for the open questions alone.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';
import { MonthlyStatsBody } from '@/profile';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { AdminHeader } from '../AdminHeader';
import { loadDashboardMonth, loadFailedLoginsLastDay, loadInactiveFigures, type InactiveFigures } from '../adminLoads';
import { useMonthlyData } from '../useMonthlyData';
import { DashboardSections } from './DashboardSections';
import { DashboardTiles } from './DashboardTiles';

/**
 * Reads the store through getState, so calling it subscribes to nothing and the function keeps one
 * identity. That is what lets the focus effect below have an empty dependency list.
 */
const refreshOpenQuestions = () => useSupportStore.getState().fetchOpenQuestions();

/** The route "/admin": tiles with live counts, then one month of the service's figures. */
export function AdminDashboardScreen() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const monthly = useMonthlyData(loadDashboardMonth, t('errors.failedToLoadAdminData'));
  const openQuestions = useSupportStore((s) => s.openQuestions);
  // Null means not arrived, which differs from a real 0: the tile shows a 0 but leaves out a null.
  // A failed reload sets nothing, so the earlier figure stays.
  const [failedLogins, setFailedLogins] = useState<number | null>(null);
  const [inactive, setInactive] = useState<InactiveFigures | null>(null);
  const [topListsOpen, setTopListsOpen] = useState(false);

  // The tiles' side counts load when the screen opens and again on a pull, which also reloads
  // the month and the open questions; a failed count leaves its tile without one.
  const side = useScreenLoad({
    loadOn: 'open',
    refetchOnForeground: false,
    // The open questions are left out on opening because the focus effect already asks for them
    // when the screen first gains focus.
    load: async (reason) => {
      await Promise.all([
        loadFailedLoginsLastDay().then(setFailedLogins, () => undefined),
        loadInactiveFigures().then(setInactive, () => undefined),
        ...(reason === 'refresh' ? [monthly.refresh(), refreshOpenQuestions()] : []),
      ]);
      // Reached even when both side counts fail, since their rejections are turned into undefined
      // above.
      return true;
    },
  });

  // Back from any administration screen, the support tile shows what was answered there.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned: a focus effect may return only
      // a cleanup function or nothing.
      void refreshOpenQuestions();
    }, []),
  );

  return (
    <ScreenFrame header={<AdminHeader title={t('admin.title')} backTo="/profile" />}>
      <MonthlyStatsBody
        initialLoading={monthly.initialLoading}
        error={monthly.error}
        hasData={monthly.data !== null}
        monthLoading={monthly.loading}
        months={monthly.months}
        selectedMonth={monthly.selectedMonth}
        onChangeMonth={monthly.changeMonth}
        top={
          <DashboardTiles
            users={monthly.data?.users.current_month?.value}
            openQuestions={openQuestions}
            failedLogins={failedLogins}
            inactive={inactive}
          />
        }
        refreshControl={
          <RefreshControl refreshing={side.refreshing} onRefresh={() => void side.refresh()} tintColor={palette.primary} />
        }
        testIDPrefix="admin"
      >
        {monthly.data ? (
          <DashboardSections
            stats={monthly.data}
            month={monthly.selectedMonth}
            topLists={{ expanded: topListsOpen, onToggle: () => setTopListsOpen((open) => !open) }}
          />
        ) : null}
      </MonthlyStatsBody>
    </ScreenFrame>
  );
}
