import { NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import {
  createRef,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { afterNextFrame } from './afterNextFrame';
import { BottomBar, type BottomBarEntry } from './bottomBar';
import { docMenuSize } from './docMenuEntries';
import { docMenuPosition, type Insets, type MenuPosition, type Size } from './docMenuPosition';
import { linking, navigationRef, type RootStackParamList } from './navigation';
import { laterScreen, prefetchLaterScreens } from './laterScreen';
import { HomePage } from './pages/home_page';
import { CoveredScreen, moveFocus } from './platform/accessibility';
import { AppColumn, appColumn } from './platform/appColumn';
import { registerPlatformServices } from './platform/platformServices';
import { ScreenState, useScreenState } from './screenState';
import { frameTab, removeFrame, takeFrameTab } from './startFrame';
import { navigationTheme, palette, pushedScreenOptions } from './theme';

/** Program entry: registers the platform services, then starts the UI with `MyApp`. */
export function main(): void {
  registerPlatformServices();
  registerRootComponent(MyApp);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The home screen's code comes with the app; the other screens' in a piece fetched after it.
const CGUScreen = laterScreen((screens) => screens.CGUPage);
const CGVScreen = laterScreen((screens) => screens.CGVPage);
const RGPDScreen = laterScreen((screens) => screens.RGPDPage);
const BddScreen = laterScreen((screens) => screens.BddPage);
const AccountScreen = laterScreen((screens) => screens.AccountPage);
const DiversScreen = laterScreen((screens) => screens.DiversPage);
const DocMenuScreen = laterScreen((screens) => screens.DocMenu, { layer: true });
// Mounted for good: it waits for the piece that the account screen, which needs it, asks for.
const ContactPickerScreen = laterScreen((screens) => screens.ContactPickerHost, {
  layer: true,
  fetch: false,
});

/**
 * Without metrics the safe-area provider draws nothing until it has measured the window, which on
 * the web is an empty first frame. The web has no insets to know beforehand.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const APP_TITLE = 'Tendrel';

// The browser tab names the pushed screen, if any, then the app (the web build only).
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title === undefined || options.title === APP_TITLE
      ? APP_TITLE
      : `${options.title} – ${APP_TITLE}`,
};

/** The root: theme, navigation stack and `MainScreen` at its bottom. */
export function MyApp() {
  useEffect(prefetchLaterScreens, []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppColumn>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={documentTitle}
        >
          <StatusBar style="light" />
          <Stack.Navigator initialRouteName="Main" screenOptions={pushedScreenOptions}>
            <Stack.Screen
              name="Main"
              component={MainScreen}
              options={{ headerShown: false, title: APP_TITLE }}
            />
            <Stack.Group screenLayout={pushedScreenLayout}>
              <Stack.Screen name="CGU" component={CGUScreen} options={{ title: 'CGU' }} />
              <Stack.Screen name="CGV" component={CGVScreen} options={{ title: 'CGV' }} />
              <Stack.Screen name="RGPD" component={RGPDScreen} options={{ title: 'RGPD' }} />
              <Stack.Screen
                name="Bdd"
                component={BddScreen}
                options={{ title: 'Défis disponibles' }}
              />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
        <ContactPickerScreen />
      </AppColumn>
    </SafeAreaProvider>
  );
}

/** A pushed screen's content, below its top bar, is the page's main content. */
function pushedScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

/**
 * The area the app is drawn in (the window, or its column on a wide window) with the window's
 * safe-area insets, as last laid out. `left` is where that area starts in the window.
 */
export type ScreenMetrics = { window: Size; left: number; insets: Insets };

export type MainScreenContext = {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Main'>;
  screenMetrics: () => ScreenMetrics;
};

type DocRoute = 'CGU' | 'CGV' | 'RGPD';

// A Map, not an object: a value such as "constructor" must find nothing.
const docRoutes: ReadonlyMap<string, DocRoute> = new Map([
  ['cgu', 'CGU'],
  ['cgv', 'CGV'],
  ['rgpd', 'RGPD'],
]);

const barTabs: readonly BottomBarEntry[] = [
  { label: 'Accueil', icon: 'home' },
  { label: 'Mon Compte', icon: 'person' },
  { label: 'Divers', icon: 'person' },
];
const docEntry: BottomBarEntry = { label: 'Doc', icon: 'library-books' };
// The bar puts "Doc" after the tabs.
const DOC_INDEX = barTabs.length;

/** The tab a bar entry's index stands for; null for "Doc" (a menu) or anything else. */
function tabIndex(index: number | null): number | null {
  return index !== null && index < barTabs.length ? index : null;
}

export class MainScreenState extends ScreenState {
  private static pagesCache: readonly ReactElement[] | undefined;

  /** The tab screens, built once and shared by every main screen. */
  static get _pages(): readonly ReactElement[] {
    // Distinct keys make React build a fresh screen whenever the tab changes.
    MainScreenState.pagesCache ??= [
      <HomePage key="home" />,
      <AccountScreen key="account" />,
      <DiversScreen key="divers" />,
    ];
    return MainScreenState.pagesCache;
  }

  // A tab tapped on the page's drawing of this screen is drawn by the first render: the home
  // screen, which the user has left, is not drawn at all.
  _selectedIndex = tabIndex(frameTab()) ?? 0;
  /** Attached to the "Doc" icon's container, to find its box on screen. */
  readonly _docKey = createRef<ViewInstance>();
  /** The "Doc" entry itself, which takes the focus back once the menu has closed. */
  readonly docEntry = createRef<ViewInstance>();
  /** Where the documents menu stands while it is open; null while it is closed. */
  docMenu: MenuPosition | null = null;
  /**
   * Set when the menu closes: the "Doc" entry is to take the focus back as soon as the main screen is
   * on top again (at once, or once the document chosen is closed).
   */
  docFocusPending = false;

  constructor(private readonly context: MainScreenContext) {
    super();
  }

  // An entry tapped on the page's drawing since the first render read it counts too, "Doc" included.
  protected override initState(): void {
    const tab = takeFrameTab();
    if (tab !== null && tab !== this._selectedIndex) this._onItemTapped(tab);
  }

  get body(): ReactElement {
    const pages = MainScreenState._pages;
    return pages[this._selectedIndex < pages.length ? this._selectedIndex : 0];
  }

  readonly _onItemTapped = (index: number): void => {
    if (index === DOC_INDEX) {
      afterNextFrame(() => this._showDocMenu(this.context));
      return;
    }
    this.setState(() => {
      this._selectedIndex = index;
    });
  };

  _showDocMenu(context: MainScreenContext): void {
    const icon = this._docKey.current;
    if (icon === null) return;
    icon.measureInWindow((x, y, width, height) => {
      const { window, left, insets } = context.screenMetrics();
      const position = docMenuPosition(
        { x: x - left, y, width, height },
        window,
        insets,
        docMenuSize,
      );
      this.setState(() => {
        this.docMenu = position;
      });
    });
  }

  /** The menu's result: the chosen entry's value, or null when it was dismissed. */
  readonly onDocMenuClosed = (value: string | null): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.docMenu = null;
      this.docFocusPending = true;
    });
    const route = value === null ? undefined : docRoutes.get(value);
    if (route !== undefined) this.context.navigation.navigate(route);
  };

  /** Called by the screen once the menu is gone and the main screen is on top. */
  readonly returnFocusToDoc = (): void => {
    if (!this.docFocusPending) return;
    moveFocus(this.docEntry.current);
    this.setState(() => {
      this.docFocusPending = false;
    });
  };
}

