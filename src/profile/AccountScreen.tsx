import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the account screen until it is built. */
export function AccountScreen() {
  return (
    <View testID="placeholder-profile-account" style={styles.screen}>
      <Text style={styles.title}>Account</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
