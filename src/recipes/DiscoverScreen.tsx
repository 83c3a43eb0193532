import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the recipe sites until it is built. */
export function DiscoverScreen() {
  return (
    <View testID="placeholder-recipes-discover" style={styles.screen}>
      <Text style={styles.title}>Discover recipes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
