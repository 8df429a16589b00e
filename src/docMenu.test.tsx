import { BackHandler, DeviceEventEmitter, View } from 'react-native';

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

/** Starts the app with `tab` selected, then taps Doc and lets the frames after the tap pass. */
async function openDocMenu(tab: string) {
  await renderApp();
  if (tab !== 'Accueil') await tapTab(tab);
  mockCreated.length = 0;
  await tapTab('Doc');
  // The menu opens after the next frame has been drawn.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

function expectTabUntouched(tab: { label: string; screen: string }) {
  expect(screen.getByRole('tab', { name: tab.label, selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Doc', selected: false })).toBeTruthy();
  expect(screen.getByText(tab.screen)).toBeTruthy();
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
