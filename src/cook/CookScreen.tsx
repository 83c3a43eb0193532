import { StyleSheet, Text, View } from 'react-native';

/** Stands in for cook mode until it is built. */
export function CookScreen() {
  return (
    <View testID="placeholder-recipes-id-cook" style={styles.screen}>
      <Text style={styles.title}>Cook mode</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
