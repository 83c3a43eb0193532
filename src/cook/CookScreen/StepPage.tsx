/*
 * Draws one page of cook mode's pager, as wide as the caller says, so that page offsets and step
 * indexes line up. The step's text is searched for durations, and each one found becomes a timer
 * button under it. Ticking the number goes straight to the progress store under the recipe id and
 * the zero-based index; the page keeps no mark of its own and shows the new one when `done` comes
 * back as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { lineHeights, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { Tappable } from '@/ui/Tappable';
import { stepTimers } from '@/cook/stepTimers';
import { TimerButton } from '@/cook/TimerButton';
import { useCookProgress } from '@/cook/useCookProgress';

export type StepPageProps = {
  width: number;
  index: number;
  text: string;
  done: boolean;
  recipeId: number;
  title: string;
  /**
   * Passed on as each timer's `url`, which is also part of how a timer button finds its running
   * record.
   */
  path: string;
  /** "Step", before the step's number in its name and its timers' labels. */
  stepWord: string;
};

/** One step of cook mode: its number (a check mark once done), its text and a button per timer found in it. */
export function StepPage({ width, index, text, done, recipeId, title, path, stepWord }: StepPageProps) {
  const styles = useStyles();
  const palette = useTheme();
  // Shown, spoken and used in test ids from one, while the store counts from zero: index 0 reads
  // as step 1, yet `toggle` must get 0.
  const number = index + 1;
  // Searched again only when the text changes, so ticking the step or a new theme does not repeat
  // the work.
  const found = useMemo(() => stepTimers(text), [text]);
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      <Tappable
        testID={`cook-step-${number}`}
        role="checkbox"
        label={`${stepWord} ${number}`}
        checked={done}
        haptic={haptics.tap}
        onPress={() => useCookProgress.getState().toggle(recipeId, index)}
        style={styles.stepNumber}
      >
        {done ? (
          <Ionicons name="checkmark-circle" size={scaleSize(52)} color={palette.primary} />
        ) : (
          <Text style={styles.stepNumberText}>{number}</Text>
        )}
      </Tappable>
      <Text style={styles.stepText}>{text}</Text>
      {found.length > 0 ? (
        <View style={styles.stepTimers}>
          {found.map((timer) => (
            <TimerButton
              key={timer.seconds}
              large
              seconds={timer.seconds}
              label={`${stepWord} ${number}`}
              recipeTitle={title}
              url={path}
              testID={`cook-timer-${number}-${timer.seconds}`}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { padding: 24, gap: 20 },
  stepNumber: { alignSelf: 'flex-start', minHeight: scaleSize(52), justifyContent: 'center' },
  stepNumberText: { fontSize: textSizes.display, fontWeight: '800', color: c.primary },
  stepText: { fontSize: scaleSize(textSizes.headlineLarge), lineHeight: scaleSize(lineHeights.display), color: c.surface900 },
  stepTimers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
}));
