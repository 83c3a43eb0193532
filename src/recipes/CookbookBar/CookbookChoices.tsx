/*
 * Draws the rows of the choose step and reports a press through its callbacks; it holds no state
 * and changes no store itself. The tick follows the selected prop, so the caller decides what is
 * chosen and when the sheet closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';

import { cookbookIcon } from '@/recipes/CookbookBar/cookbookIcon';
import { isSharedCookbook } from '@/recipes/recipesGrid';
import { SheetRow } from '@/recipes/SheetRow';
import type { Cookbook } from '@/recipes/types';
import type { SelectedCookbook } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';

/**
 * Height before scaleSize is applied. It caps the scrolling rows alone, so the title and the row
 * for a new cookbook stay in view however long the list is.
 */
const LIST_MAX_HEIGHT = 360;

export type CookbookChoicesProps = {
  cookbooks: readonly Cookbook[];
  selected: SelectedCookbook;
  /**
   * Receives 'all' or the id of the pressed cookbook.
   */
  onChoose: (value: SelectedCookbook) => void;
  onNew: () => void;
};

/** The choice list: all recipes, then every cookbook with its count; below it, a new cookbook. */
export function CookbookChoices({ cookbooks, selected, onChoose, onNew }: CookbookChoicesProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Rows are keyed by id, so two cookbooks with the same name stay apart. The hint is the count
  // and its word, and a shared cookbook gets a dot and the shared text after it: a count of 12
  // starts the hint with "12 ". A selected id that matches no row leaves all rows without a tick.
  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>{t('cookbooks.choose')}</Text>
      <ScrollView style={{ maxHeight: scaleSize(LIST_MAX_HEIGHT) }} testID="cookbook-options">
        <SheetRow
          icon="albums-outline"
          label={t('cookbooks.all')}
          trailing={selected === 'all' ? <Check /> : null}
          onPress={() => onChoose('all')}
          testID="cookbook-option-all"
        />
        {cookbooks.map((cookbook) => (
          <SheetRow
            key={cookbook.id}
            icon={cookbookIcon(cookbook)}
            label={cookbook.name}
            labelAfter={cookbook.favorite ? <Ionicons name="star" size={scaleSize(14)} color={palette.star} /> : null}
            hint={`${cookbook.recipes_count} ${t('cookbooks.recipeCount')}${
              isSharedCookbook(cookbook) ? ` · ${t('cookbooks.shared')}` : ''
            }`}
            trailing={selected === cookbook.id ? <Check /> : null}
            onPress={() => onChoose(cookbook.id)}
            testID={`cookbook-option-${cookbook.name}`}
          />
        ))}
      </ScrollView>
      <View style={styles.rule} />
      <SheetRow icon="add" label={t('cookbooks.new')} onPress={onNew} testID="cookbook-new" />
    </View>
  );
}

/**
 * Takes its colour from the theme by itself, so the rows above can place it without passing
 * anything.
 */
function Check() {
  const palette = useTheme();
  return <Ionicons name="checkmark" size={scaleSize(20)} color={palette.primary} />;
}

const useStyles = makeStyles((c) => ({
  sheet: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  rule: { height: 1, backgroundColor: c.surface200, marginVertical: 4 },
}));
