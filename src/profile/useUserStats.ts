import { useCallback, useEffect, useRef, useState } from 'react';

import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { failureMessage } from '@/services/notifications';
import { generateMonths } from './stats/statsLogic';
import type { MonthKey, UserStats } from './types';

export type UserStatsState = {
  /** Newest first: the twelve months back from this one, until the server names its own. */
  months: MonthKey[];
  selectedMonth: MonthKey;
  /** The month that loaded last; none until the first answer. */
  data: UserStats | null;
  /** Until the first request has settled. */
  initialLoading: boolean;
  /** A month change is out. */
  monthLoading: boolean;
  error: string | null;
  changeMonth: (month: MonthKey) => void;
};

/**
 * The user's figures of one month against the month before, loaded once when the screen opens.
 * The first request names no month, so the server picks it and tells which months it has; month
 * changes ask for their month. Only the newest request is applied; closing the screen moves it
 * on too.
 */
export function useUserStats(): UserStatsState {
  const [months, setMonths] = useState<MonthKey[]>(() => generateMonths(new Date()));
  const [selectedMonth, setSelectedMonth] = useState<MonthKey>(() => months[0]);
  const [data, setData] = useState<UserStats | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [monthLoading, setMonthLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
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

  return { months, selectedMonth, data, initialLoading, monthLoading, error, changeMonth };
}
