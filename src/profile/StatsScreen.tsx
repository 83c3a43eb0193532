import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the statistics screen until it is built. */
export function StatsScreen() {
  return (
    <View testID="placeholder-profile-stats" style={styles.screen}>
      <Text style={styles.title}>Statistics</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
