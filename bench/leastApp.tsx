// The least app the web build can start, for the benchmark's floor of the tap figure: it takes the
// place of the app's first render module (`metro.config.js`, with FIRST_RENDER_MODULE set) and so
// starts as the app does, on the same page, then draws a bar of three tabs and nothing else.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The page's drawing shows this picture: the build ships it only when a module names it.
require('../assets/tendrel.png');

const TABS = ['Accueil', 'Mon Compte', 'Divers'];

function LeastApp() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            role="tab"
            aria-label={label}
            aria-selected={index === selected}
            onPress={() => setSelected(index)}
            style={styles.tab}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function main(): void {
  registerRootComponent(LeastApp);
}

export const firstRenderModules: readonly (() => unknown)[] = [() => main];

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
