import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabRoute } from '../pages/routes';

export type TabsState = TabNavigationState<ParamListBase>;
export type TabsNavigation = NavigationHelpers<ParamListBase> & TabActionHelpers<ParamListBase>;

/** What the navigator hands its bar: the tabs' state, and the navigation that moves it. */
export type TabBarProps = { state: TabsState; navigation: TabsNavigation };

type TabsNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabsState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => ReactNode };

/**
 * React Navigation's tab router, drawing only the selected tab's screen above the bar it is given.
 * A tab that is left is gone with its state, and comes back afresh; the selected one stays as it
 * is when chosen again.
 */
function TabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  tabBar,
}: TabsNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabsState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
  });
  const selected = state.routes[state.index];
  return (
    <NavigationContent>
      <View role="main" style={styles.body}>
        {/* Keyed by its route: another tab is another screen. */}
        {descriptors[selected.key].render()}
      </View>
      {tabBar({ state, navigation })}
    </NavigationContent>
  );
}

// The factory's own types are loose (`any`): these are the props the app gives.
export const Tabs = createNavigatorFactory(TabsNavigator)() as {
  Navigator: ComponentType<
    Omit<TabsNavigatorProps, 'initialRouteName'> & { initialRouteName?: TabRoute }
  >;
  Screen: ComponentType<{ name: TabRoute; component: ComponentType }>;
};

const styles = StyleSheet.create({
  body: { flex: 1 },
});
