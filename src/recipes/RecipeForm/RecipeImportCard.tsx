/*
 * Draws the link import part of a recipe form in one of two shapes: a single row that asks to be
 * unfolded, or a card with a link field and an import button. It holds no state: the link, the
 * unfolding and the waiting all come in as props, and typing or pressing goes back through
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/FormField';
import { PressableRow } from '@/ui/PressableRow';

export type RecipeImportCardProps = {
  shown: boolean;
  onShow: () => void;
  /**
   * The text as typed, spaces included. It is trimmed here only to test for blankness, so whoever
   * handles `onImport` gets no cleaned-up copy.
   */
  link: string;
  onChangeLink: (text: string) => void;
  /**
   * Carries no address: the parent already holds `link` and reads it from there.
   */
  onImport: () => void;
  /** The page's picture is being prepared: no new import until it is done. */
  preparing: boolean;
  /**
   * Becomes the field's `autoFocus`. The field exists only while the card is unfolded, so this
   * takes part when the card appears, not while the folded row is shown.
   */
  focusLink: boolean;
};

/** The new-recipe form's card for filling the recipe from a web page, or the row that unfolds it. */
export function RecipeImportCard({ shown, onShow, link, onChangeLink, onImport, preparing, focusLink }: RecipeImportCardProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Built before the branch because the folded row and the card's title both use it.
  const icon = <Ionicons name="link-outline" size={scaleSize(20)} color={palette.primary} />;
  if (!shown) {
    return (
      <PressableRow onPress={onShow} pressedOpacity={1} style={styles.row} testID="recipe-show-import">
        {icon}
        <Text style={styles.rowText}>{t('recipes.import.title')}</Text>
      </PressableRow>
    );
  }
  return (
    <View style={styles.group}>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          {icon}
          <Text style={styles.title}>{t('recipes.import.title')}</Text>
        </View>
        <Text style={styles.hint}>{t('recipes.import.hint')}</Text>
        <TextField
          value={link}
          onChangeText={onChangeLink}
          placeholder="https://..."
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
          autoFocus={focusLink}
          onSubmitEditing={() => {
            // The keyboard's go key does not pass through the button, so the blank and waiting
            // checks are repeated here. A link of three spaces trims to '' and starts nothing; a
            // filled link starts nothing either while `preparing` is true.
            if (link.trim() !== '' && !preparing) onImport();
          }}
          testID="recipe-import-link"
        />
        <Button
          label={t('recipes.import.button')}
          onPress={onImport}
          disabled={link.trim() === '' && !preparing}
          busy={preparing}
          testID="recipe-import"
        />
      </View>
      <Text style={styles.or}>{t('recipes.import.or')}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { gap: 8, paddingVertical: 8 },
  rowText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
  group: { gap: 12 },
  card: { gap: 10, padding: 14, borderRadius: radii.control, backgroundColor: c.primarySoft },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: textSizes.bodyLarge, fontWeight: '700', color: c.surface900 },
  hint: { fontSize: textSizes.body, color: c.surface700 },
  or: { fontSize: textSizes.body, color: c.surface500, textAlign: 'center' },
}));
