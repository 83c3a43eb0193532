import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useI18nStore } from '@/services/i18n';
import { useHardwareBack } from '@/ui/useHardwareBack';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { PageHeader } from './PageHeader';
import { MonthlyStatsBody } from './stats/MonthlyStatsBody';
import { StatsSections } from './stats/StatsSections';
import { useUserStats } from './useUserStats';

/** The route "/profile/stats": the user's figures of one month against the month before. */
export function StatsScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const stats = useUserStats();

  // The header's back and the device's back key alike lead to the profile, never out of the app.
  const back = useCallback(() => router.dismissTo('/profile'), [router]);
  useHardwareBack(back);

  return (
    <ScreenFrame header={<PageHeader title={t('profile.myStats')} subtitle={t('profile.myStatsDescription')} onBack={back} />}>
      <MonthlyStatsBody
        initialLoading={stats.initialLoading}
        error={stats.error}
        hasData={stats.data !== null}
        monthLoading={stats.monthLoading}
        months={stats.months}
        selectedMonth={stats.selectedMonth}
        onChangeMonth={stats.changeMonth}
        testIDPrefix="stats"
      >
        {stats.data ? <StatsSections data={stats.data} /> : null}
      </MonthlyStatsBody>
    </ScreenFrame>
  );
}
