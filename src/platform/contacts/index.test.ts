import { pickContact } from '.';

// Stands in for the phone's address book: a permission answer and what the picker gives back.
const mockPhone = {
  granted: true,
  picked: null as object | null | undefined,
  pickerOpened: 0,
};
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: async () => ({ granted: mockPhone.granted, status: 'granted' }),
  presentContactPickerAsync: async () => {
    mockPhone.pickerOpened += 1;
    return mockPhone.picked;
  },
}));

beforeEach(() => {
  mockPhone.granted = true;
  mockPhone.picked = null;
  mockPhone.pickerOpened = 0;
});

test.each([
  [
    'the display name and the first number as entered',
    {
      id: '1',
      name: 'Zoé L’Hôte',
      phoneNumbers: [
        { label: 'mobile', number: '06 12-34 (56)', digits: '0612345 6' },
        { label: 'home', number: '01 00' },
      ],
    },
    { name: 'Zoé L’Hôte', phone: '06 12-34 (56)' },
  ],
  ['no phone entry: an empty phone', { id: '2', name: 'Marc' }, { name: 'Marc', phone: '' }],
  [
    'an empty list of numbers',
    { id: '3', name: 'Léa', phoneNumbers: [] },
    { name: 'Léa', phone: '' },
  ],
  ['cancelled', null, null],
  ['the chosen contact is gone', undefined, null],
])('%s', async (_case, picked, expected) => {
  mockPhone.picked = picked;
  await expect(pickContact()).resolves.toEqual(expected);
});

test('a refused permission gives no choice and does not open the picker', async () => {
  mockPhone.granted = false;
  mockPhone.picked = { id: '1', name: 'Zoé' };
  await expect(pickContact()).resolves.toBeNull();
  expect(mockPhone.pickerOpened).toBe(0);
});
