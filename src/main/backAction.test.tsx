import { Dimensions, View, type ViewInstance } from 'react-native';

import { docMenuEntries } from './docMenu/entries';
import type { Node } from '../testing/drawnStyle';
import { registerPreferences } from '../platform/preferences';
import { preferences } from '../platform/preferences/store';
import { act, press, pressBack, renderApp, screen, tapTab } from '../testing/render';

// Predictive back is off (app.config.ts): every back, button or gesture, reaches the app as the
// phone's back press, which goes to what was opened last. These tests go through what the user
// does, whatever draws the menu or the screens.

jest.mock('../platform/http', () => ({ httpGet: () => new Promise(() => {}) }));

const evenHidden = { includeHiddenElements: true };

beforeAll(() => registerPreferences());

beforeEach(async () => {
  const window = Dimensions.get('window');
  // The Doc icon as the phone lays it out, in the bar's last share.
  jest
    .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
    .mockImplementation((callback) => callback(window.width - 60, window.height - 44, 24, 24));
  await (
    await preferences()
  ).setString('saved_contact', JSON.stringify({ name: 'Léa', phone: '06 12' }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await (await preferences()).remove('saved_contact');
});

async function tapDoc() {
  await press('Doc');
  // The menu opens once the next frame is drawn.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** The titles of the top bars on screen: the pushed screens' (the main screen has none). */
function topBars(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden === false,
  ).map((node: Node) => node.props.title);
}

function selectedTab() {
  return screen
    .getAllByRole('tab', { selected: true, ...evenHidden })
    .map((tab) => tab.props.accessibilityLabel);
}

test('back closes the Doc menu and stays in the app; back again leaves it', async () => {
  await renderApp();
  await tapTab('Mon Compte');
  await tapDoc();
  expect(screen.getAllByRole('menuitem')).toHaveLength(docMenuEntries.length);

  expect(await pressBack()).toBe(false);
  expect(screen.queryAllByRole('menuitem', evenHidden)).toHaveLength(0);
  expect(selectedTab()).toEqual(['Mon Compte']);
  expect(screen.getByText('Léa\n06 12')).toBeOnTheScreen();

  expect(await pressBack()).toBe(true);
});

test.each([
  [
    'a document from the menu',
    'CGV',
    async () => {
      await tapDoc();
      await press('CGV', 'menuitem');
    },
  ],
  ['the challenge list', 'Défis disponibles', () => press('Accès développeur')],
])(
  'back closes %s, back to the tab as it was; back again leaves the app',
  async (_, title, open) => {
    await renderApp();
    await tapTab('Mon Compte');
    await open();
    await act(async () => {});
    expect(topBars()).toEqual([title]);

    expect(await pressBack()).toBe(false);
    expect(topBars()).toEqual([]);
    expect(selectedTab()).toEqual(['Mon Compte']);
    expect(screen.getByText('Léa\n06 12')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
  },
);

// A tab router goes back to its first tab by default: each change of tab would then need a back.
test('after four changes of tab, one back leaves the app', async () => {
  await renderApp();
  for (const label of ['Mon Compte', 'Divers', 'Mon Compte', 'Divers']) await tapTab(label);
  expect(await pressBack()).toBe(true);
});
