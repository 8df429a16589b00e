import { expect, test, type Page } from '@playwright/test';

import { keepContact } from './appScreens';
import { SITE_URL } from './ports.mjs';
import { barTabs } from '../src/pages/routes';

// The content site's own page: "one back leaves the app" is the browser being back there.
const OUTSIDE = `${SITE_URL}/lumo-free.html`;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function expectSelected(page: Page, label: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** The address the tab's row gives it. */
const tabAddress = (path: string) => `/${path}`;

// The selected tab was held beside the navigation: a reload, or the address copied into another
// browser tab, brought back "Accueil".
for (const { label, path } of barTabs) {
  test(`"${label}" has its address: a reload and the address copied elsewhere show it again`, async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await tab(page, label).click();
    await expectSelected(page, label);
    await expect.poll(() => new URL(page.url()).pathname).toBe(tabAddress(path));

    await page.reload();
    await expectSelected(page, label);

    const copied = await context.newPage();
    await copied.goto(page.url());
    await expectSelected(copied, label);
  });
}

test('changing tabs makes no history entry: after four changes, one back leaves the app', async ({
  page,
}) => {
  await page.goto(OUTSIDE);
  await page.goto('/');
  await expectSelected(page, 'Accueil');
  for (const label of ['Mon Compte', 'Divers', 'Mon Compte', 'Divers']) {
    await tab(page, label).click();
    await expectSelected(page, label);
  }
  await page.goBack();
  await expect.poll(() => page.url()).toBe(OUTSIDE);
});

test('after a reload on the challenge list, its back returns to "Mon Compte"', async ({ page }) => {
  await keepContact(page);
  await page.goto('/compte');
  await page.getByRole('button', { name: 'Accès développeur' }).click();
  await expect(page.getByRole('heading', { name: 'Défis disponibles' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^Fête des mères / })).toBeVisible();
  await page.getByRole('link', { name: /back/ }).click();
  await expectSelected(page, 'Mon Compte');
  await expect(page.getByRole('button', { name: 'Accès développeur' })).toBeVisible();
});
