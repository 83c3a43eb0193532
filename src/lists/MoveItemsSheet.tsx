/*
 * Shows a bottom sheet with one row per list and reports the row that was pressed. It holds no
 * state: the caller decides which lists are offered, carries out the move and closes the sheet by
 * changing visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { GroceryList } from '@/lists/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { PressableRow } from '@/ui/PressableRow';

export type MoveItemsSheetProps = {
  visible: boolean;
  /** The lists the picked items can go to, in the order shown. */
  lists: readonly GroceryList[];
  /**
   * While true, every row is disabled and drawn at half strength, so a second pick cannot start;
   * onClose is still handed to the sheet.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * Gets the whole list, not just its id. Pass a stable function and a stable lists array, since
   * new ones on each render defeat the memo.
   */
  onPick: (list: GroceryList) => void;
};

/** Picks the list that the selected items move to; drawn again only when its properties change. */
export const MoveItemsSheet = memo(function MoveItemsSheet({ visible, lists, busy, onClose, onPick }: MoveItemsSheetProps) {
  // The memo does not hold back changes read through hooks, so a new translation function in the
  // store still redraws the open sheet.
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The height limit applies to the rows alone: a long set of lists scrolls while the title and
  // hint stay in view.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('list.moveTitle')}
        </Text>
        <Text style={styles.hint}>{t('list.moveHint')}</Text>
        <ScrollView style={{ maxHeight: scaleSize(360) }} contentContainerStyle={styles.rows}>
          {lists.map((list) => (
            <PressableRow
              key={list.id}
              onPress={() => onPick(list)}
              disabled={busy}
              disabledOpacity={0.5}
              style={styles.row}
              testID={`items-move-to-${list.name}`}
            >
              <Ionicons name="cart-outline" size={scaleSize(20)} color={palette.primary} />
              <Text style={styles.name} numberOfLines={1}>
                {list.name}
              </Text>
            </PressableRow>
          ))}
        </ScrollView>
      </View>
    </BottomSheet>
  );
});

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  hint: { marginTop: 6, marginBottom: 14, fontSize: textSizes.body, color: c.surface500 },
  rows: { gap: 8 },
  row: {
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    backgroundColor: c.surface100,
  },
  name: { flex: 1, fontSize: textSizes.button, fontWeight: '500', color: c.surface900 },
}));
