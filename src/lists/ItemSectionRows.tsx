/*
 * Draws two rows that accompany the items of a list: a message for when everything is checked, and
 * a header that folds the checked items. Neither keeps state of its own; they take their texts
 * from the language store and, for the header, the count and open flag from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

/** Stands where the open items would be once every item is checked. */
export function AllDoneRow() {
  // Selecting t from the store makes the row draw again when that function is replaced.
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.allDone} testID="items-all-done">
      <Text style={styles.allDoneEmoji}>🎉</Text>
      <Text style={styles.allDoneTitle}>{t('list.allDone')}</Text>
      <Text style={styles.allDoneText}>{t('list.allDoneMessage')}</Text>
    </View>
  );
}

/** The header of the checked items: their count, and a tap opens or closes the section. */
export function CompletedHeaderRow({ count, open, onToggle }: { count: number; open: boolean; onToggle: () => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The tap just reports to onToggle; the chevron and aria-expanded change when the caller passes
  // a new open value. The empty flex view takes up the free width and pushes the chevron to the
  // far edge.
  return (
    <Tappable onPress={onToggle} aria-expanded={open} style={styles.completedHeader} testID="items-completed-toggle">
      <Ionicons name="checkmark-circle" size={scaleSize(18)} color={palette.primary} />
      <Text style={styles.completedLabel}>{t('list.completed')}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
      <View style={styles.flex} />
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={scaleSize(18)} color={palette.surface500} />
    </Tappable>
  );
}

/**
 * The badge radius is half its minimum width of 22, which keeps the ends round while longer counts
 * widen it.
 */
const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  allDone: { alignItems: 'center', paddingVertical: 28, gap: 6, paddingHorizontal: 16 },
  allDoneEmoji: { fontSize: textSizes.glyph },
  allDoneTitle: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900 },
  allDoneText: { fontSize: textSizes.body, color: c.surface500 },
  completedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
    paddingVertical: 10,
  },
  completedLabel: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface700 },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: c.surface200,
  },
  badgeText: { fontSize: textSizes.caption, fontWeight: '600', color: c.surface600 },
}));
