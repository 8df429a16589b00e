import { test, type Page } from '@playwright/test';

/**
 * Takes one of the README's pictures. A test run keeps it with the test's other output;
 * `npm run screenshots` (README_SCREENSHOTS=1) writes it over the README's copy in docs/screenshots/.
 */
export async function readmeScreenshot(page: Page, name: string): Promise<void> {
  const path =
    process.env.README_SCREENSHOTS === '1'
      ? `docs/screenshots/${name}`
      : test.info().outputPath(name);
  await page.screenshot({ path });
}
