import { useCallback, useEffect, useRef, useState } from 'react';
import { generateMonths, type MonthKey } from '@/profile';
import { failureMessage } from '@/services/notifications';

export type MonthlyData<T> = {
  data: T | null;
  /** Replaces `data`, for local patches of the answer (a user blocked on their page). */
  setData: (data: T | null) => void;
  /** Newest first. */
  months: MonthKey[];
  selectedMonth: MonthKey;
  /** Until the first load has ended. */
  initialLoading: boolean;
  /** From a month change until that month has loaded. */
  loading: boolean;
  error: string | null;
  changeMonth: (month: MonthKey) => void;
  /** Loads the selected month again without a loading state; never rejects. */
  refresh: () => Promise<void>;
};

/**
 * One month's data of a monthly statistics screen. Every load takes the next
 * sequence number and only the newest is applied: after two quick month
 * changes the first answer is dropped whichever arrives last, and nothing
 * reaches a closed screen. A failure keeps the last data under the error.
 */
export function useMonthlyData<T>(
  loader: (month: MonthKey) => Promise<T>,
  fallbackMessage: string,
  monthsFrom?: (answer: T) => MonthKey[] | null | undefined,
): MonthlyData<T> {
  // The loader of the first draw serves the screen's whole life.
  const fixed = useRef({ loader, monthsFrom }).current;
  const fallback = useRef(fallbackMessage);
  fallback.current = fallbackMessage;

  const [months, setMonths] = useState<MonthKey[]>(() => generateMonths(new Date()));
  const [selectedMonth, setSelectedMonth] = useState<MonthKey>(() => months[0]);
  const [data, setData] = useState<T | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sequence = useRef(0);
  const shownMonth = useRef(selectedMonth);
  shownMonth.current = selectedMonth;

  const load = useCallback(
    async (month: MonthKey) => {
      sequence.current += 1;
      const number = sequence.current;
      try {
        const answer = await fixed.loader(month);
        if (number !== sequence.current) return;
        setData(answer);
        setError(null);
        const list = fixed.monthsFrom?.(answer);
        if (list && list.length > 1) setMonths(list);
      } catch (failure) {
        if (number !== sequence.current) return;
        setError(failureMessage(failure) ?? fallback.current);
      } finally {
        if (number === sequence.current) {
          setInitialLoading(false);
          setLoading(false);
        }
      }
    },
    [fixed],
  );

  useEffect(() => {
    void load(shownMonth.current);
    return () => {
      sequence.current += 1;
    };
  }, [load]);

  const changeMonth = useCallback(
    (month: MonthKey) => {
      setSelectedMonth(month);
      setLoading(true);
      setError(null);
      void load(month);
    },
    [load],
  );

  const refresh = useCallback(() => load(shownMonth.current), [load]);

  return { data, setData, months, selectedMonth, initialLoading, loading, error, changeMonth, refresh };
}
