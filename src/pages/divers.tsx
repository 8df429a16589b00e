/*
 * Draws a fixed screen: the word "Divers" centred both ways in a view that fills its parent.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Placeholder until this tab is built. */
export function DiversPage() {
  return (
    <View style={styles.body}>
      <Text variant="titleMedium">Divers</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
