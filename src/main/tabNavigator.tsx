import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabRoute } from '../pages/routes';

export type TabsState = StackNavigationState<ParamListBase>;
export type TabsNavigation = NavigationHelpers<ParamListBase> & StackActionHelpers<ParamListBase>;

/** What the navigator hands its bar: the tabs' state, and the navigation that moves it. */
export type TabBarProps = { state: TabsState; navigation: TabsNavigation };

type TabsNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabsState,
  object,
  Record<string, never>,
  unknown
> & { tabBar: (props: TabBarProps) => ReactNode };

/**
 * React Navigation's stack router, holding the selected tab alone: going to another tab replaces
 * it. So a change of tab adds no history entry, the tab left is gone with its state (it comes back
 * afresh), the selected one stays as it is when asked for again, and back is not the tabs' own:
 * it goes to the stack below, which leaves the app. (Its tab router would cost the first bundle
 * 2 KB that it does not have, for behaviours the app turns off.)
 */
function OneTabRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction: ((state, action, routerOptions) => {
      if (action.type !== 'NAVIGATE' || !('name' in (action.payload ?? {}))) {
        return router.getStateForAction(state, action, routerOptions);
      }
      const { name, params } = action.payload as { name: string; params?: object };
      if (state.routes[state.index]?.name === name) return state;
      return router.getStateForAction(state, StackActions.replace(name, params), routerOptions);
    }) satisfies typeof router.getStateForAction,
  };
}

/** The selected tab's screen, above the bar it is given. */
function TabsNavigator({ id, initialRouteName, children, tabBar }: TabsNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabsState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(OneTabRouter, { id, initialRouteName, children });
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
