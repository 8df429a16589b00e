import AsyncStorage from '@react-native-async-storage/async-storage';

import { pickContact } from '../platform/contacts';
import { registerPreferences } from '../platform/preferences';
import { act, fireEvent, renderApp, screen, tapTab } from '../testing/render';

jest.mock('../platform/contacts', () => ({
  pickContact: jest.fn(),
  ContactPickerHost: () => null,
}));
const mockedPick = jest.mocked(pickContact);

// Node's own, which fake timers leave alone.
const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Lets pending promise callbacks run, so that a rejection nobody handles gets reported. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => nextTurn(resolve));
  });
}

const zoe = '{"name":"Zoé","phone":"06 12"}';

beforeAll(async () => {
  registerPreferences();
  process.on('unhandledRejection', onUnhandled);
  await AsyncStorage.setItem('saved_contact', zoe);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  await settle();
  expect(unhandled).toEqual([]);
});

// These run in order: the shared store is loaded only once the first load has succeeded.
test('a store that fails to load shows no contact; the next visit loads it', async () => {
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
  await renderApp();
  await tapTab('Mon Compte');
  await settle();
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeTruthy();
  expect(screen.queryByText('Contact enregistré :')).toBeNull();

  await tapTab('Divers');
  await tapTab('Mon Compte');
  expect(screen.getByText('Zoé\n06 12')).toBeTruthy();
});

test('a write that fails leaves the screen and the store as they were', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await renderApp();
  await tapTab('Mon Compte');
  mockedPick.mockResolvedValueOnce({ name: 'Marc', phone: '07' });
  await press('Choisir un contact');
  expect(screen.getByText('Zoé\n06 12')).toBeTruthy();
  await tapTab('Divers');
  await tapTab('Mon Compte');
  expect(screen.getByText('Zoé\n06 12')).toBeTruthy();
  expect(await AsyncStorage.getItem('saved_contact')).toBe(zoe);
});

test('a removal that fails keeps the contact shown and stored', async () => {
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
  await renderApp();
  await tapTab('Mon Compte');
  await press('Supprimer ce contact');
  expect(screen.getByText('Zoé\n06 12')).toBeTruthy();
  await tapTab('Accueil');
  await tapTab('Mon Compte');
  expect(screen.getByText('Zoé\n06 12')).toBeTruthy();
  expect(await AsyncStorage.getItem('saved_contact')).toBe(zoe);
});
