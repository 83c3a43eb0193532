import { StyleSheet, Text, View } from 'react-native';

/** Stands in for one user's page until it is built. */
export function AdminUserScreen() {
  return (
    <View testID="placeholder-admin-users-id" style={styles.screen}>
      <Text style={styles.title}>User</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
