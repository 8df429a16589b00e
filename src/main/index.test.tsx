import { NativeModules, View, type ViewInstance } from 'react-native';

import { barTabs, docEntry } from '../pages/routes';
import { platformServices, registerPlatformServices } from '../platform/services';
import { act, press, renderApp, screen, tapTab } from '../testing/render';
import { createdTabScreens } from '../testing/tabScreenStandIn';

// Jest hoists these mocks above the imports, so each factory has to `require` its helper itself:
// an imported binding would not be ready yet.
jest.mock('../pages/home_page', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('HomePage'),
);
// Every other tab's screen, as the bar's table lists them.
jest.mock('./lazy/laterPiece', () =>
  require('../testing/tabScreenStandIn').laterTabStandIns(jest.requireActual('./lazy/laterPiece')),
);
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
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
    // `NativeModules` is shared by the tests of this file, hence the `finally` below: without it,
    // a throw here would leave the module out for the tests that follow.
    delete NativeModules[module];
    try {
      registerPlatformServices();
    } finally {
      NativeModules[module] = linked;
    }
    // Comparing the whole list of calls also proves the "once": a second report, or one about
    // another service, would fail it.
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
        // Two lines on purpose: the expected report ends at "storage module missing", so only the
        // message's first line may be shown.
        if (index === 0) throw new Error('storage module missing\nat line 2');
        registered.push(service.name);
      },
    }));
    registerPlatformServices(services);
    const [first, ...after] = platformServices.map(({ name }) => name);
    expect(registered).toEqual(after);
    expect(error.mock.calls).toEqual([
      [
        `Could not register the ${first} (Error: storage module missing); ` +
          'the application may not work as expected.',
      ],
    ]);
  });
});

describe('main screen', () => {
  test('starts on "Accueil" with the home screen and nothing pushed', async () => {
    await renderApp();
    const [first, ...others] = barTabs;
    expect(screen.getByRole('tab', { name: first.label, selected: true })).toBeOnTheScreen();
    for (const { label } of others) {
      expect(screen.getByRole('tab', { name: label, selected: false })).toBeOnTheScreen();
    }
    // "Doc" selects no tab: it is a button that opens a menu, announced as closed.
    expect(screen.getAllByRole('tab')).toHaveLength(barTabs.length);
    expect(screen.getByRole('button', { name: docEntry.label, expanded: false })).toBeOnTheScreen();
    expect(screen.getByText('HomePage')).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });

  test('each change of tab builds a fresh screen; tapping the highlighted entry keeps it', async () => {
    await renderApp();
    await tapTab('Mon Compte');
    expect(screen.getByText('AccountPage')).toBeOnTheScreen();
    expect(screen.queryByText('HomePage')).toBeNull();
    await tapTab('Mon Compte');
    await tapTab('Divers');
    await tapTab('Mon Compte');
    await tapTab('Accueil');
    // The first render and four of the five taps build a screen: the second "Mon Compte" in a row
    // adds no entry, while coming back to it from "Divers" adds a new one.
    expect(createdTabScreens).toEqual([
      'HomePage',
      'AccountPage',
      'DiversPage',
      'AccountPage',
      'HomePage',
    ]);
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeOnTheScreen();
  });

  test('"Doc" keeps the selection and the tab screen, and measures its icon for the menu once, after the next frame', async () => {
    // The phone's answer for the Doc icon's box; jest's window is 750 × 1334.
    const measure = jest
      .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
      .mockImplementation((callback) => callback(700, 1290, 24, 24));
    await renderApp();
    await tapTab('Mon Compte');
    // The main screen measures the icon once laid out, to follow the window: that is not the menu.
    await act(async () => jest.advanceTimersByTime(100));
    // Forgets the calls made so far but keeps the mocked answer, which the menu still needs.
    measure.mockClear();

    await press('Doc');
    // Fake timers have not moved since the press, so neither the measure nor the menu may have
    // happened yet.
    expect(measure).not.toHaveBeenCalled();
    expect(screen.queryByTestId('doc-menu')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(measure).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('doc-menu')).toBeOnTheScreen();
    // The screen behind the open menu is hidden from TalkBack: its labels are read by hand.
    const selected = screen.getAllByRole('tab', { selected: true, includeHiddenElements: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['Mon Compte']);
    expect(createdTabScreens).toEqual(['HomePage', 'AccountPage']);
  });
});
