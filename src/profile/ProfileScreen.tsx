import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the profile tab until it is built. */
export function ProfileScreen() {
  return (
    <View testID="placeholder-profile" style={styles.screen}>
      <Text style={styles.title}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
