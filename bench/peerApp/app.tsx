// The app a developer would build on the same libraries, by their defaults: Paper's provider, a
// native stack, and at its bottom Paper's bar of four tabs, one trivial screen each. "Mon Compte"
// shows the button the app's account screen has, which opens a pushed screen.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Button, PaperProvider, Text } from 'react-native-paper';

/**
 * Neither route takes parameters, so `navigate('Defis')` needs the name alone. The keys must match
 * the `name` of each Stack.Screen in App.
 */
type StackParams = { Main: undefined; Defis: undefined };

const Stack = createNativeStackNavigator<StackParams>();

function Screen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall">{title}</Text>
    </View>
  );
}

/**
 * A scene of Paper's bar, not a route of the stack: the bar is no React Navigation navigator, so
 * the hook finds the stack around it, and `navigate` pushes Defis over the whole bar.
 */
function AccountScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall">Mon Compte</Text>
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel="Accès développeur"
        onPress={() => navigation.navigate('Defis')}
      >
        Accès développeur
      </Button>
    </View>
  );
}

/**
 * The `key` of each route picks its scene in `renderScene`, so the two lists must change together.
 * The title doubles as the accessibility label.
 */
const ROUTES = [
  { key: 'home', title: 'Accueil', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'account', title: 'Mon Compte', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
  { key: 'divers', title: 'Divers', focusedIcon: 'web' },
  {
    key: 'doc',
    title: 'Doc',
    focusedIcon: 'file-document',
    unfocusedIcon: 'file-document-outline',
  },
].map((route) => ({ ...route, accessibilityLabel: route.title }));

/**
 * Built once, outside Tabs: inline components made anew at each render would be new types to
 * React, which would remount the scenes.
 */
const renderScene = BottomNavigation.SceneMap({
  home: () => <Screen title="Accueil" />,
  account: AccountScreen,
  divers: () => <Screen title="Divers" />,
  doc: () => <Screen title="Doc" />,
});

/**
 * The selected tab is a position in ROUTES (1 is "Mon Compte"), held here and not in the
 * navigation state, so pushing Defis leaves it unchanged.
 */
function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <BottomNavigation
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
    />
  );
}

function DefisScreen() {
  return <Screen title="Défis disponibles" />;
}

/**
 * Main hides the stack's header, leaving the page to the scenes and their bar; Defis keeps it.
 */
export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="Defis" component={DefisScreen} options={{ title: 'Défis' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
