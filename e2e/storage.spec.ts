import { expect, test, type Page } from '@playwright/test';

// A test write at start-up used to refuse the whole store once the origin's storage was full:
// the saved contact no longer showed and nothing could be kept until the site's data was cleared.
test('with the origin’s storage full, the saved contact still shows and a new one is refused', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('saved_contact') !== null) return;
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}');
    // Another key takes every character left.
    let filler = '';
    for (let chunk = 1 << 22; chunk >= 1; chunk >>= 1) {
      try {
        localStorage.setItem('autre', filler + 'x'.repeat(chunk));
        filler += 'x'.repeat(chunk);
      } catch {
        // Too much by this chunk: try half of it.
      }
    }
  });
  await page.goto('/');
  expect(
    await page.evaluate(() => {
      try {
        localStorage.setItem('un', '1');
        return 'written';
      } catch (error) {
        return (error as Error).name;
      }
    }),
  ).toBe('QuotaExceededError');

  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  const shown = page.getByText('Marc', { exact: false });
  await expect(shown).toHaveJSProperty('innerText', 'Marc\n07 00');

  // A longer record than the one kept finds no room: the write is refused, and the screen and the
  // stored contact stay as they were.
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await page.getByLabel('Nom').fill('Zoé L’Hôte');
  await page.getByLabel('Numéro de téléphone').fill('06 12 34 56 78');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByLabel('Nom')).toHaveCount(0);
  await expect(shown).toHaveJSProperty('innerText', 'Marc\n07 00');
  await expect(page.getByText('Zoé', { exact: false })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('saved_contact'))).toBe(
    '{"name":"Marc","phone":"07 00"}',
  );
});

// Each tab used to keep its own copy of the saved contact from its start: a contact saved in one
// tab never showed in the other, whose "Supprimer ce contact" then deleted it.
test('a contact saved in one tab shows in another on re-entering "Mon Compte", and while it stays there', async ({
  context,
}) => {
  // Both tabs' Contact Picker hands over the contact that the tab's window names.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async () => [
          (window as unknown as { pickerGives: { name: string[]; tel: string[] } }).pickerGives,
        ],
      },
    });
  });
  const [first, second] = [await context.newPage(), await context.newPage()];
  const chooses = async (page: Page, name: string, phone: string) => {
    await page.evaluate((contact) => Object.assign(window, { pickerGives: contact }), {
      name: [name],
      tel: [phone],
    });
    await page.getByRole('button', { name: 'Choisir un contact' }).click();
    await expect(page.getByText(name, { exact: false })).toHaveJSProperty(
      'innerText',
      `${name}\n${phone}`,
    );
  };
  const openAccount = async (page: Page) => {
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    await expect(page.getByRole('heading', { name: 'Mon Compte' })).toBeVisible();
  };
  for (const page of [first, second]) {
    await page.goto('/');
    await openAccount(page);
  }

  await chooses(first, 'Marc', '07 00');
  await second.getByRole('tab', { name: 'Accueil' }).click();
  await openAccount(second);
  await expect(second.getByText('Marc', { exact: false })).toHaveJSProperty(
    'innerText',
    'Marc\n07 00',
  );

  // A tab that stays on the screen follows too: it never shows, nor deletes, a replaced contact.
  await chooses(first, 'Zoé', '06 12');
  await expect(second.getByText('Zoé', { exact: false })).toHaveJSProperty(
    'innerText',
    'Zoé\n06 12',
  );
  await second.getByRole('button', { name: 'Supprimer ce contact' }).click();
  await expect(first.getByText('Contact enregistré :')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  expect(await first.evaluate(() => localStorage.getItem('saved_contact'))).toBeNull();
});
