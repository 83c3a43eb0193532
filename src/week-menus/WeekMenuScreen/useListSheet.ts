import { useCallback, useMemo, useState } from 'react';

import { useListStore } from '@/lists';
import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { listDays } from '@/week-menus/weekDates';

type Snapshot = { entries: readonly WeekMenuEntry[]; days: DateKey[] };

/**
 * What the add-to-list sheet offers: the dishes not on a list when it opened (later changes of the
 * week leave it alone), their days, and the days chosen, at first those from today on.
 */
export function useListSheet() {
  const [snapshot, setSnapshot] = useState<Snapshot>({ entries: [], days: [] });
  const [chosenDays, setChosenDays] = useState<DateKey[]>([]);

  const take = useCallback((notAdded: readonly WeekMenuEntry[], todayKey: DateKey) => {
    // The sheet says a list is needed until the lists arrive.
    if (useListStore.getState().lists.length === 0) void useListStore.getState().fetchLists();
    const { days, chosen } = listDays(notAdded, todayKey);
    setSnapshot({ entries: notAdded, days });
    setChosenDays(chosen);
  }, []);

  const toggleDay = useCallback(
    (day: DateKey) =>
      setChosenDays((chosen) => (chosen.includes(day) ? chosen.filter((other) => other !== day) : [...chosen, day].sort())),
    [],
  );

  const chosenEntries = useMemo(
    () => snapshot.entries.filter((entry) => chosenDays.includes(entry.date)),
    [snapshot, chosenDays],
  );

  return { days: snapshot.days, chosenDays, chosenEntries, take, toggleDay };
}

export type ListSheet = ReturnType<typeof useListSheet>;
