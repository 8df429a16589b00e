import { hasContactPicker, pickContact } from '.';

type Entry = { name: string[]; tel: string[] };

/** A browser Contact Picker that returns the properties asked for of `chosen`. */
function installContactPicker(chosen: Entry[]) {
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    value: {
      select: async (properties: (keyof Entry)[]) =>
        chosen.map((entry) =>
          Object.fromEntries(properties.map((property) => [property, entry[property]])),
        ),
    },
  });
}

describe('with the browser’s contact picker', () => {
  afterEach(() => {
    delete (navigator as { contacts?: unknown }).contacts;
  });

  test.each([
    [
      'the name and the first number',
      [{ name: ['Zoé', 'Z'], tel: ['06 12', '07'] }],
      { name: 'Zoé', phone: '06 12' },
    ],
    ['no number', [{ name: ['Marc'], tel: [] }], { name: 'Marc', phone: '' }],
    ['nothing known', [{ name: [], tel: [] }], { name: '', phone: '' }],
    ['left without a choice', [], null],
  ])('%s', async (_case, chosen, expected) => {
    installContactPicker(chosen);
    await expect(pickContact()).resolves.toEqual(expected);
  });
});

test('without a picker, the browser says so, and a pick fails instead of waiting for ever', async () => {
  expect(hasContactPicker()).toBe(false);
  await expect(pickContact()).rejects.toThrow('no contact picker');
});
