/*
 * Chooses between the load state of a week and its content. While the week is not in the store, a
 * spinner or a failure message with a retry link shows; after that come a summary line and a card
 * for each day. The entries arrive as one flat list and are split over the cards by date key,
 * while the callbacks pass through to the cards untouched.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import type { DateKey, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import type { WeekState } from '@/week-menus/useWeekMenuStore';
import { DayCard } from '@/week-menus/WeekMenuScreen/DayCard';
import { toDateKey } from '@/week-menus/weekDates';
import { summaryText } from '@/week-menus/weekView';

export type DayListProps = {
  days: readonly Date[];
  /** The store holds the week (an empty week counts); until then its load state shows. */
  weekInStore: boolean;
  weekStatus: WeekState;
  /**
   * The summary counts from this whole list, but a card takes only entries with its own date, so
   * an entry dated outside days would have no card.
   */
  visibleEntries: readonly WeekMenuEntry[];
  todayKey: DateKey;
  memberCount: number;
  userId: number | null;
  onRetry: () => void;
  onAdd: (date: DateKey) => void;
  onOpen: (entry: WeekMenuEntry) => void;
  onChange: (entryId: number, patch: WeekMenuEntryPatch) => void;
  onOptions: (entryId: number) => void;
};

/** The shown week: how much of it is planned and a card per day, or its load state. */
export function DayList({ days, weekInStore, weekStatus, visibleEntries, todayKey, onRetry, ...card }: DayListProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Having the week outranks the status: a week in the store stays on screen even when weekStatus
  // is 'failed'. The hooks stand above these early returns because React needs them to run in the
  // same order on every render.
  if (!weekInStore) {
    // Every status except 'failed' shows the spinner, so retry is offered only after a failure.
    if (weekStatus !== 'failed') {
      return <ActivityIndicator color={palette.primary} style={styles.spinner} testID="week-menu-week-loading" />;
    }
    return (
      <View style={styles.centered}>
        <Text style={styles.message}>{t('weekMenu.loadFailed')}</Text>
        <Tappable onPress={onRetry} role="link" hitSlop={8} testID="week-menu-retry">
          <Text style={[styles.link, { color: palette.primary }]}>{t('common.retry')}</Text>
        </Tappable>
      </View>
    );
  }
  return (
    <>
      <Text style={styles.summary} testID="week-menu-summary">
        {summaryText(visibleEntries, t)}
      </Text>
      {days.map((day) => {
        // Date keys put the year first and pad with zeros, so comparing them as text follows the
        // calendar: with today '2025-03-05', the key '2025-03-04' is past, and today itself is
        // not.
        const date = toDateKey(day);
        return (
          <DayCard
            key={date}
            day={day}
            date={date}
            entries={visibleEntries.filter((entry) => entry.date === date)}
            today={date === todayKey}
            past={date < todayKey}
            {...card}
          />
        );
      })}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: textSizes.bodyLarge, color: c.surface700, textAlign: 'center' },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600' },
  spinner: { paddingVertical: 32 },
  summary: { marginBottom: 10, fontSize: textSizes.small, color: c.surface500 },
}));
