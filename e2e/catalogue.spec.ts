import { expect, test, type Page } from '@playwright/test';

import { SITE_URL } from './ports';
import { readmeScreenshot } from './screenshots';

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('the challenge list shows the site’s scenarios as picture cards', async ({ page }) => {
  const photo = page.waitForResponse(`${SITE_URL}/scenarios/photo/anniversaire.png?e=1`);
  await page.goto('/defis');
  await expect(page.getByText('Défis disponibles')).toBeVisible();

  const first = card(page, 'Anniversaire en fanfare');
  await expect(first).toBeVisible();
  await expect(first.getByText('Anniversaire', { exact: true })).toBeVisible();
  expect((await photo).status()).toBe(200);
  // The photo fills the card's width, 180 high, above the texts.
  const cardBox = await first.boundingBox();
  const image = first.locator('img').first();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const imageBox = await image.locator('..').boundingBox();
  expect(cardBox?.width).toBe(390 - 24);
  expect(imageBox).toMatchObject({
    x: cardBox?.x,
    y: cardBox?.y,
    width: cardBox?.width,
    height: 180,
  });
  await readmeScreenshot(page, 'defis.png');

  // The scenario without a description still shows its title and chip.
  const bouquet = card(page, 'Bouquet du lundi');
  // Cards further down are built only as the list scrolls to them.
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(bouquet).toBeInViewport({ timeout: 300 });
  }).toPass();
  await expect(bouquet.getByText('Attention', { exact: true })).toBeVisible();
});

test('tapping a card opens the scenario’s page in a new tab', async ({ page, context }) => {
  await page.goto('/defis');
  const [detail] = await Promise.all([
    context.waitForEvent('page'),
    card(page, 'Fête des mères').click(),
  ]);
  await detail.waitForLoadState();
  expect(detail.url()).toBe(`${SITE_URL}/lumo-scenar.html?s=2`);
  await expect(detail.getByRole('heading', { name: 'Fête des mères' })).toBeVisible();
  // The list stays where it was, with no message.
  await expect(card(page, 'Fête des mères')).toBeVisible();
  await expect(page.getByText('Impossible d’ouvrir le lien')).toHaveCount(0);
});

test('a popup blocker that refuses the tab gives "Impossible d’ouvrir le lien"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/defis');
  await card(page, 'Fête des mères').click();
  await expect(page.getByText('Impossible d’ouvrir le lien')).toBeVisible();
  const message = await page.getByText('Impossible d’ouvrir le lien').boundingBox();
  expect((message?.y ?? 0) + (message?.height ?? 0)).toBeGreaterThan(844 - 100);
});

test('a site answering 500 shows "Une erreur est survenue." and logs the status', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route(`${SITE_URL}/php/get-free.php`, (route) =>
    route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '[]' }),
  );
  await page.goto('/defis');
  await expect(page.getByText('Une erreur est survenue.')).toBeVisible();
  expect(lines).toContain('Erreur lors du chargement : Exception: Erreur serveur : 500');
});
