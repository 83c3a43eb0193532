/*
 * Keeps a floating pill for the timers in the shared store and opens a sheet that lists them. One
 * clock value, read once per drawing, feeds the pill, the sheet and the effect that notices ends,
 * so they agree on what is running. That effect vibrates for fresh ends and asks the store to
 * prune expired records. Stopping and pruning go through the store, whose new list then redraws
 * the pill or removes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { openAppSettings } from '@/platform/openAddress';
import { BottomSheet } from '@/ui/BottomSheet';
import { HapticButton } from '@/ui/HapticButton';
import { haptics } from '@/ui/haptics';
import { Tappable } from '@/ui/Tappable';
import { useI18nStore } from '@/services/i18n';
import { isAppPath } from '@/services/push';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { countdown } from '@/cook/timeFormat';
import { FRESH_END_MS, pillView, remainingSeconds } from '@/cook/timerPill';
import { isExpired, useTimersStore, type TimerRecord } from '@/cook/useTimersStore';
import { useNow } from '@/cook/useNow';

/**
 * Widens the touch area by 8 on each side: the stop button, drawn 32 across, reacts over 48.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The pill over every screen with the most urgent timer, and the sheet of all timers. */
export function RunningTimers() {
  const styles = useStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const timers = useTimersStore((s) => s.timers);
  // The clock is asked for only while there is a timer, so an idle app is not redrawn by it.
  const now = useNow(timers.length > 0);
  const [open, setOpen] = useState(false);
  // Ends already noticed, for the life of the process: each end vibrates at most once.
  const noticed = useRef(new Set<string>());

  // Runs at each clock tick and each change of the list. Vibration and pruning are side effects,
  // so they belong here and not in the drawing.
  useEffect(() => {
    let expired = false;
    for (const timer of timers) {
      // An end counts from the exact millisecond on. Without the set of ids, every later tick
      // would find the same timer ended and vibrate again for as long as the end stayed fresh.
      if (timer.endsAt <= now && !noticed.current.has(timer.id)) {
        // Marked even when the end is too old to vibrate, so each timer is judged only the first
        // time it is seen ended.
        noticed.current.add(timer.id);
        // Ends found late (at start-up, or while the clock was off) pass quietly.
        if (now - timer.endsAt < FRESH_END_MS) haptics.warning();
      }
      // Checked apart from the notice above: a timer is noticed once, but may expire many ticks
      // later.
      if (isExpired(timer, now)) expired = true;
    }
    // One prune after the loop covers all expired timers, and the list is not replaced while it is
    // being walked. The shorter list runs this effect again, where the remaining ids are already
    // known.
    if (expired) useTimersStore.getState().prune();
  }, [timers, now]);

  // The last timer gone (stopped, pruned, cleared at sign-out) takes the sheet with it.
  const empty = timers.length === 0;
  // The component stays mounted when it draws nothing, so `open` would survive an empty list and
  // the next timer started would bring up the sheet unasked.
  useEffect(() => {
    if (empty) setOpen(false);
  }, [empty]);

  // Every hook stands above this early return, because React needs the same hooks in the same
  // order at each drawing.
  const view = pillView(timers, now);
  if (!view) return null;

  const { timer, allDone, silent } = view;
  // The end wins over silence: once all timers have ended, a missing alarm no longer matters. The
  // silent icon therefore shows only while something still runs.
  const icon = allDone ? 'alarm' : silent ? 'notifications-off-outline' : 'timer-outline';

  return (
    <>
      <HapticButton
        testID="running-timers"
        label={`${t('timers.title')}: ${timers.length}`}
        onPress={() => setOpen(true)}
        style={[styles.pill, allDone && styles.pillDone]}
      >
        <Ionicons name={icon} size={scaleSize(16)} color={palette.onAccent} />
        <Text style={styles.pillLabel} numberOfLines={1}>
          {timer.label}
        </Text>
        <Text style={styles.pillTime}>{allDone ? t('timers.ready') : countdown(remainingSeconds(timer, now))}</Text>
        {timers.length > 1 ? <Text style={styles.pillMore}>{`+${timers.length - 1}`}</Text> : null}
      </HapticButton>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <TimersSheet timers={timers} now={now} silent={silent} onOpenRecipe={() => setOpen(false)} />
      </BottomSheet>
    </>
  );
}

