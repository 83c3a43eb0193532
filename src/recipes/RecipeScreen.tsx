import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AddTimer } from '@/cook';
import { PhotoViewer } from '@/recipes/PhotoViewer';
import { RecipeImage } from '@/recipes/RecipeImage';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { useTheme } from '@/services/theme';

/**
 * Stands in for the recipe screen until it is built: the recipe's photo, which
 * opens the photo viewer, its title, and the manual timer.
 */
export function RecipeScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const recipeId = Number(id);
  const recipe = useRecipesStore((state) => state.details[recipeId]);
  const fetchRecipe = useRecipesStore((state) => state.fetchRecipe);
  const t = useI18nStore((state) => state.t);
  const palette = useTheme();
  const [viewing, setViewing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (Number.isInteger(recipeId) && recipeId > 0) void fetchRecipe(recipeId);
    }, [fetchRecipe, recipeId]),
  );

  const photo = recipe?.image_url ?? null;
  return (
    <ScrollView
      testID="placeholder-recipes-id"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
    >
      {recipe ? (
        <Pressable
          testID={photo ? 'recipe-photo' : undefined}
          disabled={!photo}
          accessibilityRole={photo ? 'imagebutton' : undefined}
          accessibilityLabel={photo ? t('recipes.viewPhoto') : undefined}
          onPress={() => setViewing(true)}
          style={styles.photoBox}
        >
          <RecipeImage url={photo} iconSize={48} style={styles.photo} />
        </Pressable>
      ) : (
        <ActivityIndicator color={palette.primary} />
      )}
      <Text style={[styles.title, { color: palette.surface900 }]}>{recipe?.title ?? 'Recipe'}</Text>
      <AddTimer recipeTitle={recipe?.title ?? ''} url={`/recipes/${id}`} />
      <PhotoViewer url={photo} visible={viewing} onClose={() => setViewing(false)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingBottom: 32 },
  photoBox: { width: '100%' },
  photo: { width: '100%', height: 280 },
  title: { fontSize: 20, fontWeight: '600', paddingHorizontal: 16 },
});
