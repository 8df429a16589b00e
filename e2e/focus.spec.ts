import { expect, test, type Page } from '@playwright/test';

import { docMenuEntries } from '../src/main/docMenu/entries';

// Where the focus goes once a choice has opened a screen: a keyboard or screen reader user goes on
// from the new screen's heading, not from the page's body, and a key still held finds no button.

const dialogField = (page: Page) => page.getByLabel('Nom');
const accountHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Mon Compte', level: 1, exact: true });

for (const { label } of docMenuEntries) {
  test(`${label} chosen in the Doc menu takes the focus on its heading`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Doc', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'CGU' })).toBeFocused();
    await page.getByRole('menuitem', { name: label }).press('Enter');
    const heading = page.getByRole('main').getByRole('heading', { level: 2 });
    await expect(heading).toBeFocused();
    // Still there once the menu's closing has settled.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    await expect(heading).toBeFocused();
  });
}

/** Types a contact in the open dialog and holds Enter in its last field until it has closed. */
async function saveWithEnterHeld(page: Page) {
  await dialogField(page).fill('Zoé');
  await page.getByLabel('Numéro de téléphone').fill('06 12');
  await page.keyboard.down('Enter');
  await expect(dialogField(page)).toHaveCount(0);
  // The key's repeats, then its release, land wherever the focus now is.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

for (const { from, open } of [
  {
    from: 'the account screen',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Mon Compte' }).click();
      await page.getByRole('button', { name: 'Choisir un contact' }).click();
    },
  },
  { from: 'its address', open: (page: Page) => page.goto('/contact').then(() => undefined) },
]) {
  test(`the dialog opened from ${from}, saved with Enter held, leaves the focus on the account screen’s heading`, async ({
    page,
  }) => {
    await open(page);
    await expect(dialogField(page)).toBeFocused();
    await saveWithEnterHeld(page);
    await expect(page.getByText('Zoé\n06 12')).toBeVisible();
    await expect(accountHeading(page)).toBeFocused();
    // A second Enter finds no button either.
    await page.keyboard.press('Enter');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    await expect(dialogField(page)).toHaveCount(0);
    await expect(accountHeading(page)).toBeFocused();
  });
}

test('a dialog whose store fails gives the focus back to "Choisir un contact", which a held Enter does not press', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  const choose = page.getByRole('button', { name: 'Choisir un contact' });
  await choose.click();
  await expect(dialogField(page)).toBeFocused();
  await saveWithEnterHeld(page);
  await expect(choose).toBeFocused();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  await expect(dialogField(page)).toHaveCount(0);
  // A new press opens it, as ever.
  await page.keyboard.press('Enter');
  await expect(dialogField(page)).toBeFocused();
});
