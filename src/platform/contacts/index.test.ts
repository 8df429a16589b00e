import * as api from '.';
import { contactsContract, type AddressBook } from './contract.testKit';

// The phone's address book, as expo-contacts reports it: a permission answer, then what the
// picker gives back (null when left, nothing when the contact is gone).
const mockPhone = { book: null as AddressBook | null, pickersOpened: 0 };

/** A number's normalised form, which the phone reports beside the text as entered. */
const digits = (number: string) => number.replace(/\D/g, '');

jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: async () => {
    const granted = mockPhone.book?.access === 'granted';
    return { granted, status: granted ? 'granted' : 'denied' };
  },
  presentContactPickerAsync: async () => {
    mockPhone.pickersOpened += 1;
    const picker = mockPhone.book?.picker;
    if (picker === 'left') return null;
    if (picker === 'gone' || picker === undefined) return undefined;
    return {
      id: '1',
      contactType: 'person',
      ...(picker.name === '' ? {} : { name: picker.name }),
      phoneNumbers: picker.phones.map((number, index) => ({
        id: String(index),
        label: index === 0 ? 'mobile' : 'home',
        number,
        digits: digits(number),
      })),
    };
  },
}));

contactsContract({
  api,
  pick: (book) => {
    mockPhone.book = book;
    mockPhone.pickersOpened = 0;
    return api.pickContact();
  },
  pickersOpened: () => mockPhone.pickersOpened,
  meets: { accessRefused: true, contactGone: true },
});
