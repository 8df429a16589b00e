import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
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
import { docMenuSize, docRoute } from './docMenu/entries';
import {
  docMenuPlaceInView,
  type Insets,
  type MenuPosition,
  type Size,
  type WindowBox,
} from './docMenu/position';
import { linking, navigationRef, type RootStackParamList, type ShownTab } from './navigation';
import { LaterLayer, laterScreen, prefetchLaterScreens, WhenLaterScreensArrive } from './lazy';
import { HomePage } from '../pages/home_page';
import { moveFocus } from '../ui/accessibility';
import { AppColumn, appColumn } from '../ui/appColumn';
import { dropLayerEntryLeftBehind, LayerBackground, layersSettled } from '../ui/layer';
import { registerPlatformServices } from '../platform/services';
import { ScreenState, useScreenState } from '../ui/screenState';
import { navigationTheme, pushedScreenOptions } from '../ui/theme';
import { palette } from '../ui/palette';

/** Program entry: registers the platform services, then starts the UI with `MyApp`. */
export function main(): void {
  registerPlatformServices();
  // Before the navigation reads the history.
  dropLayerEntryLeftBehind();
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
        {/* Mounted for good: it waits for the piece that the account screen, which needs it, asks for. */}
        <WhenLaterScreensArrive draw={(screens) => <screens.ContactPickerHost />} />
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
type ScreenMetrics = { window: Size; left: number; insets: Insets };

type MainScreenContext = {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Main'>;
  screenMetrics: () => ScreenMetrics;
};

/**
 * The bar index of each tab that another screen may ask for (`Main`'s `show` parameter). The web
 * address carries the parameter, so any text may come: a Map, where "constructor" finds nothing.
 */
const shownTabs: ReadonlyMap<string, number> = new Map<ShownTab, number>([['account', 1]]);

const barTabs: readonly BottomBarEntry[] = [
  { label: 'Accueil', icon: 'home' },
  { label: 'Mon Compte', icon: 'person' },
  { label: 'Divers', icon: 'person' },
];
const docEntry: BottomBarEntry = { label: 'Doc', icon: 'library-books' };
// The bar puts "Doc" after the tabs.
const DOC_INDEX = barTabs.length;

/** Where the menu goes for this icon box, by its rule; null when it would not be wholly in view. */
function docMenuPlaceIn(icon: WindowBox, { window, insets }: ScreenMetrics): MenuPosition | null {
  return docMenuPlaceInView(icon, window, insets, docMenuSize);
}

class MainScreenState extends ScreenState {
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

  _selectedIndex = 0;
  /** Attached to the "Doc" icon's container, to find its box on screen. */
  readonly _docKey = createRef<ViewInstance>();
  /** The "Doc" entry itself, which takes the focus back once the menu has closed. */
  readonly docEntry = createRef<ViewInstance>();
  /**
   * While the documents menu is open, the "Doc" icon's box in the app's area, which the menu is
   * placed from; null while it is closed.
   */
  docMenu: WindowBox | null = null;
  /**
   * Set when the menu closes: the "Doc" entry is to take the focus back as soon as the main screen is
   * on top again (at once, or once the document chosen is closed).
   */
  docFocusPending = false;

  constructor(private readonly context: MainScreenContext) {
    super();
  }

  get body(): ReactElement {
    return MainScreenState._pages[this._selectedIndex];
  }

  readonly _onItemTapped = (index: number): void => {
    if (index === DOC_INDEX) {
      afterNextFrame(() => this._showDocMenu(this.context));
      return;
    }
    this.setState(() => {
      this._selectedIndex = index;
      // A menu still on its way, which took no input, does not follow the user to another tab.
      this.docMenu = null;
    });
  };

  _showDocMenu(context: MainScreenContext): void {
    this.measureDocIcon(context, () => true);
  }

  /**
   * After a resize or a turn of the screen: the open menu is placed again from the icon's new box,
   * or closed when the window has become too small to hold it.
   */
  readonly followWindow = (): void => {
    this.measureDocIcon(this.context, () => this.docMenu !== null);
  };

  private measureDocIcon(context: MainScreenContext, stillWanted: () => boolean): void {
    const icon = this._docKey.current;
    if (icon === null) return;
    icon.measureInWindow((x, y, width, height) => {
      const metrics = context.screenMetrics();
      if (!stillWanted()) return;
      const box = { x: x - metrics.left, y, width, height };
      if (docMenuPlaceIn(box, metrics) === null) {
        if (this.docMenu !== null) this.onDocMenuClosed(null);
        return;
      }
      this.setState(() => {
        this.docMenu = box;
      });
    });
  }

  /**
   * Where the open menu stands in the area `metrics` describes; null while it is closed, or while
   * that area is too small to hold it (it is then closed).
   */
  docMenuPlace(metrics: ScreenMetrics): MenuPosition | null {
    return this.docMenu === null ? null : docMenuPlaceIn(this.docMenu, metrics);
  }

  readonly dismissDocMenu = (): void => this.onDocMenuClosed(null);

  /** The menu's result: the chosen entry's value, or null when it was dismissed. */
  readonly onDocMenuClosed = (value: string | null): void => {
    if (!this.mounted) return;
    const route = value === null ? undefined : docRoute(value);
    this.setState(() => {
      this.docMenu = null;
      this.docFocusPending = route === undefined;
    });
    if (route === undefined) return;
    // The menu's history entry goes first, so that the document's comes right after the screen's.
    // Doc takes the focus back once the document is closed.
    void layersSettled().then(() => {
      if (!this.mounted) return;
      this.context.navigation.navigate(route);
      this.setState(() => {
        this.docFocusPending = true;
      });
    });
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

function MainScreen() {
  const navigation = useNavigation<MainScreenContext['navigation']>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read when the menu opens, so that it is placed in the window as it is then.
  const column = appColumn(window.width);
  const area: ScreenMetrics = {
    window: { width: column.width, height: window.height },
    left: column.left,
    insets,
  };
  const metrics = useRef<ScreenMetrics>(area);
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
  // Drawn at once inside the new window from the icon's last box, then placed from its new box.
  useEffect(() => {
    afterNextFrame(state.followWindow);
  }, [column.width, column.left, window.height, insets, state]);
  const menuPlace = state.docMenuPlace(area);
  const shown = useRoute<RouteProp<RootStackParamList, 'Main'>>().params?.show;
  useEffect(() => {
    if (shown === undefined) return;
    // A tab unknown (a hand-made address) is the first.
    state._onItemTapped(shownTabs.get(shown) ?? 0);
    // Asked once: the parameter leaves the address too.
    navigation.setParams({ show: undefined });
  }, [shown, navigation, state]);
  const focused = useIsFocused();
  const docMenu = state.docMenu;
  const menuOpen = docMenu !== null;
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
      <LayerBackground style={styles.body}>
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
      </LayerBackground>
      {menuPlace !== null && (
        <LaterLayer
          place={[styles.docMenuPlace, menuPlace]}
          onDismiss={state.dismissDocMenu}
          draw={(screens) => (
            <screens.DocMenu position={menuPlace} onClose={state.onDocMenuClosed} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1 },
  docMenuPlace: {
    position: 'absolute',
    ...docMenuSize,
    backgroundColor: palette.white,
  },
});
