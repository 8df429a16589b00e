import {
  CommonActions,
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useNavigationState,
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
import { Dimensions, StyleSheet, View, type ViewInstance } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { afterNextFrame } from './afterNextFrame';
import { BottomBar, type BottomBarEntry } from './bottomBar';
import { docMenuSize } from './docMenu/entries';
import { docMenuPlaceInView, type WindowBox } from './docMenu/position';
import { DocMenuScreen } from './docMenu/screen';
import { linking, navigationRef, type RootStackParamList, type ShownTab } from './navigation';
import { useScreenArea, type ScreenArea } from './screenArea';
import { laterScreen, prefetchLaterScreens } from './startUp/laterPlaces';
import { HomePage } from '../pages/home_page';
import { moveFocus } from '../ui/accessibility';
import { AppColumn } from '../ui/appColumn';
import { LayerBackground } from '../ui/layer';
import { registerPlatformServices } from '../platform/services';
import { ScreenState, useScreenState } from '../ui/screenState';
import { navigationTheme, pushedScreenOptions } from '../ui/theme';
import { palette } from '../ui/palette';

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
const ContactDialogScreen = laterScreen((screens) => screens.ContactDialog);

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
            <Stack.Group screenOptions={layerScreenOptions}>
              <Stack.Screen name="DocMenu" component={DocMenuScreen} />
              <Stack.Screen name="ContactDialog" component={ContactDialogScreen} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </AppColumn>
    </SafeAreaProvider>
  );
}

/**
 * A layer drawn over the screen below it, which stays in view (the documents menu, the contact
 * dialog): no page transition, no top bar, and nothing of its own behind what it draws.
 */
const layerScreenOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** A pushed screen's content, below its top bar, is the page's main content. */
function pushedScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

export type MainScreenContext = {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Main'>;
  screenArea: () => ScreenArea;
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
   * Set when the menu opens: the "Doc" entry is to take the focus back as soon as the main screen is
   * on top again (once the menu is dismissed, or once the document chosen is closed).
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
    });
  };

  _showDocMenu(context: MainScreenContext): void {
    this.measureDocIcon(context, (box) => {
      if (!this.mounted || openDocMenu(context.navigation) !== undefined) return;
      this.docFocusPending = true;
      context.navigation.navigate('DocMenu', box);
    });
  }

  /**
   * After a resize or a turn of the screen: the open menu is placed again from the icon's new box,
   * or closed when the window has become too small to hold it.
   */
  readonly followWindow = (): void => {
    const { navigation } = this.context;
    if (openDocMenu(navigation) === undefined) return;
    this.measureDocIcon(
      this.context,
      (box) => {
        const menu = openDocMenu(navigation);
        if (menu !== undefined)
          navigation.dispatch({ ...CommonActions.setParams(box), source: menu });
      },
      () => {
        if (openDocMenu(navigation) !== undefined) navigation.goBack();
      },
    );
  };

  /** Reads the icon's box; `fits` gets it when the menu can stand above it, `tooSmall` otherwise. */
  private measureDocIcon(
    context: MainScreenContext,
    fits: (box: WindowBox) => void,
    tooSmall: () => void = () => {},
  ): void {
    const icon = this._docKey.current;
    if (icon === null) return;
    icon.measureInWindow((x, y, width, height) => {
      const area = context.screenArea();
      const box = { x: x - area.left, y, width, height };
      if (docMenuPlaceInView(box, area.window, area.insets, docMenuSize) === null) tooSmall();
      else fits(box);
    });
  }

  /** Called by the screen whenever it is on top again. */
  readonly returnFocusToDoc = (): void => {
    if (!this.docFocusPending) return;
    this.docFocusPending = false;
    moveFocus(this.docEntry.current);
  };
}

/** The key of the documents menu's screen while it is open over the main screen. */
function openDocMenu(navigation: MainScreenContext['navigation']): string | undefined {
  return navigation.getState().routes.find((route) => route.name === 'DocMenu')?.key;
}

export function MainScreen() {
  const navigation = useNavigation<MainScreenContext['navigation']>();
  const area = useScreenArea();
  // Read when the menu opens, so that it is placed in the window as it is then.
  const latestArea = useRef<ScreenArea>(area);
  useLayoutEffect(() => {
    latestArea.current = area;
  });
  const state = useScreenState(
    () => new MainScreenState({ navigation, screenArea: () => latestArea.current }),
  );
  // Placed from the icon's new box once the frame after the change is drawn.
  const { window, left, insets } = area;
  useEffect(() => {
    afterNextFrame(state.followWindow);
  }, [window.width, window.height, left, insets, state]);
  const shown = useRoute<RouteProp<RootStackParamList, 'Main'>>().params?.show;
  useEffect(() => {
    if (shown === undefined) return;
    // A tab unknown (a hand-made address) is the first.
    state._onItemTapped(shownTabs.get(shown) ?? 0);
    // Asked once: the parameter leaves the address too.
    navigation.setParams({ show: undefined });
  }, [shown, navigation, state]);
  const focused = useIsFocused();
  const menuOpen = useNavigationState((stack) =>
    stack.routes.some((route) => route.name === 'DocMenu'),
  );
  useEffect(() => {
    if (focused) state.returnFocusToDoc();
  }, [focused, state]);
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1 },
});
