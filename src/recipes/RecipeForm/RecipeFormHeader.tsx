/*
 * Draws the bar above the recipe editor with a close button, a one-line title and Save. It holds
 * no state of its own: the form decides whether saving is possible and passes that in along with
 * the callbacks.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';

export type RecipeFormHeaderProps = {
  title: string;
  /**
   * The form also sets this to false while a save runs, so the spinner appears on a faded button
   * that cannot be pressed.
   */
  savable: boolean;
  /**
   * Swaps the label for the spinner; blocking the press is left to savable.
   */
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
};

/** The editor's head: close, the title, and a Save that shows its spinner while saving. */
export function RecipeFormHeader({ title, savable, saving, onClose, onSave }: RecipeFormHeaderProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <IconButton
        icon="close"
        label={t('common.close')}
        color={palette.surface700}
        onPress={onClose}
        style={styles.close}
        testID="recipe-form-close"
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Tappable
        onPress={onSave}
        label={t('common.save')}
        disabled={!savable}
        busy={saving}
        style={[styles.save, !savable ? styles.disabled : null]}
        testID="recipe-save"
      >
        {saving ? <ActivityIndicator color={palette.primary} /> : <Text style={styles.saveText}>{t('common.save')}</Text>}
      </Tappable>
    </View>
  );
}

/**
 * The title takes the width left between the two buttons and is cut to one line. A radius of 18 on
 * a 36 by 36 box makes the close button round.
 */
const useStyles = makeStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.surface200,
  },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: c.surface100 },
  title: { flex: 1, fontSize: textSizes.lead, fontWeight: '700', color: c.surface900, textAlign: 'center' },
  save: { minWidth: 56, alignItems: 'flex-end', paddingVertical: 6 },
  saveText: { fontSize: textSizes.button, fontWeight: '700', color: c.primary },
  disabled: { opacity: 0.4 },
}));
