import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the new-recipe screen until it is built. */
export function NewRecipeScreen() {
  return (
    <View testID="placeholder-recipes-new" style={styles.screen}>
      <Text style={styles.title}>New recipe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
