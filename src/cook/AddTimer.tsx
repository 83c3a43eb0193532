/*
 * Draws a button that opens a bottom sheet, where a timer is started from a preset or from a typed
 * number of minutes. Both ways end in `startMinutes`, which turns the minutes into seconds, builds
 * the label, hands the timer to the timers store and closes the sheet. The typed text is kept as
 * it was entered and read as a number on each draw; while that gives null, neither the start
 * button nor the keyboard's done key starts anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { BottomSheet } from '@/ui/BottomSheet';
import { DialogButton } from '@/ui/DialogContent';
import { HapticButton } from '@/ui/HapticButton';
import { haptics } from '@/ui/haptics';
import { TextField } from '@/ui/FormField';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { timerLength } from '@/cook/timeFormat';
import { alarmTitle, useTimerUnitWords } from '@/cook/timerTexts';
import { MANUAL_PRESET_MINUTES, manualSeconds, typedMinutes } from '@/cook/manualTimer';
import { useTimersStore } from '@/cook/useTimersStore';
import { RoundButton } from '@/cook/RoundButton';

/**
 * The title and the path travel with the timer into the store. Cook mode finds a recipe's timers
 * by comparing that path, so it has to be written the same way in both places.
 */
export type AddTimerProps = {
  recipeTitle: string;
  /** The recipe's app path, "/recipes/<id>". */
  url: string;
  /**
   * Changes only the opening button; the sheet behind it is the same for both. `testID` likewise
   * names just that button, while the ids inside the sheet are fixed.
   */
  variant?: 'chip' | 'round';
  testID?: string;
};

/** A button that opens a sheet for a timer of a preset or typed number of minutes. */
export function AddTimer({ recipeTitle, url, variant = 'chip', testID = 'add-timer' }: AddTimerProps) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const words = useTimerUnitWords();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // Worked out on each draw, so the start button and the done key judge the same value.
  const minutes = typedMinutes(typed);

  // Takes minutes, from a preset or from the field, and does the rest for both. Callers that read
  // the field must rule out null first.
  const startMinutes = (value: number) => {
    const seconds = manualSeconds(value);
    // The label holds the length, so two manual timers of one length are one timer.
    const label = `${t('timers.manual')} · ${timerLength(seconds, words)}`;
    haptics.tap();
    // The promise is not waited for, so the sheet closes at once. Reading the store through
    // `getState` also means that this component does not redraw when timers change.
    void useTimersStore.getState().start({ label, recipeTitle, url, seconds, doneTitle: alarmTitle(t, label) });
    setOpen(false);
    // The component stays mounted while the sheet is closed, so the text has to be emptied here,
    // or the next opening would show the old number. Closing the sheet without starting a timer
    // keeps what was typed.
    setTyped('');
  };

  return (
    <>
      {variant === 'round' ? (
        <RoundButton
          icon="add"
          size={22}
          color={palette.primaryHover}
          label={t('timers.addTitle')}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      ) : (
        <HapticButton testID={testID} label={t('timers.addTitle')} onPress={() => setOpen(true)} style={styles.chip}>
          <Ionicons name="add" size={scaleSize(16)} color={palette.primaryHover} />
          <Text style={styles.chipText}>{t('timers.manual')}</Text>
        </HapticButton>
      )}
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <View style={styles.body}>
          <Text style={styles.title}>{t('timers.addTitle')}</Text>
          <View style={styles.presets}>
            {MANUAL_PRESET_MINUTES.map((preset) => (
              <HapticButton
                key={preset}
                testID={`add-timer-${preset}`}
                label={timerLength(preset * 60, words)}
                onPress={() => startMinutes(preset)}
                style={({ pressed }) => [styles.preset, pressed && styles.presetPressed]}
              >
                <Text style={styles.presetText}>{timerLength(preset * 60, words)}</Text>
              </HapticButton>
            ))}
          </View>
          <Text style={styles.caption}>{t('timers.customMinutes')}</Text>
          <View style={styles.customRow}>
            <TextField
              testID="add-timer-custom"
              value={typed}
              onChangeText={setTyped}
              keyboardType="decimal-pad"
              placeholder="25"
              returnKeyType="done"
              onSubmitEditing={() => {
                // The done key can be pressed while the field is empty or unreadable, so this
                // check is what stops a start without a number.
                if (minutes !== null) startMinutes(minutes);
              }}
              style={styles.customInput}
            />
            <View style={styles.startButton}>
              <DialogButton
                testID="add-timer-start"
                label={t('timers.start')}
                variant="primary"
                disabled={minutes === null}
                onPress={() => {
                  // The button is already disabled for null; the check narrows the type for
                  // `startMinutes`.
                  if (minutes !== null) startMinutes(minutes);
                }}
              />
            </View>
          </View>
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * Presets stand three to a row: three times 31.5% is 94.5%, and `space-between` divides the other
 * 5.5% over the two gaps. A fourth would need 126%, so it wraps. In the row below, the field and
 * the start button both have `flex: 1` and share the width.
 */
const useStyles = makeStyles((c) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radii.control,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.primary,
  },
  chipText: { fontSize: textSizes.small, fontWeight: '600', color: c.primaryHover },
  body: { paddingHorizontal: 24, gap: 14 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preset: {
    width: '31.5%',
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.primary,
    backgroundColor: c.primarySoft,
  },
  presetPressed: { backgroundColor: c.primary },
  presetText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primaryHover },
  caption: { fontSize: textSizes.body, fontWeight: '500', color: c.surface700 },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  customInput: { flex: 1, width: undefined },
  startButton: { flex: 1, flexDirection: 'row' },
}));
