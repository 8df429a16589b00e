import { useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from './afterNextFrame';
import { BottomBar } from './bottomBar';
import { MainScreenState, type MainScreenContext } from './mainScreenState';
import { barTabs, docEntry } from '../pages/routes';
import { useScreenArea, type ScreenArea } from './screenArea';
import { Tabs, type TabBarProps } from './tabNavigator';
import { LayerBackground } from '../ui/layer';
import { useScreenState } from '../ui/screenState';
import { palette } from '../ui/palette';

/**
 * The home of the app: the tabs' navigator, which draws the selected tab's screen above the app's
 * own bar. Its back is not the tabs' to handle: it goes to the stack, and from there leaves the app.
 */
export function MainScreen() {
  const menuOpen = useNavigationState((stack) =>
    stack.routes.some((route) => route.name === 'DocMenu'),
  );
  return (
    <View testID="main-screen" style={styles.screen}>
      <LayerBackground style={styles.body}>
        <Tabs.Navigator tabBar={(props) => <MainScreenBar {...props} menuOpen={menuOpen} />}>
          {barTabs.map(({ name }, index) => (
            <Tabs.Screen key={name} name={name} component={MainScreenState._pages[index]} />
          ))}
        </Tabs.Navigator>
      </LayerBackground>
    </View>
  );
}

/** The bar, over the main screen's state, which lives as long as the main screen. */
function MainScreenBar({ navigation: tabs, menuOpen }: TabBarProps & { menuOpen: boolean }) {
  const navigation = useNavigation<MainScreenContext['navigation']>();
  const area = useScreenArea();
  // Read when the menu opens, so that it is placed in the window as it is then.
  const latestArea = useRef<ScreenArea>(area);
  useLayoutEffect(() => {
    latestArea.current = area;
  });
  const state = useScreenState(
    () => new MainScreenState({ navigation, tabs, screenArea: () => latestArea.current }),
  );
  // Placed from the icon's new box once the frame after the change is drawn.
  const { window, left, insets } = area;
  useEffect(() => {
    afterNextFrame(state.followWindow);
  }, [window.width, window.height, left, insets, state]);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) state.returnFocusToDoc();
  }, [focused, state]);
  return (
    <>
      {/* Light icons suit the home header and the pushed screens' blue bars (each brings its own);
          the other tabs draw their content on the light grey background under the status bar. */}
      {state._selectedIndex !== 0 && <StatusBar style="dark" />}
      <BottomBar
        tabs={barTabs}
        selectedIndex={state._selectedIndex}
        menuEntry={docEntry}
        menuOpen={menuOpen}
        onTap={state._onItemTapped}
        menuIconRef={state._docKey}
        menuEntryRef={state.docEntry}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1 },
});
