import { Dimensions, NativeModules, View, type ViewInstance } from 'react-native';

import { docMenuSize } from './docMenu/entries';
import { barTabs } from '../pages/routes';
import type { HttpResponse } from '../platform/http';
import { registerPreferences } from '../platform/preferences';
import { preferences } from '../platform/preferences/store';
import { around, clearance, flat, type Node, type Side } from '../testing/drawnStyle';
import {
  act,
  edgeToEdgeInsets as insets,
  fireEvent,
  press,
  pressBack,
  renderApp,
  screen,
  tapTab,
} from '../testing/render';

// From Android 15 on, the app is drawn under the status bar and the gesture area whatever it
// asks: each test runs with insets on all four sides and checks that what the user reads or taps
// keeps clear of them.

jest.mock('../platform/http', () => ({
  httpGet: async (): Promise<HttpResponse> => ({
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(
      JSON.stringify([{ cid_scenar: 1, titre: 'Dîner surprise', sous_categorie: 'Couple' }]),
    ),
  }),
}));

// No browser takes the address: the list says so in a snack bar.
jest.mock('../platform/launcher', () => ({
  registerLauncher: () => {},
  openExternal: () => Promise.reject(new Error('no activity found')),
}));

beforeAll(() => registerPreferences());

afterEach(async () => {
  jest.restoreAllMocks();
  await (await preferences()).remove('saved_contact');
});

/** With a contact kept: the account screen's buttons show, and the challenge list opens. */
async function keepContact() {
  await (
    await preferences()
  ).setString('saved_contact', JSON.stringify({ name: 'Léa', phone: '06 12' }));
}

/** The sides, among `sides`, on which `node` stands closer to the edge than the inset there. */
function tooClose(node: Node, sides: readonly Side[]): string[] {
  const clear = clearance(node, insets);
  return sides
    .filter((side) => clear[side] < insets[side])
    .map((side) => `${side}: ${clear[side]} < ${insets[side]}`);
}

const sidesAndBottom: readonly Side[] = ['left', 'right', 'bottom'];
const sidesAndTop: readonly Side[] = ['left', 'right', 'top'];

test('the bottom bar’s entries stand above the gesture area and inside the side insets', async () => {
  await renderApp({ insets });
  const entries = [...screen.getAllByRole('tab'), screen.getByRole('button', { name: 'Doc' })];
  expect(entries).toHaveLength(barTabs.length + 1);
  for (const entry of entries) expect(tooClose(entry, sidesAndBottom)).toEqual([]);
});

test('the Doc menu opens inside the safe area', async () => {
  const window = Dimensions.get('window');
  // The Doc icon as the phone lays it out: in the bar's last share, above the gesture area.
  jest
    .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
    .mockImplementation((callback) =>
      callback(window.width - insets.right - 60, window.height - insets.bottom - 44, 24, 24),
    );
  await renderApp({ insets });
  await press('Doc');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const { left, top } = flat(screen.getByTestId('doc-menu').props.style) as Record<string, number>;
  const { width, height } = docMenuSize;
  expect(left).toBeGreaterThanOrEqual(insets.left + 8);
  expect(top).toBeGreaterThanOrEqual(insets.top + 8);
  expect(left + width).toBeLessThanOrEqual(window.width - insets.right - 8);
  expect(top + height).toBeLessThanOrEqual(window.height - insets.bottom - 8);
});

test('the account screen’s title and buttons keep clear of the status bar and the sides', async () => {
  await keepContact();
  await renderApp({ insets });
  await tapTab('Mon Compte');
  const shown = [
    screen.getByRole('header', { name: 'Mon Compte' }),
    ...['Choisir un contact', 'Supprimer ce contact', 'Accès développeur'].map((name) =>
      screen.getByRole('button', { name }),
    ),
  ];
  for (const element of shown) expect(tooClose(element, sidesAndTop)).toEqual([]);
});

test('the web page of Divers stands inside the status bar and the side insets', async () => {
  await renderApp({ insets });
  await tapTab('Divers');
  const page = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
  expect(tooClose(page, sidesAndTop)).toEqual([]);
});

// The clock and icons stand on what is drawn under the status bar: light on the home header's
// picture and the pushed screens' blue bars, dark on the other tabs' light grey.
test('the status bar’s icons are light over blue, dark over the light grey tabs', async () => {
  const setStyle = jest.spyOn(NativeModules.StatusBarManager, 'setStyle');
  const drawn = async () => {
    // The platform is told on the next turn of the event loop.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    return setStyle.mock.calls.at(-1)?.[0];
  };
  await keepContact();
  await renderApp({ insets });
  expect(await drawn()).toBe('light-content');
  await tapTab('Mon Compte');
  expect(await drawn()).toBe('dark-content');
  await press('Accès développeur');
  expect(await drawn()).toBe('light-content');
  await pressBack();
  await tapTab('Divers');
  expect(await drawn()).toBe('dark-content');
  await tapTab('Accueil');
  expect(await drawn()).toBe('light-content');
});

describe('a pushed screen', () => {
  test.each(['CGU', 'CGV', 'RGPD', 'Bdd'] as const)(
    '%s has the platform’s own top bar, which takes the status bar and the side insets',
    async (route) => {
      await keepContact();
      await renderApp({ insets, push: route });
      const bars = screen.UNSAFE_root.findAll(
        (node: Node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden === false,
      );
      expect(bars).toHaveLength(1);
      // Drawn by the platform under the status bar, the content below it rather than under it.
      expect(bars[0].props).toMatchObject({
        translucent: false,
        consumeTopInset: true,
        consumeLeftInset: true,
        consumeRightInset: true,
      });
    },
  );

  test.each([
    // A document's last section; the list's last card, the panel around its chip.
    ['CGU', () => screen.getByText(/^3\. Paiement/)],
    ['RGPD', () => screen.getByText(/^3\. Paiement/)],
    ['Bdd', () => around(screen.getByText('Couple'), (style) => style.elevation === 4, 'a card')],
  ] as const)(
    '%s ends its content above the gesture area, inside the sides',
    async (route, last) => {
      await keepContact();
      await renderApp({ insets, push: route });
      await act(async () => {});
      expect(tooClose(last(), sidesAndBottom)).toEqual([]);
    },
  );

  test('the challenge list’s snack bar stands above the gesture area, inside the sides', async () => {
    await keepContact();
    await renderApp({ insets, push: 'Bdd' });
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByText('Dîner surprise'));
    });
    const message = screen.getByText('Erreur lors de l’ouverture du lien.');
    expect(tooClose(message, sidesAndBottom)).toEqual([]);
  });
});
