import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type SelectionBarProps = {
  /** The show-in button stands only while there is a cookbook to show the picks in. */
  canShowIn: boolean;
  nothingPicked: boolean;
  onShowIn: () => void;
  onDelete: () => void;
};

/** Pinned to the screen's foot in selection mode, in the add button's place. */
export function SelectionBar({ canShowIn, nothingPicked, onShowIn, onDelete }: SelectionBarProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="recipes-selection-bar">
      {canShowIn ? (
        <Tappable
          onPress={onShowIn}
          disabled={nothingPicked}
          style={[styles.button, styles.primary, nothingPicked ? styles.off : null]}
          testID="recipes-show-selected-in"
        >
          <Text style={styles.primaryText}>{t('recipes.showSelectedIn')}</Text>
        </Tappable>
      ) : null}
      <Tappable
        onPress={onDelete}
        disabled={nothingPicked}
        label={t('recipes.deleteSelected')}
        style={[styles.button, styles.danger, nothingPicked ? styles.off : null]}
        testID="recipes-delete-selected"
      >
        <Ionicons name="trash-outline" size={scaleSize(18)} color={palette.error} />
        <Text style={styles.dangerText}>{t('recipes.deleteSelected')}</Text>
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.control,
  },
  primary: { backgroundColor: c.primary },
  primaryText: { color: c.onAccent, fontSize: textSizes.button, fontWeight: '600' },
  danger: { borderWidth: 1.5, borderColor: c.error },
  dangerText: { color: c.error, fontSize: textSizes.button, fontWeight: '600' },
  off: { opacity: 0.4 },
}));
