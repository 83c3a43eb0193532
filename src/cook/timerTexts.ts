import { useMemo } from 'react';
import { useI18nStore, type Translate } from '@/services/i18n';
import type { TimerUnitWords } from '@/cook/timeFormat';

function timerUnitWords(t: Translate): TimerUnitWords {
  return { hour: t('timers.hour'), minute: t('recipes.minutes'), second: t('timers.second') };
}

/** The unit words of `timerLength` in the current language. */
export function useTimerUnitWords(): TimerUnitWords {
  const t = useI18nStore((s) => s.t);
  return useMemo(() => timerUnitWords(t), [t]);
}

/** The title of a timer's alarm: the stopwatch sign and "{label} is done". */
export function alarmTitle(t: Translate, label: string): string {
  return `⏱ ${t('timers.done', { label })}`;
}
