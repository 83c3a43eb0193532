import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type SelectionBarProps = {
  /** Whether there is another list to move to; without one only deleting is offered. */
  canMove: boolean;
  /** Nothing is picked: both buttons are off. */
  disabled: boolean;
  onMove: () => void;
  onDelete: () => void;
  bottomInset?: number;
};

/** The foot of the list screen in select mode: move and delete the picked items. */
export function SelectionBar({ canMove, disabled, onMove, onDelete, bottomInset = 0 }: SelectionBarProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID="items-selection-bar">
      <View style={styles.column}>
        {canMove ? (
          <Tappable
            onPress={onMove}
            disabled={disabled}
            style={({ pressed }) => [styles.button, styles.move, disabled ? styles.off : pressed ? styles.pressed : null]}
            testID="items-move-selected"
          >
            <Ionicons name="arrow-forward" size={scaleSize(18)} color={palette.onAccent} />
            <Text style={styles.label}>{t('list.moveSelected')}</Text>
          </Tappable>
        ) : null}
        <Tappable
          onPress={onDelete}
          disabled={disabled}
          style={({ pressed }) => [styles.button, styles.delete, disabled ? styles.off : pressed ? styles.pressed : null]}
          testID="items-delete-selected"
        >
          <Ionicons name="trash-outline" size={scaleSize(18)} color={palette.onAccent} />
          <Text style={styles.label}>{t('common.delete')}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    paddingTop: 12,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
  },
  column: { ...contentColumn, flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.control,
  },
  move: { backgroundColor: c.primary },
  delete: { backgroundColor: c.error },
  off: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
  label: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.onAccent },
}));
