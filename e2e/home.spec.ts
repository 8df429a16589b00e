import { expect, test, type Page } from '@playwright/test';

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

test('before its script runs, the page draws the home screen where the app then draws it', async ({
  browser,
  page,
  baseURL,
  viewport,
}) => {
  const headline = 'Ne ratez plus jamais un moment important.';
  const withoutScripts = await browser.newContext({
    javaScriptEnabled: false,
    baseURL,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const drawing = await withoutScripts.newPage();
  await drawing.goto('/');
  const drawn = await drawing.getByText(headline).boundingBox();
  await withoutScripts.close();

  await page.goto('/');
  // The cards exist only in the app's own render.
  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeAttached();
  expect(await page.getByText(headline).boundingBox()).toEqual(drawn);
});
