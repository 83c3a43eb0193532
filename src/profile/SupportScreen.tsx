import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the support questions until it is built. */
export function SupportScreen() {
  return (
    <View testID="placeholder-profile-support" style={styles.screen}>
      <Text style={styles.title}>Support</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
