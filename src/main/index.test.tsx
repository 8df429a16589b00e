import { NativeModules } from 'react-native';

import { MainScreenState, type MainScreenContext } from '.';
import { platformServices, registerPlatformServices } from '../platform/services';
import { act, press, renderApp, screen, tapTab } from '../testing/render';
import { createdTabScreens } from '../testing/tabScreenStandIn';

jest.mock('../pages/home_page', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('HomePage'),
);
jest.mock('../pages/compte', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('AccountPage'),
);
jest.mock('../pages/divers', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('DiversPage'),
);
beforeEach(() => {
  createdTabScreens.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  // jest's set-up links these modules as a phone build does; here each one is taken out in turn.
  test.each([
    ['URL launcher', 'IntentAndroid'],
    ['web view', 'RNCWebViewModule'],
  ])('a build without the %s’s native module %s says so, once', (service, module) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const linked = NativeModules[module];
    delete NativeModules[module];
    try {
      registerPlatformServices();
    } finally {
      NativeModules[module] = linked;
    }
    expect(error.mock.calls).toEqual([
      [
        `Could not register the ${service} (Error: native module ${module} is not linked into ` +
          'this build); the application may not work as expected.',
      ],
    ]);
  });

  test('a service that fails to register is reported and the ones after it are still registered', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const registered: string[] = [];
    const services = platformServices.map((service, index) => ({
      name: service.name,
      register: () => {
        if (index === 0) throw new Error('storage module missing\nat line 2');
        registered.push(service.name);
      },
    }));
    registerPlatformServices(services);
    expect(registered).toEqual(['URL launcher', 'web view']);
    expect(error.mock.calls).toEqual([
      [
        'Could not register the preferences store (Error: storage module missing); ' +
          'the application may not work as expected.',
      ],
    ]);
  });
});

describe('main screen', () => {
  test('starts on "Accueil" with the home screen and nothing pushed', async () => {
    await renderApp();
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeTruthy();
    for (const label of ['Mon Compte', 'Divers']) {
      expect(screen.getByRole('tab', { name: label, selected: false })).toBeTruthy();
    }
    // "Doc" selects no tab: it is a button that opens a menu, announced as closed.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Doc', expanded: false })).toBeTruthy();
    expect(screen.getByText('HomePage')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });

  test('each change of tab builds a fresh screen; tapping the highlighted entry keeps it', async () => {
    await renderApp();
    await tapTab('Mon Compte');
    expect(screen.getByText('AccountPage')).toBeTruthy();
    expect(screen.queryByText('HomePage')).toBeNull();
    await tapTab('Mon Compte');
    await tapTab('Divers');
    await tapTab('Mon Compte');
    await tapTab('Accueil');
    expect(createdTabScreens).toEqual([
      'HomePage',
      'AccountPage',
      'DiversPage',
      'AccountPage',
      'HomePage',
    ]);
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeTruthy();
  });

  test('"Doc" keeps the selection and the tab screen, and asks for the menu once after the next frame', async () => {
    const showDocMenu = jest
      .spyOn(MainScreenState.prototype, '_showDocMenu')
      .mockImplementation(() => {});
    await renderApp();
    await tapTab('Mon Compte');
    await press('Doc');
    expect(showDocMenu).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(showDocMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeTruthy();
    expect(createdTabScreens).toEqual(['HomePage', 'AccountPage']);
  });

  test('an index past the end of the pages shows the first page', () => {
    const state = new MainScreenState({} as MainScreenContext);
    state._selectedIndex = MainScreenState._pages.length;
    expect(state.body).toBe(MainScreenState._pages[0]);
  });
});
