/*
 * Draws the tab's title in the middle of the space its parent gives it; it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Placeholder until this tab is built. */
export function AccountPage() {
  return (
    <View style={styles.body}>
      <Text variant="titleMedium">Mon Compte</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