export function MainScreen() {
  const navigation = useNavigation<MainScreenContext['navigation']>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read when the menu opens, so that it is placed in the window as it is then.
  const column = appColumn(window.width);
  const metrics = useRef<ScreenMetrics>({ window, left: column.left, insets });
  useLayoutEffect(() => {
    metrics.current = {
      window: { width: column.width, height: window.height },
      left: column.left,
      insets,
    };
  }, [column.width, column.left, window.height, insets]);
  const state = useScreenState(
    () => new MainScreenState({ navigation, screenMetrics: () => metrics.current }),
  );
  // The page's drawing of this screen goes in the frame that shows the app's own.
  useLayoutEffect(removeFrame, []);
  const focused = useIsFocused();
  const menuOpen = state.docMenu !== null;
  useEffect(() => {
    // Right after a document was chosen the screen still counts as focused for a frame; the
    // navigation's own state already knows that it is covered.
    if (focused && !menuOpen && navigation.isFocused()) state.returnFocusToDoc();
  }, [focused, menuOpen, navigation, state, state.docFocusPending]);
  return (
    <View style={styles.screen}>
      {/* Light icons suit the home header and the pushed screens' blue bars; the other tabs draw
          their content on the light grey background right under the status bar. */}
      {focused && state._selectedIndex !== 0 && <StatusBar style="dark" />}
      <CoveredScreen covered={menuOpen} style={styles.body}>
        <View role="main" style={styles.body}>
          {state.body}
        </View>
        <BottomBar
          tabs={barTabs}
          selectedIndex={state._selectedIndex}
          menuEntry={docEntry}
          menuOpen={menuOpen}
          onTap={state._onItemTapped}
          menuIconRef={state._docKey}
          menuEntryRef={state.docEntry}
        />
      </CoveredScreen>
      {state.docMenu !== null && (
        <DocMenuScreen position={state.docMenu} onClose={state.onDocMenuClosed} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1 },
});
