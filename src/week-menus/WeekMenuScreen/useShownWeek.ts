import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { addDays, fromDateKey, mondayOf, toDateKey, weekDays } from '@/week-menus/weekDates';
import { untilAfterMidnight } from '@/week-menus/weekView';

/**
 * The week the screen shows and the day it treats as today. Today follows the clock: at every
 * focus, five seconds after each midnight while the screen has focus, and whenever the screen's
 * load on the return to the foreground asks (`checkDayChange`). The shown week follows today
 * only while it is today's week: someone looking at another week stays there.
 */
export function useShownWeek() {
  const [shownMonday, setShownMonday] = useState(() => mondayOf(new Date()));
  const [todayKey, setTodayKey] = useState(() => toDateKey(new Date()));
  // A timer or the foreground may check again before the screen has drawn the last change.
  const latest = useRef({ todayKey, shownMonday });
  latest.current = { todayKey, shownMonday };

  const checkDayChange = useCallback(() => {
    const key = toDateKey(new Date());
    const { todayKey: oldToday, shownMonday: shown } = latest.current;
    if (key === oldToday) return;
    if (toDateKey(mondayOf(fromDateKey(oldToday))) === toDateKey(shown)) setShownMonday(mondayOf(new Date()));
    setTodayKey(key);
    latest.current = { ...latest.current, todayKey: key };
  }, []);

  useFocusEffect(
    useCallback(() => {
      checkDayChange();
      let timer: ReturnType<typeof setTimeout>;
      const arm = () => {
        timer = setTimeout(() => {
          checkDayChange();
          arm();
        }, untilAfterMidnight(new Date()));
      };
      arm();
      return () => clearTimeout(timer);
    }, [checkDayChange]),
  );

  const monday = toDateKey(shownMonday);
  const days = useMemo(() => weekDays(shownMonday), [shownMonday]);
  const turn = useCallback((weeks: number) => setShownMonday((shown) => addDays(shown, 7 * weeks)), []);
  const toThisWeek = useCallback(() => setShownMonday(mondayOf(new Date())), []);

  return {
    shownMonday,
    todayKey,
    monday,
    sunday: toDateKey(addDays(shownMonday, 6)),
    /** The seven days of the shown week, Monday first. */
    days,
    atThisWeek: monday === toDateKey(mondayOf(fromDateKey(todayKey))),
    /** Shows the week `weeks` later (earlier when negative). */
    turn,
    toThisWeek,
    checkDayChange,
  };
}

export type ShownWeek = ReturnType<typeof useShownWeek>;
