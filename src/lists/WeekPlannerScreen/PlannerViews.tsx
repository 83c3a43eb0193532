/*
 * Draws two parts of the planner that surround its product rows: the view for when there are no
 * rows, and the bar with the add button. Both take what to show through props and report presses
 * through callbacks, so loading, choices and the request itself stay with the caller. They read
 * just the theme, the translations and the screen insets themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { LoadingNotice } from '@/ui/screenKit';
import { Tappable } from '@/ui/Tappable';

export type PlannerEmptyProps = {
  /** The last load failed. */
  failed: boolean;
  /** No answer has come yet. */
  loading: boolean;
  /**
   * Called on a press of the retry button, which exists in the failure view alone.
   */
  onRetry: () => void;
};

/** Where the products would be: the failure with its retry, the loading notice, or the empty view. */
export function PlannerEmpty({ failed, loading, onRetry }: PlannerEmptyProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The order decides which view wins: with both flags set the failure shows, and the empty view
  // is reached when neither is set. A caller must therefore clear the failure when it starts
  // again, or the loading notice stays hidden.
  if (failed) {
    return (
      <View style={styles.empty} testID="week-planner-load-failed">
        <Text style={styles.emptyText}>{t('weekPlanner.loadFailed')}</Text>
        <Tappable onPress={onRetry} pressedOpacity={0.7} style={styles.retry} testID="week-planner-retry">
          <Text style={styles.retryText}>{t('weekPlanner.retry')}</Text>
        </Tappable>
      </View>
    );
  }
  if (loading) return <LoadingNotice testID="week-planner-loading" />;
  return (
    <View style={styles.empty} testID="week-planner-empty">
      <Ionicons name="calendar-outline" size={scaleSize(40)} color={palette.surface400} />
      <Text style={styles.emptyTitle}>{t('weekPlanner.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('weekPlanner.emptyText')}</Text>
    </View>
  );
}

export type PlannerAddBarProps = {
  /**
   * Comes ready translated, including any count of products.
   */
  label: string;
  /** Nothing is ticked, or the add is under way. */
  disabled: boolean;
  /**
   * Adds the spinner and does not disable the button by itself, so a caller that is adding sets
   * both flags.
   */
  busy: boolean;
  onAdd: () => void;
};

/** The foot of the planner: the one button that puts the ticked products on the list. */
export function PlannerAddBar({ label, disabled, busy, onAdd }: PlannerAddBarProps) {
  const insets = useSafeAreaInsets();
  const palette = useTheme();
  const styles = useStyles();
  // The bottom inset is added to the padding to keep the button clear of the system's own area: an
  // inset of 34 gives 46, and none gives 12. The pressed style is held back while disabled, so a
  // touch cannot change the look of a button that does nothing.
  return (
    <View style={[styles.addBar, { paddingBottom: insets.bottom + 12 }]}>
      <Tappable
        onPress={onAdd}
        disabled={disabled}
        busy={busy}
        style={({ pressed }) => [
          styles.addButton,
          disabled ? styles.addDisabled : null,
          pressed && !disabled ? styles.pressed : null,
        ]}
        testID="week-planner-add"
      >
        {busy ? <ActivityIndicator color={palette.onAccent} /> : null}
        <Text style={styles.addText}>{label}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The minimum height lets the button grow with larger text instead of cutting it off.
 */
const useStyles = makeStyles((c) => ({
  pressed: { opacity: 0.7 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24, gap: 10 },
  emptyTitle: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, textAlign: 'center' },
  emptyText: { fontSize: textSizes.body, color: c.surface500, textAlign: 'center', maxWidth: 320 },
  retry: {
    marginTop: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
  },
  retryText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface700 },
  addBar: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: radii.control,
    backgroundColor: c.primary,
  },
  addDisabled: { opacity: 0.5 },
  addText: { fontSize: textSizes.button, fontWeight: '600', color: c.onAccent },
}));
