import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the cards tab until it is built. */
export function CardsScreen() {
  return (
    <View testID="placeholder-cards" style={styles.screen}>
      <Text style={styles.title}>Cards</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
