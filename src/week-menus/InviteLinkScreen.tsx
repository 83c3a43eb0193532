import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the invite-link screen until it is built. */
export function InviteLinkScreen() {
  return (
    <View testID="placeholder-auth-invite-token" style={styles.screen}>
      <Text style={styles.title}>Invite</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
