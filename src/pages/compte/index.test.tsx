/*
 * Drives the whole app through its tabs and checks the account screen on two sides: what is drawn,
 * and the raw text AsyncStorage holds under 'saved_contact'. A test first queues the mocked
 * picker's answer or seeds the store, then opens the tab and presses buttons by their labels. The
 * queued answers and the stored entry are shared between tests, so both are cleared before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pickContact, type PickedContact } from '../../platform/contacts';
import { registerPreferences } from '../../platform/preferences';
import { navigationRef } from '../../main/navigation';
import { preferences } from '../../platform/preferences/store';
import { iconNamesIn } from '../../testing/drawnStyle';
import { act, press, pressBack, renderApp, screen, tapTab } from '../../testing/render';

// The phone's address book cannot run here: each test says what the picker gives back.
jest.mock('../../platform/contacts', () => ({
  // With false here, pressing "Choisir un contact" would navigate to 'ContactDialog' and
  // pickContact would not be called.
  hasContactPicker: () => true,
  pickContact: jest.fn(),
}));
const mockedPick = jest.mocked(pickContact);

// The challenge list's catalogue request stays unanswered: only the push and the way back matter.
jest.mock('../../platform/http', () => ({ httpGet: () => new Promise(() => {}) }));

/** Makes the next pick resolve with `contact` (null: refused, cancelled or gone). */
function nextPick(contact: PickedContact | null) {
  mockedPick.mockResolvedValueOnce(contact);
}

/** Makes the next pick wait; returns what lets the test finish it. */
function heldPick() {
  let finish!: (contact: PickedContact) => void;
  // A promise runs its executor at once, so `finish` is set before heldPick returns; the `!` above
  // relies on that.
  mockedPick.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  return (contact: PickedContact) => act(async () => finish(contact));
}

async function openAccount() {
  await renderApp();
  await tapTab('Mon Compte');
}

async function storedText() {
  return AsyncStorage.getItem('saved_contact');
}

const zoe = { name: 'Zoé L’Hôte', phone: '+33 6 12 34 56 78' };
const marc = { name: 'Marc', phone: '07 00' };

beforeAll(() => registerPreferences());

beforeEach(async () => {
  // The reset also drops queued answers that a test left unused, which would otherwise answer the
  // next test's first press.
  mockedPick.mockReset();
  // Removed through the store, not through AsyncStorage: the store answers from memory and would
  // still give the old contact.
  await (await preferences()).remove('saved_contact');
});

