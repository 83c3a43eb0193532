import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { closeModal } from '@/recipes/closeModal';
import { RecipeForm } from '@/recipes/RecipeForm/RecipeForm';
import { useRecipesStore, type RecipeFetchResult } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { DialogButton } from '@/ui/DialogContent';
import { LoadError } from '@/ui/LoadError';

type Missing = Extract<RecipeFetchResult, { missing: unknown }>['missing'];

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
  // Why the last fetch found no recipe, for the id it was made for.
  const [missing, setMissing] = useState<{ id: number; reason: Missing } | null>(null);
  // The id the screen shows now, or null once it has closed: an answer for another one says nothing here.
  const shownId = useRef<number | null>(recipeId);
  const held = recipe !== undefined;

  const load = useCallback(async (forId: number) => {
    const result = await useRecipesStore.getState().fetchRecipeResult(forId);
    if (shownId.current === forId) setMissing('missing' in result ? { id: forId, reason: result.missing } : null);
  }, []);

  useEffect(() => {
    shownId.current = recipeId;
    if (recipeId !== null && !held) void load(recipeId);
    return () => {
      shownId.current = null;
    };
    // Only when the screen opens or its id changes: a recipe that goes from the store later is not fetched again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recipeId]);

  const back = () => closeModal(router, recipeId === null ? '/recipes' : `/recipes/${recipeId}`);
  const backButton = (
    <View style={styles.button}>
      <DialogButton label={t('common.back')} onPress={back} testID="recipe-edit-back" />
    </View>
  );

  if (recipe?.editable) return <RecipeForm recipe={recipe} onClose={back} onSaved={back} />;
  if (recipe) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('recipes.readOnlyEdit')}</Text>
        {backButton}
      </View>
    );
  }
  const reason = recipeId === null ? 'gone' : missing?.id === recipeId ? missing.reason : null;
  // Only the server's word that the recipe is gone is "not found"; a fetch that failed can be tried again.
  if (reason === 'gone') {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('recipes.notFound')}</Text>
        {backButton}
      </View>
    );
  }
  return (
    <View style={styles.centre} testID={reason === null ? 'recipe-edit-loading' : undefined}>
      {reason === null ? (
        <ActivityIndicator color={palette.primary} />
      ) : (
        <LoadError testID="recipe-edit-load-error" onRetry={() => (recipeId === null ? Promise.resolve() : load(recipeId))} />
      )}
      {backButton}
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
