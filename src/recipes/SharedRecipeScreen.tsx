import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the shared-recipe screen until it is built. */
export function SharedRecipeScreen() {
  return (
    <View testID="placeholder-auth-recipe-token" style={styles.screen}>
      <Text style={styles.title}>Shared recipe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
