import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the recipes tab until it is built. */
export function RecipesScreen() {
  return (
    <View testID="placeholder-recipes" style={styles.screen}>
      <Text style={styles.title}>Recipes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
