import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a support question until it is built. */
export function SupportTicketScreen() {
  return (
    <View testID="placeholder-support-id" style={styles.screen}>
      <Text style={styles.title}>Support question</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
