import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { SelectionBar as Bar, SelectionButton } from '@/ui/SelectionBar';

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
  const look = { disabled, color: palette.onAccent, fontSize: textSizes.bodyLarge, pressedOpacity: 0.75 };
  return (
    <Bar bottomInset={bottomInset} inColumn testID="items-selection-bar">
      {canMove ? (
        <SelectionButton
          {...look}
          label={t('list.moveSelected')}
          icon="arrow-forward"
          onPress={onMove}
          tone={styles.move}
          testID="items-move-selected"
        />
      ) : null}
      <SelectionButton
        {...look}
        label={t('common.delete')}
        icon="trash-outline"
        onPress={onDelete}
        tone={styles.delete}
        testID="items-delete-selected"
      />
    </Bar>
  );
}

const useStyles = makeStyles((c) => ({
  move: { backgroundColor: c.primary },
  delete: { backgroundColor: c.error },
}));
