import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { closeModal } from '@/recipes/closeModal';
import { RecipeForm } from '@/recipes/RecipeForm';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { DialogButton } from '@/ui/DialogContent';

/** A recipe id from the route: a whole number of at least 1, else null. */
function recipeRouteId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^[0-9]+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** "/recipes/[id]/edit": the editor over the recipe screen, for recipes the user may change. */
export function EditRecipeScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { id } = useLocalSearchParams<{ id: string }>();
  const recipeId = recipeRouteId(id);
  const recipe = useRecipesStore((s) => (recipeId === null ? undefined : s.details[recipeId]));
  // The id the not-found mark was set for, so moving on to another id starts without it.
  const [missingId, setMissingId] = useState<number | null>(null);
  const held = recipe !== undefined;

  useEffect(() => {
    if (recipeId === null || held) return;
    let current = true;
    void useRecipesStore
      .getState()
      .fetchRecipe(recipeId)
      .then((fetched) => {
        if (current) setMissingId(fetched === null ? recipeId : null);
      });
    return () => {
      current = false;
    };
    // Only when the screen opens or its id changes: a recipe that goes from the store later is not fetched again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recipeId]);

  const back = () => closeModal(router, recipeId === null ? '/recipes' : `/recipes/${recipeId}`);

  if (recipe?.editable) return <RecipeForm recipe={recipe} onClose={back} onSaved={back} />;
  const notFound = recipeId === null || (!recipe && missingId === recipeId);
  if (!recipe && !notFound) {
    return (
      <View style={styles.centre} testID="recipe-edit-loading">
        <ActivityIndicator color={palette.primary} />
        <View style={styles.button}>
          <DialogButton label={t('common.back')} onPress={back} testID="recipe-edit-back" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{t(recipe ? 'recipes.readOnlyEdit' : 'recipes.notFound')}</Text>
      <View style={styles.button}>
        <DialogButton label={t('common.back')} onPress={back} testID="recipe-edit-back" />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: c.background,
  },
  message: { fontSize: textSizes.button, color: c.surface500, textAlign: 'center' },
  button: { flexDirection: 'row', minWidth: 160 },
}));
