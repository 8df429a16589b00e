import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { DocMenuScreen } from './docMenu/screen';
import { MainScreen } from './mainScreen';
import { linking, navigationRef } from './navigation';
import { pushedRoutes, type RootStackParamList } from '../pages/routes';
import { laterScreen, prefetchLaterScreens } from './lazy';
import { pageOf } from './lazy/api';
import { AppColumn } from '../ui/appColumn';
import { registerPlatformServices } from '../platform/services';
import { navigationTheme, pushedScreenOptions } from '../ui/theme';

/** Program entry: registers the platform services, then starts the UI with `MyApp`. */
export function main(): void {
  registerPlatformServices();
  registerRootComponent(MyApp);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web, the home screen's code comes with the app; the other screens' in a piece fetched
// after it.
const pushedScreens = pushedRoutes.map((route) => ({
  ...route,
  component: laterScreen((screens) => pageOf(screens, route.page)),
}));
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
              {pushedScreens.map(({ name, title, component }) => (
                <Stack.Screen key={name} name={name} component={component} options={{ title }} />
              ))}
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

/**
 * A pushed screen's content, below its top bar, is the page's main content. Its status bar is light,
 * over the blue top bar, whatever the tab under it asked for.
 */
function pushedScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      <StatusBar style="light" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
