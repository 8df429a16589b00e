import AsyncStorage from '@react-native-async-storage/async-storage';

import { pickContact } from '../../platform/contacts';
import { registerPreferences } from '../../platform/preferences';
import {
  loadPreferencesStoreForTest,
  type PreferencesBackend,
  type preferences,
} from '../../platform/preferences/store';
import { act, press, renderApp, screen, tapTab } from '../../testing/render';

jest.mock('../../platform/contacts', () => ({
  hasContactPicker: () => true,
  pickContact: jest.fn(),
}));
const mockedPick = jest.mocked(pickContact);

// Each test but the first gets a store of its own, loaded by the test-only loader from a platform
// store of its own, so that no test sees what another one left behind.
const mockPreferences = jest.fn<ReturnType<typeof preferences>, []>();
jest.mock('../../platform/preferences/store', () => ({
  ...jest.requireActual('../../platform/preferences/store'),
  preferences: () => mockPreferences(),
}));

// Node's own, which fake timers leave alone.
const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/** Lets pending promise callbacks run, so that a rejection nobody handles gets reported. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => nextTurn(resolve));
  });
}

const zoe = '{"name":"Zoé","phone":"06 12"}';

/** A platform store kept in a Map that holds Zoé. */
function platformStore() {
  const entries = new Map([['saved_contact', zoe]]);
  const backend: PreferencesBackend = {
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { backend, entries };
}

let platform: ReturnType<typeof platformStore>;

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(() => {
  platform = platformStore();
  const store = loadPreferencesStoreForTest(platform.backend);
  mockPreferences.mockReset().mockImplementation(() => store);
});
afterEach(async () => {
  await settle();
  expect(unhandled).toEqual([]);
  jest.restoreAllMocks();
});

// The app's own shared store, which no other test here uses: a load that failed is not kept.
test('a store that fails to load shows no contact; the next visit loads it', async () => {
  const { preferences: shared } = jest.requireActual<{ preferences: typeof preferences }>(
    '../../platform/preferences/store',
  );
  mockPreferences.mockImplementation(shared);
  registerPreferences();
  await AsyncStorage.setItem('saved_contact', zoe);
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
  await renderApp();
  await tapTab('Mon Compte');
  await settle();
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
  expect(screen.queryByText('Contact enregistré :')).toBeNull();

  await tapTab('Divers');
  await tapTab('Mon Compte');
  expect(screen.getByText('Zoé\n06 12')).toBeOnTheScreen();
});

test.each([
  [
    'a write',
    'setItem' as const,
    async () => {
      mockedPick.mockResolvedValueOnce({ name: 'Marc', phone: '07' });
      await press('Choisir un contact');
    },
  ],
  ['a removal', 'removeItem' as const, () => press('Supprimer ce contact')],
])('%s that fails leaves the screen and the store as they were', async (_case, method, change) => {
  jest.spyOn(platform.backend, method).mockRejectedValueOnce(new Error('disk full'));
  await renderApp();
  await tapTab('Mon Compte');
  await change();
  expect(screen.getByText('Zoé\n06 12')).toBeOnTheScreen();
  await tapTab('Accueil');
  await tapTab('Mon Compte');
  expect(screen.getByText('Zoé\n06 12')).toBeOnTheScreen();
  expect(platform.entries.get('saved_contact')).toBe(zoe);
});
