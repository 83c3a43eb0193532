import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the recipe editor until it is built. */
export function EditRecipeScreen() {
  return (
    <View testID="placeholder-recipes-id-edit" style={styles.screen}>
      <Text style={styles.title}>Edit recipe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
