import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { CommonActions } from '@react-navigation/native';
import { createRef, type ComponentType } from 'react';
import type { ViewInstance } from 'react-native';

import { afterNextFrame } from './afterNextFrame';
import { docMenuSize } from './docMenu/entries';
import { docMenuPlaceInView, type WindowBox } from './docMenu/position';
import { barTabs, type RootStackParamList } from '../pages/routes';
import type { ScreenArea } from './screenArea';
import { laterScreen } from './lazy';
import { pageOf } from './lazy/api';
import type { TabsNavigation } from './tabNavigator';
import { HomePage } from '../pages/home_page';
import { moveFocus } from '../ui/accessibility';
import { ScreenState } from '../ui/screenState';

export type MainScreenContext = {
  /** The stack that the main screen is the bottom of: the menu and the pushed screens open there. */
  navigation: NativeStackNavigationProp<RootStackParamList, 'Main'>;
  /** The main screen's own tab navigator, which holds the selected tab. */
  tabs: TabsNavigation;
  screenArea: () => ScreenArea;
};

// The bar puts "Doc" after the tabs.
const DOC_INDEX = barTabs.length;

type TabPage = (typeof barTabs)[number]['page'];

// The first tab's screen comes with the app, so that it draws at once; the others come from the
// later piece.
const firstPages = { HomePage };

/** Whether a tab's screen comes with the app rather than from the later piece. */
export const isFirstPage = (page: TabPage): page is keyof typeof firstPages => page in firstPages;

function tabPage(page: TabPage): ComponentType {
  return isFirstPage(page) ? firstPages[page] : laterScreen((screens) => pageOf(screens, page));
}

export class MainScreenState extends ScreenState {
  private static pagesCache: readonly ComponentType[] | undefined;

  /** The tab screens, in the bar's order, built once and shared by every main screen. */
  static get _pages(): readonly ComponentType[] {
    MainScreenState.pagesCache ??= barTabs.map(({ page }) => tabPage(page));
    return MainScreenState.pagesCache;
  }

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

  /** The selected tab, as the navigator holds it (the one route of its state). */
  get _selectedIndex(): number {
    const { routes, index } = this.context.tabs.getState();
    return barTabs.findIndex(({ name }) => name === routes[index]?.name);
  }

  /**
   * A tab's entry selects its route, which leaves no entry in the history; the one already
   * selected stays as it is. "Doc" opens the menu after the next frame and selects nothing.
   */
  readonly _onItemTapped = (index: number): void => {
    if (index === DOC_INDEX) {
      afterNextFrame(() => this._showDocMenu(this.context));
      return;
    }
    this.context.tabs.navigate(barTabs[index].name);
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
export function openDocMenu(navigation: MainScreenContext['navigation']): string | undefined {
  return navigation.getState().routes.find((route) => route.name === 'DocMenu')?.key;
}
