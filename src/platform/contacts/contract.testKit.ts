import type { ContactsApi, PickedContact } from './api';

/** What the address book and its picker hold for one pick. */
export type AddressBook = {
  access: 'granted' | 'refused';
  /**
   * What the picker gives: the user left it, the chosen contact is gone, or the one chosen, its
   * phone entries in the address book's order, `primary` the one the user made the default.
   */
  picker: 'left' | 'gone' | { name: string; phones: string[]; primary?: number };
};

/** How a test file drives one platform's contact pick over its fake of the address book. */
export type ContactsHarness = {
  api: ContactsApi;
  /** Sets up the fake for `book`, then picks. */
  pick: (book: AddressBook) => Promise<PickedContact | null>;
  /** How many times a picker was opened since the last pick began. */
  pickersOpened: () => number;
  /**
   * What a browser never meets: it asks for no access of its own (its picker is the user's
   * consent), and it hands over the entry chosen itself, so none can be gone meanwhile.
   */
  meets: { accessRefused: boolean; contactGone: boolean };
};

const zoe = { name: 'Zoé L’Hôte', phones: ['06 12-34 (56)', '01 00'] };

/** The cases both halves of the contact pick must pass alike. */
export function contactsContract({ pick, pickersOpened, meets }: ContactsHarness): void {
  const cases: [string, AddressBook, PickedContact | null][] = [
    [
      'several entries: the name and the first number, as entered',
      { access: 'granted', picker: zoe },
      { name: 'Zoé L’Hôte', phone: '06 12-34 (56)' },
    ],
    [
      'the first entry kept, though another is the default',
      { access: 'granted', picker: { ...zoe, phones: ['01 00', '06 12-34 (56)'], primary: 1 } },
      { name: 'Zoé L’Hôte', phone: '01 00' },
    ],
    [
      'no phone entry: an empty phone',
      { access: 'granted', picker: { name: 'Marc', phones: [] } },
      { name: 'Marc', phone: '' },
    ],
    [
      'nothing known of the contact',
      { access: 'granted', picker: { name: '', phones: [] } },
      { name: '', phone: '' },
    ],
    ['the picker left without a choice', { access: 'granted', picker: 'left' }, null],
  ];
  if (meets.contactGone) {
    cases.push(['the chosen contact gone', { access: 'granted', picker: 'gone' }, null]);
  }
  test.each(cases)('%s', async (_, book, expected) => {
    await expect(pick(book)).resolves.toEqual(expected);
    expect(pickersOpened()).toBe(1);
  });

  if (meets.accessRefused) {
    test('access refused: no choice, and no picker opened', async () => {
      await expect(pick({ access: 'refused', picker: zoe })).resolves.toBeNull();
      expect(pickersOpened()).toBe(0);
    });
  }
}
