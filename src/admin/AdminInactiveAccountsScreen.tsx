import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the inactive accounts until it is built. */
export function AdminInactiveAccountsScreen() {
  return (
    <View testID="placeholder-admin-inactive-accounts" style={styles.screen}>
      <Text style={styles.title}>Inactive accounts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
