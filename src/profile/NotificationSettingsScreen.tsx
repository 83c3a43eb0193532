import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the notification settings until it is built. */
export function NotificationSettingsScreen() {
  return (
    <View testID="placeholder-profile-notifications" style={styles.screen}>
      <Text style={styles.title}>Notifications</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
