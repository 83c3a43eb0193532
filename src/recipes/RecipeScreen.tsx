import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the recipe screen until it is built. */
export function RecipeScreen() {
  return (
    <View testID="placeholder-recipes-id" style={styles.screen}>
      <Text style={styles.title}>Recipe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
