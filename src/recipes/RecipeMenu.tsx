import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Cookbook, Recipe } from '@/recipes/types';
import { onlyThroughWeekMenu } from '@/recipes/recipeScreenLogic';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, useTheme } from '@/services/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

type EntryProps = {
  icon: IconName;
  label: string;
  danger?: boolean;
  disabled?: boolean;
  busy?: boolean;
  onPress: () => void;
  testID: string;
};

function Entry({ icon, label, danger, disabled, busy, onPress, testID }: EntryProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.entry, disabled && styles.disabled]}
      testID={testID}
    >
      <Ionicons name={icon} size={scaleSize(22)} color={danger ? palette.error : palette.surface600} />
      <Text style={[styles.label, danger && { color: palette.error }]} numberOfLines={1}>
        {label}
      </Text>
      {busy ? <ActivityIndicator color={palette.surface500} /> : null}
    </Pressable>
  );
}

export type RecipeMenuProps = {
  recipe: Recipe;
  /** The user's own cookbooks that show this recipe. */
  removable: readonly Cookbook[];
  removing: boolean;
  onPlan: () => void;
  onCalendar: () => void;
  onEdit: () => void;
  onShare: () => void;
  onRemoveFrom: (cookbookId: number) => void;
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
  return (
    <View style={styles.content} testID="recipe-menu-sheet">
      <Text style={styles.title} numberOfLines={1}>
        {recipe.title}
      </Text>
      {!onlyThroughWeekMenu(recipe) ? (
        <Entry icon="restaurant-outline" label={t('weekMenu.planTitle')} onPress={onPlan} testID="recipe-plan" />
      ) : null}
      <Entry icon="calendar-outline" label={t('recipes.addToCalendar')} onPress={onCalendar} testID="recipe-add-to-calendar" />
      {recipe.editable ? (
        <>
          <Entry icon="create-outline" label={t('recipes.edit')} onPress={onEdit} testID="recipe-edit" />
          <Entry icon="link-outline" label={t('recipeLinks.menu')} onPress={onShare} testID="recipe-share-link" />
        </>
      ) : null}
      {removable.map((cookbook) => (
        <Entry
          key={cookbook.id}
          icon="remove-circle-outline"
          danger
          label={`${t('recipes.removeFrom')} '${cookbook.name}'`}
          disabled={removing}
          busy={removing}
          onPress={() => onRemoveFrom(cookbook.id)}
          testID={`recipe-remove-from-${cookbook.name}`}
        />
      ))}
      {recipe.editable ? (
        <Entry icon="trash-outline" danger label={t('recipes.delete')} onPress={onDelete} testID="recipe-delete" />
      ) : null}
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="recipe-menu-cancel">
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  disabled: { opacity: 0.5 },
  label: { flex: 1, fontSize: 16, color: c.surface900 },
  cancel: {
    marginTop: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.control,
    backgroundColor: c.surface100,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: c.surface900 },
}));
