import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';

const HEADLINE = 'Ne ratez plus jamais un moment important.';

/**
 * Checks that the home headline the page's own HTML draws (scripts off, in a window of `window`)
 * stands exactly where the app then draws it in `page`.
 */
export async function expectHeadlineWhereTheAppDrawsIt(
  browser: Browser,
  page: Page,
  window: BrowserContextOptions,
): Promise<void> {
  const withoutScripts = await browser.newContext({ ...window, javaScriptEnabled: false });
  const drawing = await withoutScripts.newPage();
  await drawing.goto('/');
  const drawn = await drawing.getByText(HEADLINE).boundingBox();
  await withoutScripts.close();

  await page.goto('/');
  // The cards exist only in the app's own render.
  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeAttached();
  expect(await page.getByText(HEADLINE).boundingBox()).toEqual(drawn);
}
