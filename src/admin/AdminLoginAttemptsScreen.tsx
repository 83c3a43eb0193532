import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the failed logins until it is built. */
export function AdminLoginAttemptsScreen() {
  return (
    <View testID="placeholder-admin-login-attempts" style={styles.screen}>
      <Text style={styles.title}>Failed logins</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
