// The least app the web page can start, the floor of the benchmark's tap figure: React Native for
// Web drawing a bar of three tabs, and for "Mon Compte" one button, as the app's account screen has.
// It is a project of its own (this folder), exported with the app's page and export tool, and shares
// no code with the app, so that it keeps starting whatever the app's start-up becomes.
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const TABS = ['Accueil', 'Mon Compte', 'Divers'];
const ACCOUNT = 1;

function LeastApp() {
  const [selected, setSelected] = useState(0);
  // A page that draws a stand-in over the root until the app takes over has it removed, as the app
  // does, once the bar is under it.
  useLayoutEffect(() => document.getElementById('first-frame')?.remove(), []);
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {selected === ACCOUNT && (
          <Pressable role="button" aria-label="Accès développeur" onPress={() => undefined}>
            <Text>Accès développeur</Text>
          </Pressable>
        )}
      </View>
      <View role="tablist" style={styles.bar}>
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

registerRootComponent(LeastApp);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
