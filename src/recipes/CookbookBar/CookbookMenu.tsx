/*
 * Lists the actions on one cookbook and passes each press to the caller, which closes the sheet or
 * opens the next step. The own flag picks between two layouts: the owner gets share, edit and
 * delete, while a member sees who shares the cookbook and can leave it. Marking as favourite is
 * open to both.
 */
import { Text, View } from 'react-native';

import { SheetRow } from '@/recipes/SheetRow';
import type { Cookbook } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { DialogButton } from '@/ui/DialogContent';

export type CookbookMenuProps = {
  cookbook: Cookbook;
  /** The user's own cookbook: shared and edited from here; else it can only be left. */
  own: boolean;
  /**
   * Called for both directions; the caller looks at cookbook.favorite to tell whether to set or
   * clear it.
   */
  onFavorite: () => void;
  onShare: () => void;
  onEdit: () => void;
  /**
   * Serves delete and leave alike. The caller opens a confirmation from here, so the press itself
   * removes nothing.
   */
  onDelete: () => void;
  onCancel: () => void;
};

/** What the user can do with the chosen cookbook. */
export function CookbookMenu({ cookbook, own, onFavorite, onShare, onEdit, onDelete, onCancel }: CookbookMenuProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The name of the sharer falls back to "?" with ||, which covers a missing created_by as well as
  // an empty name; ?? would let an empty name through and leave the line unfinished.
  return (
    <View style={styles.sheet} testID="cookbook-menu-sheet">
      <Text style={styles.title} numberOfLines={1}>
        {cookbook.name}
      </Text>
      <SheetRow
        icon={cookbook.favorite ? 'star' : 'star-outline'}
        iconColor={cookbook.favorite ? palette.star : undefined}
        label={cookbook.favorite ? t('cookbooks.unfavorite') : t('cookbooks.favorite')}
        onPress={onFavorite}
        testID="cookbook-favorite"
      />
      {own ? (
        <>
          <SheetRow icon="share-social-outline" label={t('cookbooks.share')} onPress={onShare} testID="cookbook-share" />
          <SheetRow icon="pencil-outline" label={t('cookbooks.edit')} onPress={onEdit} testID="cookbook-edit" />
        </>
      ) : (
        <Text style={styles.note} testID="cookbook-shared-by">
          {`${t('cookbooks.sharedBy')} ${cookbook.created_by?.name || '?'}`}
        </Text>
      )}
      <View style={styles.rule} />
      <SheetRow
        icon={own ? 'trash-outline' : 'exit-outline'}
        label={own ? t('cookbooks.delete') : t('cookbooks.leave')}
        danger
        onPress={onDelete}
        testID="cookbook-delete"
      />
      <View style={styles.footer}>
        <DialogButton label={t('common.cancel')} onPress={onCancel} testID="cookbook-menu-cancel" />
      </View>
    </View>
  );
}

/**
 * The note has vertical padding of its own, as it takes the place of the share and edit rows.
 */
const useStyles = makeStyles((c) => ({
  sheet: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  note: { fontSize: textSizes.body, color: c.surface500, paddingVertical: 12 },
  rule: { height: 1, backgroundColor: c.surface200, marginVertical: 4 },
  footer: { flexDirection: 'row', marginTop: 12 },
}));