type TimersSheetProps = {
  timers: TimerRecord[];
  now: number;
  /**
   * True when a running timer has no alarm, even if it is not the one on the pill.
   */
  silent: boolean;
  onOpenRecipe: () => void;
};

/**
 * Rows follow the order of the list they are given; nothing is sorted here. The time comes in as a
 * prop, so the sheet needs no clock of its own and its countdowns move in step with the pill.
 */
function TimersSheet({ timers, now, silent, onOpenRecipe }: TimersSheetProps) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const router = useRouter();

  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>{t('timers.title')}</Text>
      {silent ? (
        <View style={styles.silent} testID="timers-silent">
          <Ionicons name="notifications-off-outline" size={scaleSize(18)} color={palette.errorText} />
          <View style={styles.silentBody}>
            <Text style={styles.silentText}>{t('timers.silent')}</Text>
            <Tappable
              testID="timers-open-settings"
              role="link"
              hitSlop={HIT_SLOP}
              onPress={() => void openAppSettings().catch(() => undefined)}
            >
              <Text style={styles.silentLink}>{t('timers.openSettings')}</Text>
            </Tappable>
          </View>
        </View>
      ) : null}
      {timers.map((timer) => {
        // Zero or less reads as ended, so a row changes from countdown to the ready word by itself
        // at a tick.
        const remaining = remainingSeconds(timer, now);
        return (
          <View key={timer.id} style={styles.row} testID={`timer-row-${timer.label}`}>
            <Tappable
              style={styles.rowText}
              disabled={!isAppPath(timer.url)}
              onPress={() => {
                // Closes the sheet first: the pill lies over every screen, so an open sheet would
                // otherwise still cover the recipe it leads to.
                onOpenRecipe();
                router.push(timer.url);
              }}
            >
              <Text style={styles.rowLabel} numberOfLines={1}>
                {timer.label}
              </Text>
              {timer.recipeTitle ? (
                <Text style={styles.rowRecipe} numberOfLines={1}>
                  {timer.recipeTitle}
                </Text>
              ) : null}
            </Tappable>
            <Text style={[styles.rowTime, remaining <= 0 && styles.rowDone]}>
              {remaining <= 0 ? t('timers.ready') : countdown(remaining)}
            </Text>
            <HapticButton
              testID={`timer-stop-${timer.label}`}
              label={`${t('timers.stop')} ${timer.label}`}
              hitSlop={HIT_SLOP}
              haptic={haptics.tap}
              onPress={() => void useTimersStore.getState().stop(timer.id)}
              style={styles.stop}
            >
              <Ionicons name="close" size={scaleSize(18)} color={palette.surface700} />
            </HapticButton>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  pill: {
    position: 'absolute',
    left: 16,
    bottom: 24,
    maxWidth: '62%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: c.navyFill,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pillDone: { backgroundColor: c.primary },
  pillLabel: { flexShrink: 1, fontSize: textSizes.body, fontWeight: '500', color: c.onAccent },
  pillTime: { fontSize: textSizes.body, fontWeight: '700', fontVariant: ['tabular-nums'], color: c.onAccent },
  pillMore: { fontSize: textSizes.caption, fontWeight: '600', color: c.onAccent, opacity: 0.75 },
  sheet: { paddingHorizontal: 24, gap: 12 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  silent: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.errorBorder,
    backgroundColor: c.errorBg,
  },
  silentBody: { flex: 1, gap: 6 },
  silentText: { fontSize: textSizes.body, color: c.errorText },
  silentLink: { fontSize: textSizes.body, fontWeight: '600', color: c.errorText, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: textSizes.button, fontWeight: '500', color: c.surface900 },
  rowRecipe: { fontSize: textSizes.small, color: c.surface500 },
  rowTime: { fontSize: textSizes.button, fontWeight: '600', fontVariant: ['tabular-nums'], color: c.surface900 },
  rowDone: { color: c.primary },
  stop: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface100,
  },
}));
