import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the week menu until it is built. */
export function WeekMenuScreen() {
  return (
    <View testID="placeholder-recipes-week-menu" style={styles.screen}>
      <Text style={styles.title}>Week menu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
