import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { AddTimer } from '@/cook';

/** Stands in for the recipe screen until it is built; the manual timer is already there. */
export function RecipeScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <View testID="placeholder-recipes-id" style={styles.screen}>
      <Text style={styles.title}>Recipe</Text>
      <AddTimer recipeTitle="" url={`/recipes/${id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 20, fontWeight: '600' },
});
