import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterNextFrame } from './afterNextFrame';
import { BottomBar, type BottomBarEntry } from './bottomBar';
import { linking, navigationRef, type RootStackParamList } from './navigation';
import { AccountPage } from './pages/compte';
import { DiversPage } from './pages/divers';
import { HomePage } from './pages/home_page';
import { registerPlatformServices } from './platform/services';
import { ScreenState, useScreenState } from './screenState';
import { appTheme, navigationTheme, palette, pushedScreenOptions } from './theme';

/** Program entry: registers the platform services, then starts the UI with `MyApp`. */
export function main(): void {
  registerPlatformServices();
  registerRootComponent(MyApp);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paper draws its own icons with MaterialIcons too, so that one icon font ships.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as ComponentProps<typeof MaterialIcons>['name']}
      color={props.color}
      size={props.size}
    />
  ),
};

/** The root: theme, navigation stack and `MainScreen` at its bottom. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
          <StatusBar style="light" />
          <Stack.Navigator initialRouteName="Main" screenOptions={pushedScreenOptions}>
            <Stack.Screen name="Main" component={MainScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export type MainScreenContext = {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Main'>;
};

const DOC_INDEX = 3;

const barEntries: readonly BottomBarEntry[] = [
  { label: 'Accueil', icon: 'home' },
  { label: 'Mon Compte', icon: 'person' },
  { label: 'Divers', icon: 'person' },
  { label: 'Doc', icon: 'library-books' },
];

export class MainScreenState extends ScreenState {
  private static _pagesCache: readonly ReactElement[] | undefined;

  /** The tab screens, built once and shared by every main screen. */
  static get _pages(): readonly ReactElement[] {
    // Distinct keys make React build a fresh screen whenever the tab changes.
    MainScreenState._pagesCache ??= [
      <HomePage key="home" />,
      <AccountPage key="account" />,
      <DiversPage key="divers" />,
    ];
    return MainScreenState._pagesCache;
  }

  _selectedIndex = 0;
  /** Attached to the "Doc" icon's container, to find its box on screen. */
  readonly _docKey = createRef<View>();

  constructor(private readonly _context: MainScreenContext) {
    super();
  }

  get body(): ReactElement {
    const pages = MainScreenState._pages;
    return pages[this._selectedIndex < pages.length ? this._selectedIndex : 0];
  }

  readonly _onItemTapped = (index: number): void => {
    if (index === DOC_INDEX) {
      afterNextFrame(() => this._showDocMenu(this._context));
      return;
    }
    this.setState(() => {
      this._selectedIndex = index;
    });
  };

  _showDocMenu(_context: MainScreenContext): void {}
}

export function MainScreen() {
  const navigation = useNavigation<MainScreenContext['navigation']>();
  const state = useScreenState(() => new MainScreenState({ navigation }));
  const focused = useIsFocused();
  return (
    <View style={styles.screen}>
      {/* Light icons suit the home header and the pushed screens' blue bars; the other tabs draw
          their content on the light grey background right under the status bar. */}
      {focused && state._selectedIndex !== 0 && <StatusBar style="dark" />}
      <View style={styles.body}>{state.body}</View>
      <BottomBar
        entries={barEntries}
        selectedIndex={state._selectedIndex}
        onTap={state._onItemTapped}
        lastIconRef={state._docKey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1 },
});
