import { useEffect } from 'react';
import { Text } from 'react-native';

import { MainScreenState, type MainScreenContext } from './main';
import { platformServices, registerPlatformServices } from './platform/services';
import { act, fireEvent, renderApp, screen, tapTab } from './testing/render';

// The tab screens are stand-ins that count how often they are built.
const mockMounts: Record<string, number> = {};
function mockStubScreen(name: string) {
  return function Stub() {
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('./pages/home_page', () => ({ HomePage: mockStubScreen('home') }));
jest.mock('./pages/compte', () => ({ AccountPage: mockStubScreen('account') }));
jest.mock('./pages/divers', () => ({ DiversPage: mockStubScreen('divers') }));

beforeEach(() => {
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});

describe('start-up', () => {
  test('registers every platform service without a word on the console', () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const log = jest.spyOn(console, 'log');
    registerPlatformServices();
    expect([...error.mock.calls, ...warn.mock.calls, ...log.mock.calls]).toEqual([]);
  });

  test('a service that fails to register is reported and the others are still registered', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const registered: string[] = [];
    const services = platformServices.map((service, index) => ({
      name: service.name,
      register: () => {
        if (index === 0) throw new Error('storage module missing');
        registered.push(service.name);
      },
    }));
    registerPlatformServices(services);
    expect(registered).toEqual(['URL launcher', 'web view']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /preferences store.*storage module missing.*may not work as expected/,
    );

    await renderApp();
    expect(screen.getByText('home screen')).toBeTruthy();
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
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });

  test('each change of tab builds a fresh screen; tapping the highlighted entry keeps it', async () => {
    await renderApp();
    await tapTab('Mon Compte');
    expect(screen.getByText('account screen')).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
    await tapTab('Mon Compte');
    await tapTab('Divers');
    await tapTab('Mon Compte');
    await tapTab('Accueil');
    expect(mockMounts).toEqual({ home: 2, account: 2, divers: 1 });
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeTruthy();
  });

  test('"Doc" keeps the selection and the tab screen, and asks for the menu once after the next frame', async () => {
    const showDocMenu = jest
      .spyOn(MainScreenState.prototype, '_showDocMenu')
      .mockImplementation(() => {});
    await renderApp();
    await tapTab('Mon Compte');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doc' })));
    expect(showDocMenu).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(showDocMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeTruthy();
    expect(mockMounts.account).toBe(1);
  });

  test('an index past the end of the pages shows the first page', () => {
    const state = new MainScreenState({} as MainScreenContext);
    state._selectedIndex = MainScreenState._pages.length;
    expect(state.body).toBe(MainScreenState._pages[0]);
  });
});
