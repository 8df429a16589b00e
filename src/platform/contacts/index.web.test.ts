import * as api from '.';
import { contactsContract } from './contract.testKit';

// The browser's Contact Picker (Chrome on Android): it gives the properties asked for of each
// entry chosen, and no entry when the user leaves it.
let pickersOpened = 0;

describe('with the browser’s contact picker', () => {
  afterEach(() => {
    delete (navigator as { contacts?: unknown }).contacts;
  });

  contactsContract({
    api,
    pick: (book) => {
      pickersOpened = 0;
      const chosen =
        typeof book.picker === 'string'
          ? []
          : [{ name: book.picker.name === '' ? [] : [book.picker.name], tel: book.picker.phones }];
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          select: async (properties: ('name' | 'tel')[]) => {
            pickersOpened += 1;
            return chosen.map((entry) =>
              Object.fromEntries(properties.map((property) => [property, entry[property]])),
            );
          },
        },
      });
      return api.pickContact();
    },
    pickersOpened: () => pickersOpened,
    meets: { accessRefused: false, contactGone: false },
  });
});

test('without a picker, the browser says so, and a pick fails instead of waiting for ever', async () => {
  expect(api.hasContactPicker()).toBe(false);
  await expect(api.pickContact()).rejects.toThrow('no contact picker');
});
