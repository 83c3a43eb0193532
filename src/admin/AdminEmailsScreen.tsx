import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the log of sent e-mails until it is built. */
export function AdminEmailsScreen() {
  return (
    <View testID="placeholder-admin-emails" style={styles.screen}>
      <Text style={styles.title}>Sent e-mails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
