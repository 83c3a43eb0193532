import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the recipe-site browser until it is built. */
export function BrowseScreen() {
  return (
    <View testID="placeholder-recipes-browse" style={styles.screen}>
      <Text style={styles.title}>Browse recipes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
