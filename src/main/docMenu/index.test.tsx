import { AccessibilityInfo, Dimensions, View, type ViewInstance } from 'react-native';

import { docMenuEntries, docMenuSize } from './entries';
import { navigationRef } from '../navigation';
import { barTabs } from '../../pages/routes';
import { act, fireEvent, press, pressBack, renderApp, screen, tapTab } from '../../testing/render';
import { createdTabScreens } from '../../testing/tabScreenStandIn';
import { appColumn } from '../../ui/appColumn';

jest.mock('../../pages/home_page', () =>
  require('../../testing/tabScreenStandIn').tabScreenStandIn('HomePage'),
);
// Every other tab's screen, as the bar's table lists them.
jest.mock('../lazy/laterPiece', () =>
  require('../../testing/tabScreenStandIn').laterTabStandIns(
    jest.requireActual('../lazy/laterPiece'),
  ),
);

// The Doc icon's box as the phone would report it; jest's window is 750 × 1334, no insets, which
// is wider than a phone's: the app stands in its column there, the menu 8 from the column's edge.
const portraitIcon = { x: 700, y: 1290, width: 24, height: 24 };
let docIcon = portraitIcon;
const portrait = Dimensions.get('window');
// Its bottom 40 above the icon's top.
const aboveIcon = (iconTop: number) => iconTop - 40 - docMenuSize.height;
const rightmost = (windowWidth: number) => appColumn(windowWidth).width - 8 - docMenuSize.width;
const expectedMenuPlace = { left: rightmost(750), top: aboveIcon(1290) };

beforeEach(() => {
  createdTabScreens.length = 0;
  docIcon = portraitIcon;
  // Every jest View shares one measureInWindow; only the Doc icon's is ever called.
  jest
    .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
    .mockImplementation((callback) =>
      callback(docIcon.x, docIcon.y, docIcon.width, docIcon.height),
    );
});

afterEach(() => jest.restoreAllMocks());

const tabs = barTabs.map(({ name, label, page }) => ({ route: name, label, screen: page }));

// The screen behind the open menu is hidden from TalkBack; these look through that. (Names are not
// matched inside hidden elements: the labels are compared by hand.)
const evenHidden = { includeHiddenElements: true };

