import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the support questions of administration until it is built. */
export function AdminSupportScreen() {
  return (
    <View testID="placeholder-admin-support" style={styles.screen}>
      <Text style={styles.title}>Support questions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
