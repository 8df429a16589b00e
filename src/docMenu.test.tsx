import { AccessibilityInfo, BackHandler, DeviceEventEmitter, View } from 'react-native';

import { navigationRef } from './navigation';
import { act, fireEvent, renderApp, screen, tapTab } from './testing/render';

// Stand-ins for the tab screens that record each creation, to tell a kept screen from a new one.
const mockCreated: string[] = [];
function mockTabScreen(name: string) {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  function TabScreen() {
    useEffect(() => {
      mockCreated.push(name);
    }, []);
    return <Text>{name}</Text>;
  }
  return { [name]: TabScreen };
}
jest.mock('./pages/home_page', () => mockTabScreen('HomePage'));
jest.mock('./pages/compte', () => mockTabScreen('AccountPage'));
jest.mock('./pages/divers', () => mockTabScreen('DiversPage'));

// The Doc icon's box as the phone would report it; jest's window is 750 × 1334, no insets.
const docIcon = { x: 700, y: 1290, width: 24, height: 24 };
const expectedMenuPlace = { left: 750 - 8 - 112, top: 1290 - 200 };

beforeEach(() => {
  mockCreated.length = 0;
  // Every jest View shares one measureInWindow; only the Doc icon's is ever called.
  jest
    .spyOn(View.prototype as unknown as View, 'measureInWindow')
    .mockImplementation((callback) =>
      callback(docIcon.x, docIcon.y, docIcon.width, docIcon.height),
    );
});

afterEach(() => jest.restoreAllMocks());

const tabs = [
  { label: 'Accueil', screen: 'HomePage' },
  { label: 'Mon Compte', screen: 'AccountPage' },
  { label: 'Divers', screen: 'DiversPage' },
];

// The screen behind the open menu is hidden from TalkBack; these look through that. (Names are not
// matched inside hidden elements: the labels are compared by hand.)
const evenHidden = { includeHiddenElements: true };

/** Starts the app with `tab` selected, then taps Doc and lets the frames after the tap pass. */
async function openDocMenu(tab: string) {
  await renderApp();
  if (tab !== 'Accueil') await tapTab(tab);
  mockCreated.length = 0;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doc' })));
  // The menu opens after the next frame has been drawn.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

function expectTabUntouched(tab: { label: string; screen: string }) {
  const selected = screen.getAllByRole('tab', { selected: true, ...evenHidden });
  expect(selected.map((entry) => entry.props.accessibilityLabel)).toEqual([tab.label]);
  expect(screen.getByText(tab.screen, evenHidden)).toBeTruthy();
  expect(mockCreated).toEqual([]);
}

describe.each(tabs)('with "$label" selected', (tab) => {
  it('Doc opens the menu above the Doc icon and leaves the tab as it was', async () => {
    await openDocMenu(tab.label);
    // A container role: not an accessibility element of its own, so found by its test id.
    const menu = screen.getByTestId('doc-menu');
    expect(menu).toHaveStyle(expectedMenuPlace);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['CGU', 'CGV', 'RGPD']);
    for (const entry of entries) expect(entry).not.toBeSelected();
    expectTabUntouched(tab);
  });

  it('choosing an entry and coming back leaves the tab as it was', async () => {
    await openDocMenu(tab.label);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'CGV' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CGV');
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    expectTabUntouched(tab);
  });
});

describe('dismissing the menu', () => {
  it.each([
    [
      'a tap outside it',
      () => fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' })),
    ],
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('with %s opens nothing', async (_how, dismiss) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openDocMenu('Mon Compte');
    await act(async () => dismiss());
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(exitApp).not.toHaveBeenCalled();
    expectTabUntouched(tabs[1]);
  });

  it('hands the back action on once it is closed', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openDocMenu('Accueil');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['CGU', "Conditions Générales d'utilisation"],
  ['CGV', 'Conditions Générales de Vente'],
  ['RGPD', 'RGPD'],
])('"%s" pushes its document', async (label, heading) => {
  await openDocMenu('Accueil');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
  expect(navigationRef.getCurrentRoute()?.name).toBe(label);
  expect(screen.getByRole('header', { name: heading })).toBeTruthy();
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
    const layout = { x: 0, y: 0, width: 112, height: 160 };
    await act(async () =>
      fireEvent(screen.getByTestId('doc-menu'), 'layout', { nativeEvent: { layout } }),
    );
  }

  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('Doc is a button whose menu is announced as expanded, with the screen behind hidden', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeTruthy();

    await openDocMenu('Accueil');
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(screen.queryByRole('tab', { name: 'Accueil' })).toBeNull();
    expect(screen.queryByText('HomePage')).toBeNull();
    const expanded = screen.getAllByRole('button', { expanded: true, ...evenHidden });
    expect(expanded.map((entry) => entry.props.accessibilityLabel)).toEqual(['Doc']);

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeTruthy();
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' })),
    ],
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('focus goes to the first entry, then back to Doc after %s', async (_how, dismiss) => {
    await openDocMenu('Mon Compte');
    await layOutMenu();
    expect(focusMoves()).toEqual(['CGU']);
    // A later layout (the window turned) leaves the focus where the user moved it.
    await layOutMenu();
    await act(async () => dismiss());
    expect(focusMoves()).toEqual(['CGU', 'Doc']);
  });

  it('after a document is closed, the focus is back on Doc', async () => {
    await openDocMenu('Accueil');
    await layOutMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'RGPD' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RGPD');
    // Nothing is focused on the main screen while the document covers it.
    expect(focusMoves()).toEqual(['CGU']);
    await act(async () => navigationRef.goBack());
    expect(focusMoves()).toEqual(['CGU', 'Doc']);
  });
});
