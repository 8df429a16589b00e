import { expect, test, type Page } from '@playwright/test';

import { readmeScreenshot } from './screenshots';

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await expect(page.getByRole('heading', { name: 'Mon Compte' })).toBeVisible();
}

const savedBlock = (page: Page) => page.getByText('Contact enregistré :');

/**
 * Checks the kept contact's two lines: the name, a line break, the phone. (An empty second line is
 * held open by a zero-width space, which is not read.)
 */
async function expectShown(page: Page, name: string, phone: string) {
  await expect
    .poll(() =>
      page
        .getByText(name, { exact: false })
        .evaluate((text) => (text as HTMLElement).innerText.replaceAll('\u200B', '')),
    )
    .toBe(`${name}\n${phone}`);
}

test('a contact typed in the app’s dialog is kept across reloads until deleted', async ({
  page,
}) => {
  await page.goto('/');
  await openAccount(page);
  await expect(savedBlock(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await page.getByLabel('Nom').fill('Zoé L’Hôte');
  await page.getByLabel('Numéro de téléphone').fill('06 12 34 56 78');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expectShown(page, 'Zoé L’Hôte', '06 12 34 56 78');
  expect(await page.evaluate(() => localStorage.getItem('saved_contact'))).toBe(
    '{"name":"Zoé L’Hôte","phone":"06 12 34 56 78"}',
  );

  await page.reload();
  await openAccount(page);
  await expect(savedBlock(page)).toBeVisible();
  await readmeScreenshot(page, 'account.png');
  await expectShown(page, 'Zoé L’Hôte', '06 12 34 56 78');

  await page.getByRole('button', { name: 'Supprimer ce contact' }).click();
  await expect(savedBlock(page)).toHaveCount(0);
  await page.reload();
  await openAccount(page);
  await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  await expect(savedBlock(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('saved_contact'))).toBeNull();
});

test('"Annuler" in the dialog keeps the contact already saved', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  );
  await page.goto('/');
  await openAccount(page);
  await expectShown(page, 'Marc', '07 00');
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await page.getByLabel('Nom').fill('Zoé');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByLabel('Nom')).toHaveCount(0);
  await expectShown(page, 'Marc', '07 00');
});

test('with the browser’s Contact Picker, its first name and number are kept', async ({ page }) => {
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    Object.assign(window, { contactPickerCalls: asked });
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async (properties: string[], options: unknown) => {
          asked.push({ properties, options });
          return [{ name: ['Léa Martin', 'Léa'], tel: ['+33 7 11 22 33 44', '01 02'] }];
        },
      },
    });
  });
  await page.goto('/');
  await openAccount(page);
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await expectShown(page, 'Léa Martin', '+33 7 11 22 33 44');
  await expect(page.getByLabel('Nom')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { contactPickerCalls: unknown[] }).contactPickerCalls,
    ),
  ).toEqual([{ properties: ['name', 'tel'], options: { multiple: false } }]);
  await page.reload();
  await openAccount(page);
  await expectShown(page, 'Léa Martin', '+33 7 11 22 33 44');
});

test('"Accès développeur" opens "Défis disponibles" with the site’s cards; back returns to the contact', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  );
  await page.goto('/');
  await openAccount(page);
  await page.getByRole('button', { name: 'Accès développeur' }).click();
  await expect(page.getByText('Défis disponibles')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Anniversaire en fanfare / })).toBeVisible();

  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByText('Défis disponibles')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Mon Compte' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectShown(page, 'Marc', '07 00');
});

test.describe('the contact dialog from the keyboard and the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
    );
    await page.goto('/');
    await openAccount(page);
    await page.getByRole('button', { name: 'Choisir un contact' }).click();
    await expect(page.getByLabel('Nom')).toBeFocused();
  });

  test('"Enregistrer" waits for a name; Enter goes to the number, then saves', async ({ page }) => {
    const save = page.getByRole('button', { name: 'Enregistrer' });
    await expect(save).toBeDisabled();
    await page.keyboard.type('   ');
    await expect(save).toBeDisabled();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Numéro de téléphone')).toBeFocused();
    // No name yet: Enter in the last field saves nothing.
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Nom')).toBeVisible();

    await page.getByLabel('Nom').fill('Zoé');
    await expect(save).toBeEnabled();
    await page.getByLabel('Numéro de téléphone').press('Enter');
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await expectShown(page, 'Zoé', '');
  });

  test('Escape cancels, as "Annuler" does', async ({ page }) => {
    await page.getByLabel('Nom').fill('Zoé');
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await expectShown(page, 'Marc', '07 00');
  });

  test('the browser’s back closes it and stays on the screen; later backs work as before', async ({
    page,
  }) => {
    await page.getByLabel('Nom').fill('Zoé');
    await page.goBack();
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await expectShown(page, 'Marc', '07 00');
    expect(new URL(page.url()).pathname).toBe('/compte');

    // Closed otherwise, the dialog leaves no entry behind: back from a pushed screen returns here.
    await page.getByRole('button', { name: 'Choisir un contact' }).click();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Accès développeur' }).click();
    await expect(page.getByText('Défis disponibles')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Défis disponibles')).toHaveCount(0);
    await expectShown(page, 'Marc', '07 00');
    expect(new URL(page.url()).pathname).toBe('/compte');
  });
});

// The list is only reached while a contact is kept: its address alone used to show it anyway.
test('the list’s address without a kept contact opens "Mon Compte", never the list', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { listSeen: seen });
    new MutationObserver(() => {
      for (const text of ['Chargement des défis', 'Une erreur est survenue.', 'Anniversaire']) {
        const shown =
          document.body?.textContent?.includes(text) ||
          document.querySelector(`[aria-label="${text}"]`) !== null;
        if (shown && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto('/defis');
  await expect(page.getByRole('tab', { name: 'Mon Compte' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe('/compte');
  await expect(page.getByText('Défis disponibles')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { listSeen: string[] }).listSeen)).toEqual(
    [],
  );

  // Back on the list's address once a contact is kept, the list shows.
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await page.getByLabel('Nom').fill('Zoé');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.goto('/defis');
  await expect(page.getByRole('button', { name: /^Anniversaire en fanfare / })).toBeVisible();
});

// A browser makes no line of a last line break: a contact without a number showed its name alone,
// where the phone shows an empty second line.
test('a contact without a phone number shows its name and an empty second line', async ({
  page,
}) => {
  const heightWith = async (phone: string) => {
    await page.evaluate(
      (contact) => localStorage.setItem('saved_contact', contact),
      JSON.stringify({ name: 'Marc', phone }),
    );
    await page.goto('/');
    await openAccount(page);
    const box = await page.getByText('Marc', { exact: false }).boundingBox();
    return box?.height ?? 0;
  };
  await page.goto('/');
  const twoLines = await heightWith('07 00');
  expect(twoLines).toBeGreaterThan(30);
  expect(await heightWith('')).toBe(twoLines);
});