/** Starts the app with `tab` selected, then taps Doc and lets the frames after the tap pass. */
async function openDocMenu(tab: string) {
  await renderApp();
  if (tab !== 'Accueil') await tapTab(tab);
  createdTabScreens.length = 0;
  await press('Doc');
  // The menu opens after the next frame has been drawn.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

function expectTabUntouched(tab: { route: string; label: string; screen: string }) {
  const selected = screen.getAllByRole('tab', { selected: true, ...evenHidden });
  expect(selected.map((entry) => entry.props.accessibilityLabel)).toEqual([tab.label]);
  expect(screen.getByText(tab.screen, evenHidden)).toBeOnTheScreen();
  expect(createdTabScreens).toEqual([]);
}

describe.each(tabs)('with "$label" selected', (tab) => {
  it('Doc opens the menu above the Doc icon and leaves the tab as it was', async () => {
    await openDocMenu(tab.label);
    // A container role: not an accessibility element of its own, so found by its test id.
    const menu = screen.getByTestId('doc-menu');
    expect(menu).toHaveStyle(expectedMenuPlace);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(
      docMenuEntries.map(({ label }) => label),
    );
    for (const entry of entries) expect(entry).not.toBeSelected();
    expectTabUntouched(tab);
  });

  it('choosing an entry and coming back leaves the tab as it was', async () => {
    await openDocMenu(tab.label);
    await press('CGV', 'menuitem');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CGV');
    expect(await pressBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(tab.route);
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    expectTabUntouched(tab);
  });
});

describe('when the window changes while the menu is open', () => {
  afterEach(() => act(() => Dimensions.set({ window: portrait, screen: portrait })));

  async function turnTo(window: { width: number; height: number }, icon: typeof docIcon) {
    docIcon = icon;
    await act(async () => {
      Dimensions.set({ window: { ...portrait, ...window }, screen: { ...portrait, ...window } });
    });
    // The icon's new box is read once the frame after the change is drawn.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }

  it.each([
    ['turned to landscape', { width: 1334, height: 750 }, { x: 1290, y: 700 }],
    ['narrowed', { width: 320, height: 1334 }, { x: 280, y: 1290 }],
  ])('%s, it is placed again above the icon, inside the window', async (_how, window, icon) => {
    await openDocMenu('Mon Compte');
    await turnTo(window, { ...icon, width: 24, height: 24 });
    expect(screen.getByTestId('doc-menu')).toHaveStyle({
      left: rightmost(window.width),
      top: aboveIcon(icon.y),
    });
    expectTabUntouched(tabs[1]);
  });

  it('too short to hold it, it closes and opens nothing', async () => {
    await openDocMenu('Mon Compte');
    await turnTo({ width: 1334, height: 150 }, { x: 1290, y: 100, width: 24, height: 24 });
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(tabs[1].route);
    expectTabUntouched(tabs[1]);
  });
});

describe('dismissing the menu', () => {
  it.each([
    ['a tap outside it', () => press('Fermer le menu')],
    ['the back action', async () => expect(await pressBack()).toBe(false)],
  ])('with %s opens nothing', async (_how, dismiss) => {
    await openDocMenu('Mon Compte');
    await dismiss();
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(tabs[1].route);
    expectTabUntouched(tabs[1]);
  });

  it('hands the back action on once it is closed', async () => {
    await openDocMenu('Accueil');
    expect(await pressBack()).toBe(false);
    expect(await pressBack()).toBe(true);
  });
});

it.each(docMenuEntries)('"$label" pushes its document', async ({ label, route }) => {
  await openDocMenu('Accueil');
  await press(label, 'menuitem');
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  // Each document's own heading is checked with the document.
  expect(screen.getByRole('header')).toBeOnTheScreen();
  expect(screen.queryByTestId('doc-menu')).toBeNull();
});

describe('for TalkBack', () => {
  /** The labels of what TalkBack was asked to move its focus to, in order. */
  function focusMoves(): unknown[] {
    return jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus')
      .map(
        ([target]) =>
          (target as unknown as { props: { accessibilityLabel?: string } }).props
            .accessibilityLabel,
      );
  }

  /** The panel is laid out: what the phone reports once the menu is drawn. */
  async function layOutMenu() {
    const layout = { x: 0, y: 0, ...docMenuSize };
    await act(async () =>
      fireEvent(screen.getByTestId('doc-menu'), 'layout', { nativeEvent: { layout } }),
    );
  }

  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('Doc is a button whose menu is announced as expanded, with the screen behind hidden', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeOnTheScreen();

    await openDocMenu('Accueil');
    expect(screen.getAllByRole('menuitem')).toHaveLength(docMenuEntries.length);
    expect(screen.queryByRole('tab', { name: 'Accueil' })).toBeNull();
    expect(screen.queryByText('HomePage')).toBeNull();
    const expanded = screen.getAllByRole('button', { expanded: true, ...evenHidden });
    expect(expanded.map((entry) => entry.props.accessibilityLabel)).toEqual(['Doc']);

    expect(await pressBack()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeOnTheScreen();
  });

  it.each([
    ['a tap outside', () => press('Fermer le menu')],
    ['the back action', () => pressBack()],
  ])('focus goes to the first entry, then back to Doc after %s', async (_how, dismiss) => {
    await openDocMenu('Mon Compte');
    await layOutMenu();
    expect(focusMoves()).toEqual(['CGU']);
    // A later layout (the window turned) leaves the focus where the user moved it.
    await layOutMenu();
    await dismiss();
    expect(focusMoves()).toEqual(['CGU', 'Doc']);
  });

  it('after a document is closed, the focus is back on Doc', async () => {
    await openDocMenu('Accueil');
    await layOutMenu();
    await press('RGPD', 'menuitem');
    expect(navigationRef.getCurrentRoute()?.name).toBe('RGPD');
    // Nothing is focused on the main screen while the document covers it.
    expect(focusMoves()).toEqual(['CGU']);
    expect(await pressBack()).toBe(false);
    expect(focusMoves()).toEqual(['CGU', 'Doc']);
  });
});
