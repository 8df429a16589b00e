import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderInDom } from '../../../testing/renderInDom';
import type { PickedContact } from '../../../platform/contacts';
import { TypedContactDialog } from './dialog';

describe('the app’s own contact dialog', () => {
  let page: Awaited<ReturnType<typeof renderInDom>>;
  let picked: Promise<PickedContact | null>;

  // jsdom has no media queries: this browser asks for less motion, so the dialog is there at once.
  beforeAll(() => {
    window.matchMedia = (query: string) =>
      ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }) as never;
  });

  /** Opens a dialog; `picked` settles with what it gives back when the user leaves it. */
  beforeEach(async () => {
    let done!: (value: PickedContact | null) => void;
    picked = new Promise((resolve) => (done = resolve));
    page = await renderInDom(
      <PaperProvider>
        <TypedContactDialog onDone={done} />
      </PaperProvider>,
    );
  });
  afterEach(() => page.unmount());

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

  const press = (label: string) => page.press(label);

  async function key(target: Element, name: string) {
    await act(async () => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    });
  }

  test('gives back what the user typed, with French labels', async () => {
    await type('Nom', 'Zoé L’Hôte');
    await type('Numéro de téléphone', '06 12 34');
    await press('Enregistrer');
    await expect(picked).resolves.toEqual({ name: 'Zoé L’Hôte', phone: '06 12 34' });
  });

  test('"Annuler" is no choice', async () => {
    await type('Nom', 'Zoé');
    await press('Annuler');
    await expect(picked).resolves.toBeNull();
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
    await type('Nom', 'Zoé');
    await key(field('Nom'), 'Escape');
    await expect(picked).resolves.toBeNull();
  });

  // The dialog is a screen of the stack: its history entry is the navigation's, checked in Chromium
  // (e2e/layers.spec.ts, e2e/account.spec.ts), whose joint history jsdom does not have.
});
