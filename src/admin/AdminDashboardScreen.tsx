import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the administration dashboard until it is built. */
export function AdminDashboardScreen() {
  return (
    <View testID="placeholder-admin" style={styles.screen}>
      <Text style={styles.title}>Administration</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
