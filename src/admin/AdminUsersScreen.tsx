import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the users overview until it is built. */
export function AdminUsersScreen() {
  return (
    <View testID="placeholder-admin-users" style={styles.screen}>
      <Text style={styles.title}>Users</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
