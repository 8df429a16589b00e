/*
 * Drives the account screen's contact dialog through the running app, from typed text to stored
 * text. Each test starts with no saved contact, opens the dialog through openDialog and leaves it
 * by one of its two buttons. The outcome is then read in three places: the current route, the
 * account screen's text and the raw string in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '../../main/navigation';
import { registerPreferences } from '../../platform/preferences';
import { preferences } from '../../platform/preferences/store';
import { act, fireEvent, press, renderApp, screen, tapTab } from '../../testing/render';

// A browser without a contact picker: the account screen offers its own dialog instead.
jest.mock('../../platform/contacts', () => ({
  hasContactPicker: () => false,
  pickContact: () => Promise.reject(new Error('no contact picker')),
}));

beforeAll(() => registerPreferences());

// A contact left behind by one test would make the null check after "Annuler" fail.
beforeEach(async () => {
  await (await preferences()).remove('saved_contact');
});

async function openDialog() {
  await renderApp();
  await tapTab('Mon Compte');
  await press('Choisir un contact');
  expect(navigationRef.getCurrentRoute()?.name).toBe('ContactDialog');
}

test('what is typed in the screen’s own dialog is kept, and shown once the dialog is closed', async () => {
  await openDialog();
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Zoé');
    fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '06 12');
  });
  await press('Enregistrer');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Compte');
  // Name and number are matched as one text, split by a line break.
  expect(screen.getByText('Zoé\n06 12')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('saved_contact')).toBe('{"name":"Zoé","phone":"06 12"}');
});

test('"Annuler" closes it and keeps nothing', async () => {
  await openDialog();
  await act(async () => fireEvent.changeText(screen.getByLabelText('Nom'), 'Zoé'));
  await press('Annuler');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Compte');
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  expect(await AsyncStorage.getItem('saved_contact')).toBeNull();
});
