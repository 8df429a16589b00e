import * as api from '.';
import { contactsContract, type AddressBook } from './contract.testKit';

// The phone's address book, as expo-contacts' object API reports it: a permission answer, then the
// picked contact's id, whose details are read afterwards (and are gone if it was deleted).
const mockPhone = {
  book: null as AddressBook | null,
  pickersOpened: 0,
  detailsError: null as Error | null,
};

jest.mock('expo-contacts', () => {
  const ContactField = { FULL_NAME: 'fullName', PHONES: 'phones', GIVEN_NAME: 'givenName' };
  class Contact {
    readonly id: string;

    constructor(contactId: string) {
      this.id = contactId;
    }

    static async presentPicker() {
      mockPhone.pickersOpened += 1;
      return mockPhone.book?.picker === 'left' ? null : new Contact('1');
    }

    /** Only the fields asked for, as the native side gives them. */
    async getDetails(fields: readonly string[]) {
      const picker = mockPhone.book?.picker;
      if (mockPhone.detailsError !== null) throw mockPhone.detailsError;
      if (typeof picker !== 'object') {
        throw Object.assign(new Error('Could not find the contact'), {
          code: 'ERR_CONTACT_NOT_FOUND',
        });
      }
      // The object API says nothing of which entry is the default: here the default is the
      // mobile one, as people set it, so that a pick that prefers the mobile fails the case.
      const all: Record<string, unknown> = {
        fullName: picker.name === '' ? null : picker.name,
        givenName: picker.name.split(' ')[0],
        phones: picker.phones.map((number, index) => ({
          id: String(index),
          label: index === picker.primary ? 'mobile' : 'home',
          number,
        })),
      };
      return { id: this.id, ...Object.fromEntries(fields.map((field) => [field, all[field]])) };
    }
  }
  return {
    ContactField,
    Contact,
    requestPermissionsAsync: async () => {
      const granted = mockPhone.book?.access === 'granted';
      return {
        granted,
        status: granted ? 'granted' : 'denied',
        canAskAgain: !granted,
        expires: 'never',
        accessPrivileges: granted ? 'all' : 'none',
      };
    },
  };
});

const pick = (book: AddressBook) => {
  mockPhone.book = book;
  mockPhone.pickersOpened = 0;
  return api.pickContact();
};

afterEach(() => {
  mockPhone.detailsError = null;
});

contactsContract({
  api,
  pick,
  pickersOpened: () => mockPhone.pickersOpened,
  meets: { accessRefused: true, contactGone: true },
});

// Only a contact that is gone ends the pick quietly: any other failure is the platform's, and the
// screen says so.
test('a failure reading the picked contact rejects', async () => {
  const failure = Object.assign(new Error('Missing READ_CONTACTS'), {
    code: 'ERR_MISSING_PERMISSION',
  });
  mockPhone.detailsError = failure;
  await expect(pick({ access: 'granted', picker: { name: 'Marc', phones: [] } })).rejects.toBe(
    failure,
  );
});
