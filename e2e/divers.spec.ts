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

test.describe('at the browser’s history limit', () => {
  // Every test starts on a page outside the app, so that leaving the app can be seen.
  const OUTSIDE = `${SITE_URL}/`;

  async function openFromOutside(page: Page) {
    await page.goto(OUTSIDE);
    await page.goto('/');
    await openDivers(page);
  }

  /** `count` moves inside the framed page, each an entry of the browser's history. */
  const movesInThePage = (page: Page, count: number) =>
    framed(page)
      .locator('body')
      .evaluate((_, count) => {
        for (let step = 1; step <= count; step++) history.pushState({ step }, '', `#${step}`);
      }, count);

  async function leaveDivers(page: Page) {
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(page.locator(FRAME)).toHaveCount(0);
  }

  /** The tab's history as the browser holds it: where it stands and how many entries it has. */
  async function browserHistory(page: Page) {
    const devtools = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await devtools.send('Page.getNavigationHistory');
    await devtools.detach();
    return { current: currentIndex, entries: entries.length };
  }

  /** Whether the app is done with its moves of the history: it stands on its last entry. */
  const settledOnLast = async (page: Page) => {
    const { current, entries } = await browserHistory(page);
    return current === entries - 1;
  };

  // Chromium keeps 50 entries: 47 moves inside the page filled it, and the next entry of the app's
  // made it drop the oldest, under the count the web view had made of the entries before the page.
  test('after 47 moves in the page, Accueil then one back leaves the app', async ({ page }) => {
    await openFromOutside(page);
    await movesInThePage(page, 47);
    expect((await browserHistory(page)).entries).toBe(50);
    await leaveDivers(page);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(OUTSIDE);
  });

  test('after Divers, Accueil and a back to the site before, forward returns to the app, with nothing ahead', async ({
    page,
  }) => {
    await openFromOutside(page);
    await movesInThePage(page, 3);
    await leaveDivers(page);
    // No forward press is left that would step through the page's entries.
    await expect.poll(() => settledOnLast(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(OUTSIDE);
    await page.goForward();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => settledOnLast(page)).toBe(true);
  });

  // Past that, the browser has dropped the entries before the app: no back can leave it, and back
  // finds at most one entry of the app's before the browser has none. The tab still works.
  for (const moves of [48, 100]) {
    test(`after ${moves} moves in the page, Accueil leaves at most one entry behind and none ahead`, async ({
      page,
    }) => {
      await openFromOutside(page);
      await movesInThePage(page, moves);
      await leaveDivers(page);
      await expect.poll(() => settledOnLast(page)).toBe(true);
      expect((await browserHistory(page)).current).toBeLessThanOrEqual(1);
      await page.evaluate(() => history.back());
      await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
      await openDivers(page);
    });
  }

  test('while the page is shown, back steps through its moves, then one more leaves the app', async ({
    page,
  }) => {
    await openFromOutside(page);
    await movesInThePage(page, 2);
    // Moves inside the frame, which Playwright's goBack would wait on as the page's navigations.
    await page.evaluate(() => history.go(-2));
    await expect
      .poll(() => page.frame({ url: /lumo-free/ })?.evaluate(() => location.hash))
      .toBe('');
    await page.goBack();
    await expect.poll(() => page.url()).toBe(OUTSIDE);
  });
});
