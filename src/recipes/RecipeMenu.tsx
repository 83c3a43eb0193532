/*
 * Draws the rows of the recipe menu and passes each press to the caller through a callback; it
 * changes no data and does not close itself. The recipe decides which rows appear: planning is
 * left out for a recipe reachable only through a week menu, while editing, sharing and deleting
 * need an editable one. Removal rows come from the cookbooks the caller passes in, one for each.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import type { Cookbook, Recipe } from '@/recipes/types';
import { onlyThroughWeekMenu } from '@/recipes/recipeScreenLogic';
import { SheetRow } from '@/recipes/SheetRow';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { DialogButton } from '@/ui/DialogContent';

export type RecipeMenuProps = {
  recipe: Recipe;
  /** The user's own cookbooks that show this recipe. */
  removable: readonly Cookbook[];
  /**
   * One flag for all removal rows: while it is true each of them is disabled and shows a spinner,
   * so a second removal cannot start beside the first.
   */
  removing: boolean;
  onPlan: () => void;
  onCalendar: () => void;
  onEdit: () => void;
  onShare: () => void;
  /**
   * Receives the id of the cookbook whose row was pressed, not the recipe's id.
   */
  onRemoveFrom: (cookbookId: number) => void;
  /**
   * Called straight from the row press, so any confirmation is up to the caller.
   */
  onDelete: () => void;
  onCancel: () => void;
};

/** The recipe screen's menu: what else can be done with the recipe. */
export function RecipeMenu({
  recipe,
  removable,
  removing,
  onPlan,
  onCalendar,
  onEdit,
  onShare,
  onRemoveFrom,
  onDelete,
  onCancel,
}: RecipeMenuProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // The spinner takes its colour as a prop, which the style sheet cannot supply.
  const palette = useTheme();
  return (
    <View style={styles.content} testID="recipe-menu-sheet">
      <Text style={styles.title} numberOfLines={1}>
        {recipe.title}
      </Text>
      {!onlyThroughWeekMenu(recipe) ? (
        <SheetRow icon="restaurant-outline" label={t('weekMenu.planTitle')} onPress={onPlan} testID="recipe-plan" />
      ) : null}
      <SheetRow icon="calendar-outline" label={t('recipes.addToCalendar')} onPress={onCalendar} testID="recipe-add-to-calendar" />
      {recipe.editable ? (
        <>
          <SheetRow icon="create-outline" label={t('recipes.edit')} onPress={onEdit} testID="recipe-edit" />
          <SheetRow icon="link-outline" label={t('recipeLinks.menu')} onPress={onShare} testID="recipe-share-link" />
        </>
      ) : null}
      {removable.map((cookbook) => (
        <SheetRow
          key={cookbook.id}
          icon="remove-circle-outline"
          danger
          label={`${t('recipes.removeFrom')} '${cookbook.name}'`}
          disabled={removing}
          trailing={removing ? <ActivityIndicator color={palette.surface500} /> : null}
          onPress={() => onRemoveFrom(cookbook.id)}
          testID={`recipe-remove-from-${cookbook.name}`}
        />
      ))}
      {recipe.editable ? (
        <SheetRow icon="trash-outline" danger label={t('recipes.delete')} onPress={onDelete} testID="recipe-delete" />
      ) : null}
      <View style={styles.footer}>
        <DialogButton label={t('common.cancel')} onPress={onCancel} testID="recipe-menu-cancel" />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  footer: { flexDirection: 'row', marginTop: 12 },
}));
