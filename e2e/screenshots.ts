import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { test, type Page } from '@playwright/test';

/** Shots taken before a page that still moves is given up on. */
const MOST_SHOTS = 20;

/**
 * Takes one of the README's pictures, once the page has stopped moving (two shots in a row alike:
 * a bar's shares or a fade drawn midway would change the picture from one run to the next). A test
 * run keeps it with the test's other output; `npm run screenshots` (README_SCREENSHOTS=1) writes it
 * over the README's copy in docs/screenshots/.
 */
export async function readmeScreenshot(page: Page, name: string): Promise<void> {
  const path =
    process.env.README_SCREENSHOTS === '1'
      ? `docs/screenshots/${name}`
      : test.info().outputPath(name);
  let shot = await page.screenshot();
  for (let taken = 1; taken < MOST_SHOTS; taken++) {
    const next = await page.screenshot();
    if (next.equals(shot)) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, next);
      return;
    }
    shot = next;
  }
  throw new Error(`${name}: the page still moved after ${MOST_SHOTS} shots`);
}
