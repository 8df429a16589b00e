import { expect, test, type Page } from '@playwright/test';

import { SITE_URL } from './ports.mjs';
import { readmeScreenshot } from './screenshots';
import { barTabs } from '../src/pages/routes';

// The page's load counter is shared by the whole run: this file's tests run one after another,
// and each compares the counter before and after its own action.
test.describe.configure({ mode: 'default' });

const FRAME = 'iframe[title="Contenu du site Tendrel"]';

async function pageLoads(page: Page): Promise<number> {
  const response = await page.request.get(`${SITE_URL}/__stats`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { lumoFreeLoads: number }).lumoFreeLoads;
}

const framed = (page: Page) => page.frameLocator(FRAME);
const frameScrollY = (page: Page) =>
  framed(page)
    .locator('html')
    .evaluate(() => window.scrollY);

/** Opens "Divers" and waits for the page's script to have run. */
async function openDivers(page: Page) {
  await page.getByRole('tab', { name: 'Divers' }).click();
  await expect(framed(page).locator('#script-status')).toHaveText(/^JavaScript actif/);
}

/** Scrolls inside the page and marks its document, to tell it from a fresh copy. */
async function useThePage(page: Page) {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => frameScrollY(page)).toBeGreaterThan(0);
  await framed(page)
    .locator('body')
    .evaluate((body) => {
      body.dataset.visited = 'yes';
    });
}

const visitedMark = (page: Page) => framed(page).locator('body').getAttribute('data-visited');

const FIXED_TIME = new Date('2026-06-21T10:30:00+02:00');

test.describe('at a fixed time', () => {
  // The page prints when it loaded: the README's picture of it says the same time on every run.
  test.use({ timezoneId: 'Europe/Paris' });
  test.beforeEach(({ page }) => page.clock.setFixedTime(FIXED_TIME));

  test('"Divers" shows the site’s page with its script run, filling the space above the bar', async ({
    page,
  }) => {
    await page.goto('/');
    const before = await pageLoads(page);
    await openDivers(page);
    await expect(framed(page).getByRole('heading', { name: 'Divers' })).toBeVisible();
    expect(await pageLoads(page)).toBe(before + 1);

    const frame = await page.locator(FRAME).boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    if (frame === null || bar === null)
      throw new Error('the page frame or the bar is not laid out');
    expect(frame).toMatchObject({ x: 0, y: 0, width: 390 });
    expect(Math.round(frame.y + frame.height)).toBe(Math.round(bar.y));
    await expect(framed(page).locator('#script-status')).toHaveText(/à 10:30:00$/);
    // A fixed clock stops the app's animations where they are: once the page has printed its time,
    // time runs again from it, so that the picture shows the bar as a user sees it once it has
    // settled, "Divers" taking its 1.5 shares, every other entry ("Doc" too) 1.
    await page.clock.setSystemTime(FIXED_TIME);
    const share = async () => {
      const tab = await page.getByRole('tab', { name: 'Divers' }).boundingBox();
      const bar = await page.getByRole('navigation').boundingBox();
      return tab === null || bar === null ? 0 : tab.width / bar.width;
    };
    await expect.poll(share).toBeCloseTo(1.5 / (barTabs.length + 1.5), 2);
    await readmeScreenshot(page, 'divers.png');
  });
});

test('after scrolling, "Accueil" then "Divers" loads the page afresh, from the top', async ({
  page,
}) => {
  await page.goto('/');
  await openDivers(page);
  await useThePage(page);

  const before = await pageLoads(page);
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(page.locator(FRAME)).toHaveCount(0);
  await openDivers(page);
  expect(await visitedMark(page)).toBeNull();
  expect(await frameScrollY(page)).toBe(0);
  expect(await pageLoads(page)).toBe(before + 1);
});

test('"Doc" while on "Divers" keeps the page where it was', async ({ page }) => {
  await page.goto('/');
  await openDivers(page);
  await useThePage(page);
  const scrolled = await frameScrollY(page);

  const before = await pageLoads(page);
  await page.getByRole('button', { name: 'Doc' }).click();
  // The menu is asked for after the next frame: let two frames pass.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.getByRole('tab', { name: 'Divers', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await visitedMark(page)).toBe('yes');
  expect(await frameScrollY(page)).toBe(scrolled);
  expect(await pageLoads(page)).toBe(before);
});
