import { expect, test, type Locator, type Page } from '@playwright/test';

import { readmeScreenshot } from './screenshots';

/** How many pixels of the header are on screen (it slides up as the content scrolls). */
async function visibleHeaderHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('home-header').boundingBox();
  if (box === null) throw new Error('the header is not laid out');
  return Math.round(box.y + box.height);
}

test('starts on "Accueil" with the home screen, and the tabs switch', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Tendrel');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tendrel' })).toBeVisible();

  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await expect(page.getByRole('tab', { name: 'Mon Compte' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Ne ratez plus jamais un moment important.')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
});

test('the icons are drawn from the shipped icon font', async ({ page }) => {
  await page.goto('/');
  const homeIcon = page.getByRole('tab', { name: 'Accueil' }).getByText('\u{e88a}');
  await expect(homeIcon).toBeVisible();
  await expect(homeIcon).toHaveCSS('font-family', 'material');
  // The glyph is the font's, not a fallback font's box or question mark.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('24px material', '\u{e88a}')))
    .toBe(true);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family === 'material').map((face) => face.status),
  );
  expect(loaded).toEqual(['loaded']);
});

test('the home screen’s text is drawn in the type of the other screens’ text', async ({ page }) => {
  const type = (text: Locator) =>
    text.evaluate((element) => {
      const style = getComputedStyle(element);
      return [
        style.fontFamily,
        style.fontWeight,
        style.letterSpacing,
        style.color,
        style.direction,
      ];
    });
  await page.goto('/');
  const home = await type(page.getByText(/^Grâce à notre application/));
  await page.goto('/cgu');
  const document = await type(page.getByText(/^\d+\. /).first());
  expect(home).toEqual(document);
});

test('the header collapses to a 56-pixel bar on scroll and expands back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Un petit geste qui change tout')).toBeVisible();
  // The cards' entrance is over once the last one is fully opaque.
  await expect
    .poll(() =>
      page.getByText('Un petit geste qui change tout').evaluate((title) => {
        let node: Element | null = title;
        let opacity = 1;
        for (; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await readmeScreenshot(page, 'home.png');
  expect(await visibleHeaderHeight(page)).toBe(250);

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => visibleHeaderHeight(page)).toBe(56);
  await expect(page.getByRole('heading', { name: 'Tendrel' })).toBeInViewport();

  await page.mouse.wheel(0, -600);
  await expect.poll(() => visibleHeaderHeight(page)).toBe(250);
});

test('the splash’s picture is the one the app shows, fetched once; the other screens come later', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // The other screens' piece is fetched once the app is idle.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterScreens-')),
  );
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(resources.filter((name) => name.endsWith('/tendrel.png'))).toHaveLength(1);
  const header = page.getByTestId('home-header').locator('img');
  await expect(header).toHaveAttribute('src', /\/tendrel\.png$/);

  const piece = (address: string) => address.replace(/.*\/web\/|-[0-9a-f]+\.js$/g, '');
  const firstHtml = await (await page.request.get('/')).text();
  expect([...firstHtml.matchAll(/<script src="([^"]+)"/g)].map((match) => piece(match[1]))).toEqual(
    ['index'],
  );
  // The first render's script is compiled as it loads (V8's compile hint); the later piece on use.
  const scripts = resources.filter((name) => name.includes('/_expo/static/js/web/'));
  const hinted = await Promise.all(
    scripts.map(async (name) => {
      const source = await (await page.request.get(name)).text();
      return [piece(name), source.startsWith('//# allFunctionsCalledOnLoad\n')];
    }),
  );
  expect(Object.fromEntries(hinted)).toEqual({ index: true, laterScreens: false });
});