test('first use shows only the title and the button', async () => {
  await openAccount();
  expect(screen.getByRole('header', { name: 'Mon Compte' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Supprimer ce contact' })).toBeNull();
  // This button is drawn inside the saved contact's block, so it is missing as long as no contact
  // is kept.
  expect(screen.queryByRole('button', { name: 'Accès développeur' })).toBeNull();
});

test('a chosen contact is stored and shown, and read again after switching tabs', async () => {
  await openAccount();
  nextPick(zoe);
  await press('Choisir un contact');
  expect(screen.getByText('Contact enregistré :')).toBeOnTheScreen();
  expect(screen.getByText(`${zoe.name}\n${zoe.phone}`)).toBeOnTheScreen();
  // Pins the exact stored form: "name" before "phone", no spaces, the accents and the curly
  // apostrophe unescaped.
  expect(await storedText()).toBe('{"name":"Zoé L’Hôte","phone":"+33 6 12 34 56 78"}');
  expect(iconNamesIn(screen.getByRole('button', { name: 'Supprimer ce contact' }))).toContain(
    'delete-outline',
  );

  // Written behind the store's back: a screen that read the platform again would show "ignored"
  // and fail the last expectation.
  await AsyncStorage.setItem('saved_contact', '{"name":"ignored","phone":""}'); // memory is read
  // Spied on only now, so the count covers just the return to the tab. One read is expected: the
  // load at the start and the reload on regained focus must not both run.
  const getItem = jest.spyOn(await preferences(), 'getString');
  await tapTab('Divers');
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  await tapTab('Mon Compte');
  expect(getItem).toHaveBeenCalledTimes(1);
  expect(screen.getByText(`${zoe.name}\n${zoe.phone}`)).toBeOnTheScreen();
});

test('a refused, cancelled or vanished pick, or a failing picker, changes nothing', async () => {
  await (await preferences()).setString('saved_contact', JSON.stringify(marc));
  await openAccount();
  nextPick(null);
  await press('Choisir un contact');
  mockedPick.mockRejectedValueOnce(new Error('picker already open'));
  await press('Choisir un contact');
  // Proves that both presses reached the picker; without it, an unchanged screen could just mean
  // that nothing was pressed.
  expect(mockedPick).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Marc\n07 00')).toBeOnTheScreen();
  expect(await storedText()).toBe(JSON.stringify(marc));
});

test('a contact with no number shows an empty second line; a second pick replaces the first', async () => {
  await openAccount();
  // An empty number is still a number: keptContact turns down only undefined members, so the block
  // appears.
  nextPick({ name: 'Zoé', phone: '' });
  await press('Choisir un contact');
  // As it is: the default matching trims the line break away.
  expect(screen.getByText('Zoé\n', { normalizer: (text) => text })).toBeOnTheScreen();
  nextPick(marc);
  await press('Choisir un contact');
  expect(screen.queryByText('Zoé\n')).toBeNull();
  expect(screen.getByText('Marc\n07 00')).toBeOnTheScreen();
  expect(await storedText()).toBe('{"name":"Marc","phone":"07 00"}');
});

test('of two picks in flight, the one written last wins on screen and in the store', async () => {
  await openAccount();
  // Queued answers are handed out in order, so the first press waits on finishFirst and the second
  // on finishSecond.
  const finishFirst = heldPick();
  const finishSecond = heldPick();
  await press('Choisir un contact');
  await press('Choisir un contact');
  // Finished in reverse: Marc, picked second, is written first, then Zoé overwrites him. The order
  // of the writes decides, not that of the presses.
  await finishSecond(marc);
  expect(screen.getByText('Marc\n07 00')).toBeOnTheScreen();
  await finishFirst(zoe);
  expect(screen.getByText(`${zoe.name}\n${zoe.phone}`)).toBeOnTheScreen();
  expect(await storedText()).toBe(JSON.stringify(zoe));
});

test('delete hides the block, removes the entry, and it stays hidden after switching tabs', async () => {
  await (await preferences()).setString('saved_contact', JSON.stringify(zoe));
  await openAccount();
  await press('Supprimer ce contact');
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  expect(await storedText()).toBeNull();
  // Coming back reads the store again, so a removal that had only cleared the screen's fields
  // would show here.
  await tapTab('Accueil');
  await tapTab('Mon Compte');
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
});

test('a pick that ends after the tab was left changes only the store', async () => {
  await openAccount();
  const finish = heldPick();
  await press('Choisir un contact');
  await tapTab('Divers');
  await finish(zoe);
  // _selectContact writes before it touches the screen's fields, so the pick is kept even though
  // its tab was left.
  expect(await storedText()).toBe(JSON.stringify(zoe));
  await tapTab('Mon Compte');
  expect(screen.getByText(`${zoe.name}\n${zoe.phone}`)).toBeOnTheScreen();
});

// The first record decodes, but with its phone undefined, so keptContact gives null. The other two
// already fail in decodeSavedContact, which gives null for the whole record.
test.each([
  ['a name only', '{"name":"Zoé"}'],
  ['not JSON', '{"name":'],
  ['a member of the wrong type', '{"name":"Zoé","phone":6}'],
])('a stored record with %s shows no block and stays until the next pick', async (_case, text) => {
  await (await preferences()).setString('saved_contact', text);
  await openAccount();
  expect(screen.queryByText('Contact enregistré :')).toBeNull();
  // Reading an unusable record neither repairs nor deletes it; the next pick simply overwrites it.
  expect(await storedText()).toBe(text);
  nextPick(marc);
  await press('Choisir un contact');
  expect(screen.getByText('Marc\n07 00')).toBeOnTheScreen();
});

test('"Accès développeur" pushes the challenge list; back returns to the same contact', async () => {
  await (await preferences()).setString('saved_contact', JSON.stringify(zoe));
  await openAccount();
  await press('Accès développeur');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Bdd');
  expect(screen.getByLabelText('Chargement des défis')).toBeOnTheScreen();
  expect(await pressBack()).toBe(false);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Compte');
  expect(screen.queryByLabelText('Chargement des défis')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeOnTheScreen();
  expect(screen.getByText(`${zoe.name}\n${zoe.phone}`)).toBeOnTheScreen();
});

// Back on top, the screen once kept showing a contact that had been deleted meanwhile (the start, a
// change in another browser tab and the return each had a path of their own).
test.each([
  ['deleted', null, null],
  ['replaced', JSON.stringify(marc), 'Marc\n07 00'],
])(
  'a contact %s while the challenge list was open shows as the store has it on return',
  async (_case, stored, shown) => {
    await (await preferences()).setString('saved_contact', JSON.stringify(zoe));
    await openAccount();
    await press('Accès développeur');
    const store = await preferences();
    // Zoé is still in the covered screen's fields, and this change bypasses the screen's own
    // methods, so the reload on regained focus has to bring them up to date.
    await act(async () => {
      if (stored === null) await store.remove('saved_contact');
      else await store.setString('saved_contact', stored);
    });
    await pressBack();
    expect(screen.queryByText(`${zoe.name}\n${zoe.phone}`)).toBeNull();
    // The heading belongs to the block, so its absence shows that the whole block went, not just
    // the name and number.
    if (shown === null) expect(screen.queryByText('Contact enregistré :')).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);
