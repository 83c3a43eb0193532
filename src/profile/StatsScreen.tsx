import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { failureMessage } from '@/services/notifications';
import { makeStyles } from '@/services/theme';
import { useHardwareBack } from '@/ui';
import { PageHeader } from './PageHeader';
import { MonthlyStatsBody } from './stats/MonthlyStatsBody';
import { StatsSections } from './stats/StatsSections';
import { generateMonths } from './stats/statsLogic';
import type { MonthKey, UserStats } from './types';

/**
 * The route "/profile/stats": the user's figures of one month against the
 * month before. The first request names no month, so the server picks it and
 * tells which months it has; month changes ask for their month.
 */
export function StatsScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const [months, setMonths] = useState<MonthKey[]>(() => generateMonths(new Date()));
  const [selectedMonth, setSelectedMonth] = useState<MonthKey>(() => months[0]);
  const [data, setData] = useState<UserStats | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [monthLoading, setMonthLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only the newest request is applied; closing the screen moves it on too.
  const counter = useRef(0);

  const load = useCallback((month: MonthKey | null) => {
    counter.current += 1;
    const number = counter.current;
    const current = () => number === counter.current;
    groceryListApi
      .fetchStats(month)
      .then(
        (answer) => {
          if (!current()) return;
          setData(answer);
          const available = answer.available_months;
          if (month === null && available.length > 1) {
            setMonths(available);
            setSelectedMonth(answer.selected_month || available[0]);
          }
        },
        (failure: unknown) => {
          if (current()) setError(failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadStats'));
        },
      )
      .finally(() => {
        if (!current()) return;
        if (month === null) setInitialLoading(false);
        else setMonthLoading(false);
      });
  }, []);

  useEffect(() => {
    load(null);
    return () => {
      counter.current += 1;
    };
  }, [load]);

  const changeMonth = (month: MonthKey) => {
    setSelectedMonth(month);
    setMonthLoading(true);
    setError(null);
    load(month);
  };

  const back = useCallback(() => router.dismissTo('/profile'), [router]);
  useHardwareBack(back);

  return (
    <View style={styles.screen}>
      <PageHeader title={t('profile.myStats')} subtitle={t('profile.myStatsDescription')} onBack={back} />
      <MonthlyStatsBody
        initialLoading={initialLoading}
        error={error}
        hasData={data !== null}
        monthLoading={monthLoading}
        months={months}
        selectedMonth={selectedMonth}
        onChangeMonth={changeMonth}
        testIDPrefix="stats"
      >
        {data ? <StatsSections data={data} /> : null}
      </MonthlyStatsBody>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
}));
