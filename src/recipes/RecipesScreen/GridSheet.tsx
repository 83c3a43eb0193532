/*
 * Draws the content of a bottom sheet, with `selection.sheet` deciding between the ways to add a
 * recipe, a list of cookbooks and a delete confirmation. It keeps no state of its own: the open
 * sheet, the picks, the busy flag and the error are read from the selection object, and presses go
 * back to that object's methods. Any other sheet value draws nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';

import type { AddHow, GridSelection } from '@/recipes/RecipesScreen/useGridSelection';
import { isSharedCookbook } from '@/recipes/recipesGrid';
import { SheetRow } from '@/recipes/SheetRow';
import type { Cookbook } from '@/recipes/types';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import type { IconName } from '@/ui/IconButton';

/**
 * Unscaled height; it goes through `scaleSize` where it is used. A cookbook list taller than that
 * scrolls inside the sheet.
 */
const SHOW_IN_MAX_HEIGHT = 360;

/**
 * `how` is the React key, the argument to `addBy` and the tail of the testID, so 'link' gives
 * `recipe-add-link`. Its values must therefore stay unique.
 */
const ADD_OPTIONS: { how: AddHow; icon: IconName; title: PlainTextKey; hint: PlainTextKey }[] = [
  { how: 'manual', icon: 'create-outline', title: 'recipes.addBy.manual', hint: 'recipes.addBy.manualHint' },
  { how: 'link', icon: 'link-outline', title: 'recipes.addBy.link', hint: 'recipes.addBy.linkHint' },
  { how: 'discover', icon: 'compass-outline', title: 'recipes.addBy.discover', hint: 'recipes.addBy.discoverHint' },
];

export type GridSheetProps = {
  selection: GridSelection;
  /** The cookbooks the picks can also be shown in. */
  targets: readonly Cookbook[];
};

/** What the grid's bottom sheet shows: the ways to add a recipe, the cookbooks to show the picks in, or their deletion. */
export function GridSheet({ selection, targets }: GridSheetProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { sheet, picks } = selection;
  if (sheet === 'add') {
    return (
      <View style={styles.sheet}>
        <Text style={styles.title}>{t('recipes.add')}</Text>
        {ADD_OPTIONS.map((option) => (
          <SheetRow
            key={option.how}
            icon={option.icon}
            label={t(option.title)}
            hint={t(option.hint)}
            trailing={<Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />}
            onPress={() => void selection.addBy(option.how)}
            testID={`recipe-add-${option.how}`}
          />
        ))}
      </View>
    );
  }
  // The rows are disabled while the selection is busy, so a second target can't be chosen during a
  // running request. The targets are listed as given; leaving out a cookbook is up to the caller.
  if (sheet === 'showIn') {
    return (
      <View style={styles.sheet}>
        <Text style={styles.title}>{t('recipes.showIn')}</Text>
        <Text style={styles.hint}>{t('recipes.showManyHint')}</Text>
        <ScrollView style={{ maxHeight: scaleSize(SHOW_IN_MAX_HEIGHT) }}>
          {targets.map((cookbook) => (
            <SheetRow
              key={cookbook.id}
              icon={isSharedCookbook(cookbook) ? 'people-outline' : 'book-outline'}
              label={cookbook.name}
              disabled={selection.busy}
              onPress={() => selection.showPickedIn(cookbook)}
              testID={`recipes-show-in-${cookbook.name}`}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
  // One pick gets a text without a number, while 3 picks pass `count: 3` to the plural text. The
  // error goes into the form, so a failed delete can be read where it was confirmed.
  if (sheet === 'delete') {
    return (
      <DeleteConfirmForm
        title={t('recipes.deleteManyTitle')}
        content={picks.length === 1 ? t('recipes.confirmDelete') : t('recipes.confirmDeleteMany', { count: picks.length })}
        deleteButtonText={t('common.delete')}
        busy={selection.busy}
        error={selection.error}
        onClose={selection.closeSheet}
        onConfirm={selection.deletePicked}
      />
    );
  }
  return null;
}

const useStyles = makeStyles((c) => ({
  sheet: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  hint: { fontSize: textSizes.body, color: c.surface600, marginBottom: 8 },
}));
