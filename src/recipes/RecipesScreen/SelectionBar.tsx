/*
 * Fills the shared selection bar with this grid's two actions, showing the picks in another
 * cookbook and deleting them. It keeps no state: the parent decides what is possible, and each
 * press is only reported back to it.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { SelectionBar as Bar, SelectionButton } from '@/ui/SelectionBar';

export type SelectionBarProps = {
  /** The show-in button stands only while there is a cookbook to show the picks in. */
  canShowIn: boolean;
  /**
   * Disables both buttons but leaves them in place, whereas canShowIn removes its button
   * altogether.
   */
  nothingPicked: boolean;
  onShowIn: () => void;
  onDelete: () => void;
};

/** Pinned to the screen's foot in selection mode, in the add button's place. */
export function SelectionBar({ canShowIn, nothingPicked, onShowIn, onDelete }: SelectionBarProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The bottom inset is handed to the bar, so that it can keep its buttons clear of the system's
  // area at the screen's foot.
  const insets = useSafeAreaInsets();
  return (
    <Bar bottomInset={insets.bottom} testID="recipes-selection-bar">
      {canShowIn ? (
        <SelectionButton
          label={t('recipes.showSelectedIn')}
          onPress={onShowIn}
          disabled={nothingPicked}
          tone={styles.primary}
          color={palette.onAccent}
          fontSize={textSizes.button}
          testID="recipes-show-selected-in"
        />
      ) : null}
      <SelectionButton
        label={t('recipes.deleteSelected')}
        icon="trash-outline"
        onPress={onDelete}
        disabled={nothingPicked}
        tone={styles.danger}
        color={palette.error}
        fontSize={textSizes.button}
        testID="recipes-delete-selected"
      />
    </Bar>
  );
}

/**
 * Passed to the buttons as their tone: a filled one for showing, an outlined one for deleting.
 */
const useStyles = makeStyles((c) => ({
  primary: { backgroundColor: c.primary },
  danger: { borderWidth: 1.5, borderColor: c.error },
}));
