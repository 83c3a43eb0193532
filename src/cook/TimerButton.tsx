/*
 * Shows a timer as idle, running or finished, depending on the matching record in the shared
 * store. The button holds no state of its own: a press asks the store to start a timer, the record
 * appears there, and the lookup by url, label and seconds picks it up. From then on a clock drives
 * the countdown until the record's end, after which a press can start the timer again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';
import { HapticButton } from '@/ui/HapticButton';
import { haptics } from '@/ui/haptics';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { countdown, timerLength } from '@/cook/timeFormat';
import { alarmTitle, useTimerUnitWords } from '@/cook/timerTexts';
import { isSameTimer, useTimersStore } from '@/cook/useTimersStore';
import { useNow } from '@/cook/useNow';

export type TimerButtonProps = {
  /** Whole seconds. */
  seconds: number;
  /**
   * Part of the timer's identity as well as its visible name: another wording, such as in another
   * language, does not match a record started before.
   */
  label: string;
  recipeTitle: string;
  /** The recipe's app path, "/recipes/<id>". */
  url: string;
  /** The bigger form of cook mode. */
  large?: boolean;
  testID?: string;
};

/** Starts one timer of a fixed length, then shows its countdown and its end. */
export function TimerButton({ seconds, label, recipeTitle, url, large = false, testID }: TimerButtonProps) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const words = useTimerUnitWords();
  // The recipe screen and cook mode draw the same step's button: both follow the one record.
  const timer = useTimersStore((s) => s.timers.find((record) => isSameTimer(record, { url, label, seconds })));
  // The clock keeps going for a finished timer too, until its record leaves the store.
  const now = useNow(timer !== undefined);
  // Seconds, possibly with a fraction: an end 90_000 ms away gives 90. Without a record it is 0,
  // but the idle check comes first, so that never reads as finished.
  const remaining = timer ? (timer.endsAt - now) / 1000 : 0;
  const state = !timer ? 'idle' : remaining > 0 ? 'running' : 'finished';

  const length = timerLength(seconds, words);
  const text = state === 'running' ? countdown(remaining) : state === 'finished' ? t('timers.ready') : length;
  // A running button is announced by its label and countdown; idle and finished ones by what a
  // press does, since both can start the timer.
  const accessibilityLabel = state === 'running' ? `${label}: ${countdown(remaining)}` : `${t('timers.start')} ${length}`;
  const iconColor = state === 'idle' ? palette.primaryHover : palette.onAccent;

  const press = () => {
    // The store ignores a start of a timer that is still waiting for its alarm.
    void useTimersStore.getState().start({ label, recipeTitle, url, seconds, doneTitle: alarmTitle(t, label) });
  };

  return (
    <HapticButton
      testID={testID}
      label={accessibilityLabel}
      onPress={state === 'running' ? () => undefined : press}
      haptic={state === 'running' ? undefined : haptics.tap}
      style={[styles.button, large && styles.large, styles[state]]}
    >
      <Ionicons
        name={state === 'finished' ? 'checkmark-circle' : 'timer-outline'}
        size={scaleSize(large ? 20 : 14)}
        color={iconColor}
      />
      <Text style={[styles.text, large && styles.largeText, state === 'idle' ? styles.idleText : styles.accentText]}>{text}</Text>
    </HapticButton>
  );
}

/**
 * `idle`, `running` and `finished` are looked up by the state's name, so these keys must match its
 * three values.
 */
const useStyles = makeStyles((c) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radii.control,
    borderWidth: 1,
  },
  large: { gap: 8, paddingVertical: 12, paddingHorizontal: 18 },
  idle: { borderColor: c.primary, backgroundColor: c.primarySoft },
  running: { borderColor: c.navyFill, backgroundColor: c.navyFill },
  finished: { borderColor: c.primary, backgroundColor: c.primary },
  text: { fontSize: textSizes.small, fontWeight: '600', fontVariant: ['tabular-nums'] },
  largeText: { fontSize: textSizes.heading, letterSpacing: 0.5 },
  idleText: { color: c.primaryHover },
  accentText: { color: c.onAccent },
}));
