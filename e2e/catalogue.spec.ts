import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { appConsole } from './appConsole';
import { APP_URL, SITE_URL } from './ports.mjs';
import { readmeScreenshot } from './screenshots';

// A card is named by the texts it shows, its title first.
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

/** The site answers the catalogue with `scenarios`, as JSON in UTF-8. */
const serveCatalogue = (page: Page, scenarios: unknown[]) =>
  page.route(`${SITE_URL}/php/get-free.php`, (route) =>
    route.fulfill({
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify(scenarios),
    }),
  );

// The list is reached while a contact is kept.
test.beforeEach(({ page }) =>
  page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  ),
);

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

test('opening the list writes nothing to the console', async ({ page }) => {
  const lines = appConsole(page, (message) => `${message.type()}: ${message.text()}`);
  await page.goto('/defis');
  await expect(card(page, 'Anniversaire en fanfare')).toBeVisible();
  expect(lines).toEqual([]);
});

/** A content site that holds every catalogue request unanswered until it is repaired. */
async function hangingSite() {
  const site = { received: 0, repaired: false, url: '' };
  const catalogue = await readFile(join(__dirname, '..', 'site', 'catalogue.json'));
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Cache-Control, Pragma',
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    site.received += 1;
    if (site.repaired) {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(catalogue);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  return { site, close };
}

// Each closed list used to leave its request running: against a site that never answers, the
// browser's six connections to it filled up and every later opening waited behind them, even
// once the site answered again.
test('after many openings against a site that never answers, the first one after repair loads', async ({
  page,
}) => {
  const { site, close } = await hangingSite();
  const lines = appConsole(page);
  try {
    await page.route(`${SITE_URL}/php/get-free.php`, (route) =>
      route.continue({ url: `${site.url}/php/get-free.php` }),
    );
    await page.goto('/');
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    const open = page.getByRole('button', { name: 'Accès développeur' });
    for (let opening = 1; opening <= 7; opening++) {
      await open.click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect.poll(() => site.received).toBe(opening);
      await page.getByRole('link', { name: /back/ }).click();
      await expect(open).toBeVisible();
    }
    // Cancelled requests end without a word.
    expect(lines).toEqual([]);
    site.repaired = true;
    await open.click();
    await expect(card(page, 'Anniversaire en fanfare')).toBeVisible();
  } finally {
    await close();
  }
});

// An empty text takes no height in a browser, where the phone's text layout gives it a line: the
// chip of a card without a description stood higher than the others.
test('a card without a description keeps an empty line in its place', async ({ page }) => {
  const scenarios = [
    { cid_scenar: 1, titre: 'Avec', descriptif: 'Une ligne.', sous_categorie: 'Ici' },
    { cid_scenar: 2, titre: 'Sans', descriptif: null, sous_categorie: 'Là' },
  ];
  await serveCatalogue(page, scenarios);
  await page.goto('/defis');
  /** How far below its title's top a card's chip stands. */
  const chipBelowTitle = async (title: string, chip: string) => {
    const shown = card(page, title);
    const titleBox = await shown.getByText(title, { exact: true }).boundingBox();
    const chipBox = await shown.getByText(chip, { exact: true }).boundingBox();
    return (chipBox?.y ?? 0) - (titleBox?.y ?? 0);
  };
  await expect(card(page, 'Sans')).toBeVisible();
  expect(await chipBelowTitle('Sans', 'Là')).toBe(await chipBelowTitle('Avec', 'Ici'));
});

// Neither the browser nor the app gave up on a site that takes the request and says nothing: the
// spinner turned for ever. The page's clock is moved on past the client's 30 s.
test('a site that never answers ends in "Une erreur est survenue." once the limit has passed', async ({
  page,
}) => {
  const { site, close } = await hangingSite();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  try {
    await page.route(`${SITE_URL}/php/get-free.php`, (route) =>
      route.continue({ url: `${site.url}/php/get-free.php` }),
    );
    await page.clock.install();
    await page.goto('/defis');
    await expect.poll(() => site.received).toBe(1);
    await page.clock.fastForward(29_000);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByText('Une erreur est survenue.')).toBeVisible();
    expect(lines).toContainEqual(
      expect.stringMatching(/^Erreur lors du chargement : Error: Délai dépassé : pas de réponse/),
    );
  } finally {
    await close();
  }
});

// A photo value used to be joined into the address as it was, and the web draws the photo as a
// CSS url("…"): a quotation mark in it added a request to any origin. The join itself stays plain:
// a name with dot segments is asked for where the site resolves it.
test('no catalogue value makes the app ask anything of another site', async ({ page }) => {
  const hostile = [
    `anniversaire.png?"), url("http://ailleurs.invalid/a.png`,
    `anniversaire.png?\\"), url(http://ailleurs.invalid/b.png`,
    '../../index.html',
    '..\\..\\lumo-free.html',
    '%2e%2e/%2e%2e/php/get-free.php',
    '//ailleurs.invalid/c.png',
    'bouquet.png?\n") , url("http://ailleurs.invalid/d.png',
    'fête des mères.png\t ',
    "l'été",
  ];
  const scenarios = hostile.map((value, i) => ({
    cid_scenar: value,
    titre: `Défi ${i}`,
    sous_categorie: 'Piège',
    photo: value,
  }));
  await serveCatalogue(page, scenarios);
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/defis');

  for (const { titre } of scenarios) await card(page, titre).click();
  // The first card's photo is the site's, whatever follows its name.
  await expect
    .poll(() =>
      card(page, 'Défi 0')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect(opened).toHaveLength(hostile.length);

  const elsewhere = (address: string) => ![APP_URL, SITE_URL].includes(new URL(address).origin);
  await expect.poll(() => requests).toContain(`${SITE_URL}/index.html?e=1`);
  expect(requests.filter(elsewhere)).toEqual([]);
  for (const address of opened) {
    expect(address.startsWith(`${SITE_URL}/lumo-scenar.html?s=`)).toBe(true);
    expect(address).not.toMatch(/[\s"\\<>]/);
  }
  expect(opened).toContain(`${SITE_URL}/lumo-scenar.html?s=f%C3%AAte%20des%20m%C3%A8res.png%09%20`);
  // A query may hold an apostrophe: only what it may not hold is encoded.
  expect(opened).toContain(`${SITE_URL}/lumo-scenar.html?s=l'%C3%A9t%C3%A9`);
});
