import { expect, test, type Page } from '@playwright/test';

import { appScreens, keepContact, type AppScreenId } from './appScreens';
import { docMenuSize } from '../src/main/docMenu/entries';

// A desktop window: the app keeps to a centred column of a phone's width.
const WINDOW = { width: 1366, height: 768 };
const COLUMN = { left: Math.floor((WINDOW.width - 430) / 2), width: 430 };
const COLUMN_RIGHT = COLUMN.left + COLUMN.width;

test.use({ viewport: WINDOW, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Every drawn element of the app that shows outside the column, the column's holders aside; what
 * an ancestor clips away does not show.
 */
function outsideColumn(page: Page) {
  return page.evaluate(
    ({ left, right }) => {
      const outside: string[] = [];
      for (const element of document.querySelectorAll('#root *')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // The page's frame around the column spans the window.
        if (element.querySelector('[role="navigation"], main') !== null) continue;
        let [shownLeft, shownRight] = [box.left, box.right];
        for (let holder = element.parentElement; holder !== null; holder = holder.parentElement) {
          if (getComputedStyle(holder).overflowX === 'visible') continue;
          const clip = holder.getBoundingClientRect();
          shownLeft = Math.max(shownLeft, clip.left);
          shownRight = Math.min(shownRight, clip.right);
        }
        if (shownRight <= shownLeft) continue;
        if (shownLeft < left - 0.5 || shownRight > right + 0.5) {
          const text = element.textContent?.slice(0, 30);
          outside.push(`${element.tagName} "${text}" ${shownLeft}–${shownRight}`);
        }
      }
      return outside;
    },
    { left: COLUMN.left, right: COLUMN_RIGHT },
  );
}

/** What is shown over a screen once it is open, and the steps that show it. */
type ShownOver = { name: string; show: (page: Page) => Promise<void> };

// The column is also seen with what comes over these screens.
const thenShow: Partial<Record<AppScreenId, ShownOver>> = {
  Bdd: {
    name: 'its snack bar',
    show: async (page) => {
      // The browser refuses the new tab, as a popup blocker would.
      await page.evaluate(() => {
        window.open = () => null;
      });
      await page.getByRole('button', { name: /^Fête des mères / }).click();
      await expect(page.getByText('Impossible d’ouvrir le lien')).toBeVisible();
    },
  },
};

for (const { id, name, open } of appScreens) {
  const then = thenShow[id];
  const shown = then === undefined ? name : `${name} and ${then.name}`;
  test(`at 1366 × 768, ${shown} stands in a centred column of a phone's width`, async ({
    page,
  }) => {
    await keepContact(page);
    await open(page);
    await then?.show(page);
    // Found behind an open menu or dialog too, which hide it from screen readers.
    const main = await page
      .getByRole('main', { includeHidden: true })
      .filter({ visible: true })
      .first()
      .boundingBox();
    expect(main).toMatchObject({ x: COLUMN.left, width: COLUMN.width });
    expect(await outsideColumn(page)).toEqual([]);
  });
}

test('in the column, the Doc menu keeps to its placement rule', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Doc' }).click();
  const menu = await page.getByRole('menu').boundingBox();
  const icon = await page
    .getByRole('button', { name: 'Doc', includeHidden: true })
    .locator(':scope > div')
    .first()
    .boundingBox();
  if (menu === null || icon === null) throw new Error('not laid out');
  expect(menu.height).toBe(docMenuSize.height);
  expect(Math.round(icon.y - (menu.y + menu.height))).toBe(40);
  expect(Math.round(menu.x + menu.width)).toBe(COLUMN_RIGHT - 8);
  expect(menu.x).toBeLessThan(icon.x + icon.width);
  await page.screenshot({ path: test.info().outputPath('doc-menu-wide.png') });
});
