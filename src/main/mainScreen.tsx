import {
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from './afterNextFrame';
import { BottomBar } from './bottomBar';
import { MainScreenState, shownTabs, type MainScreenContext } from './mainScreenState';
import { barTabs, docEntry, type RootStackParamList } from '../pages/routes';
import { useScreenArea, type ScreenArea } from './screenArea';
import { LayerBackground } from '../ui/layer';
import { useScreenState } from '../ui/screenState';
import { palette } from '../ui/palette';

/** The screens on top of the stack while the main screen is what is seen: itself, and its layers. */
const mainInViewUnder: ReadonlySet<string> = new Set(['Main', 'DocMenu', 'ContactDialog']);

/** The home of the app: the selected tab's screen above the bottom bar. */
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
  // Still what is seen under a layer (the menu, the contact dialog), which draws no status bar.
  const inView = useNavigationState((stack) =>
    mainInViewUnder.has(stack.routes[stack.index]?.name ?? 'Main'),
  );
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
      {inView && state._selectedIndex !== 0 && <StatusBar style="dark" />}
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
