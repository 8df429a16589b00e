import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderInDom } from '../../../testing/renderInDom';
import { pickContact, type PickedContact } from '../../../platform/contacts';
import { ContactPickerHost } from '.';

describe('without one, the app’s own dialog', () => {
  let page: Awaited<ReturnType<typeof renderInDom>>;

  // jsdom has no media queries: this browser asks for less motion, so the dialog is there at once.
  beforeAll(() => {
    window.matchMedia = (query: string) =>
      ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }) as never;
  });

  beforeEach(async () => {
    page = await renderInDom(
      <PaperProvider>
        <ContactPickerHost />
      </PaperProvider>,
    );
  });
  afterEach(() => page.unmount());

  /** Opens the dialog; `picked` settles when the user leaves it. */
  async function open() {
    let picked!: Promise<PickedContact | null>;
    await act(async () => {
      picked = pickContact();
    });
    return { picked };
  }

  function field(label: string): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (input === null) throw new Error(`no field "${label}"`);
    return input;
  }

  async function type(label: string, text: string) {
    const input = field(label);
    // React watches the value through the element's own setter.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await act(async () => {
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  function button(label: string): HTMLElement {
    const found = document.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
    if (found === null) throw new Error(`no button "${label}"`);
    return found;
  }

  /** Lets the browser's history move back, which the dialog waits for before it answers. */
  async function historySettles() {
    for (let step = 0; step < 5; step++) await act(async () => jest.advanceTimersByTime(10));
  }

  async function press(label: string) {
    await page.press(label);
    await historySettles();
  }

  async function key(target: Element, name: string) {
    await act(async () => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    });
    await historySettles();
  }

  test('gives back what the user typed, with French labels', async () => {
    const { picked } = await open();
    await type('Nom', 'Zoé L’Hôte');
    await type('Numéro de téléphone', '06 12 34');
    await press('Enregistrer');
    await expect(picked).resolves.toEqual({ name: 'Zoé L’Hôte', phone: '06 12 34' });
    expect(document.querySelector('input[aria-label="Nom"]')).toBeNull();
  });

  test('"Annuler" is no choice, and the next dialog starts empty', async () => {
    const { picked: first } = await open();
    await type('Nom', 'Zoé');
    await press('Annuler');
    await expect(first).resolves.toBeNull();

    const { picked: second } = await open();
    expect(field('Nom').value).toBe('');
    await press('Annuler');
    await expect(second).resolves.toBeNull();
  });

  // Two empty fields used to be saved, and showed an empty "Contact enregistré :" block; so did a
  // name of zero-width spaces.
  test.each([
    ['spaces', '  '],
    ['a zero-width space', '\u200B'],
    ['a no-break space, a tab and an em space', '\u00A0\t\u2003'],
    ['joiners, a byte order mark and a soft hyphen', '\u200D\u200C\uFEFF\u00AD'],
    ['an ideographic space and a word joiner', '\u3000\u2060'],
  ])('"Enregistrer" waits for a name (not %s); the number may stay empty', async (_case, blank) => {
    const { picked } = await open();
    await type('Nom', blank);
    expect(button('Enregistrer').getAttribute('aria-disabled')).toBe('true');
    await key(field('Numéro de téléphone'), 'Enter');
    expect(document.querySelector('input[aria-label="Nom"]')).not.toBeNull();

    // What shows is saved as typed, invisible characters and all.
    await type('Nom', `${blank}Marc`);
    expect(button('Enregistrer').getAttribute('aria-disabled')).toBeNull();
    await key(field('Numéro de téléphone'), 'Enter');
    await expect(picked).resolves.toEqual({ name: `${blank}Marc`, phone: '' });
  });

  test('Escape, even from a field, is no choice', async () => {
    const { picked } = await open();
    await type('Nom', 'Zoé');
    await key(field('Nom'), 'Escape');
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[aria-label="Nom"]')).toBeNull();
  });

  // The dialog's history entry is the modal layer's: its moves are checked in Chromium
  // (e2e/layers.spec.ts, e2e/account.spec.ts), whose joint history jsdom does not have.

  test('a second request while the dialog is open leaves the first without a choice', async () => {
    const { picked: first } = await open();
    await type('Nom', 'Zoé');
    const { picked: second } = await open();
    await historySettles();
    await expect(first).resolves.toBeNull();
    expect(field('Nom').value).toBe('');
    await press('Annuler');
    await expect(second).resolves.toBeNull();
  });
});
