import { expect, test, type Locator, type Page } from '@playwright/test';

import { readmeScreenshot } from './screenshots';
import { docMenuEntries, docMenuSize } from '../src/main/docMenu/entries';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** A bar entry; found while the menu hides the screen behind it too. */
function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true, includeHidden: true });
}

/** The "Doc" entry: a button that opens the menu. It is out of reach while the menu covers it. */
function docEntry(page: Page): Locator {
  return page.getByRole('button', { name: 'Doc', exact: true, includeHidden: true });
}

async function openDocMenu(page: Page, selectedTab: string): Promise<Locator> {
  await page.goto('/');
  await tab(page, selectedTab).click();
  await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
  await docEntry(page).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('the Doc menu opens above its entry, inside the screen, with its documents', async ({
  page,
}) => {
  await page.goto('/');
  // Wherever the tab's content is scrolled, the menu stands above Doc. The scroll is made once
  // the app has drawn the cards (the page's own first frame has none to scroll to).
  await expect(page.getByText('Un petit geste qui change tout')).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await expect(page.getByText('Un petit geste qui change tout')).toBeInViewport();
  await docEntry(page).click();
  const menu = page.getByRole('menu');
  await expect(page.getByRole('menuitem')).toHaveText(docMenuEntries.map(({ label }) => label));

  const panel = await boxOf(menu);
  // The entry's first child is its icon, the element the menu is placed from.
  const icon = await boxOf(docEntry(page).locator(':scope > div').first());
  const screen = page.viewportSize();
  if (screen === null) throw new Error('no viewport');
  expect(panel.height).toBe(docMenuSize.height);
  expect(Math.round(icon.y - (panel.y + panel.height))).toBe(40);
  expect(Math.round(panel.x + panel.width)).toBe(screen.width - 8);
  expect(panel.x).toBeLessThan(icon.x + icon.width);
  expect(panel.x).toBeGreaterThanOrEqual(8);
  expect(panel.y).toBeGreaterThanOrEqual(8);
  await expect(tab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
  await expect(docEntry(page)).toHaveAttribute('aria-expanded', 'true');
  await readmeScreenshot(page, 'docMenu.png');
});

// A longer document title wrapped inside the 112-wide menu, and nothing said so.
test('each entry of the menu is drawn on one line', async ({ page }) => {
  const menu = await openDocMenu(page, 'Accueil');
  const lines = await menu.getByRole('menuitem').evaluateAll((items) =>
    items.map((item) => {
      // The lines its text is laid out on, told by their tops.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = document.createRange();
        text.selectNodeContents(node);
        for (const line of text.getClientRects()) tops.add(Math.round(line.top));
      }
      return { label: item.textContent, lines: tops.size };
    }),
  );
  expect(lines).toEqual(docMenuEntries.map(({ label }) => ({ label, lines: 1 })));
});

test('a tap outside the menu or Escape closes it and opens nothing', async ({ page }) => {
  const menu = await openDocMenu(page, 'Mon Compte');
  await page.mouse.click(40, 200);
  await expect(menu).toHaveCount(0);

  await docEntry(page).click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  expect(new URL(page.url()).pathname).toBe('/compte');
  await expect(tab(page, 'Mon Compte')).toHaveAttribute('aria-selected', 'true');
});

// A document's address keeps the tab under it.
for (const { selectedTab, tabAddress, back, how } of [
  {
    selectedTab: 'Mon Compte',
    tabAddress: '/compte',
    how: "the top bar's back arrow",
    back: (page: Page) => page.getByRole('link', { name: /back/ }).click(),
  },
  {
    selectedTab: 'Accueil',
    tabAddress: '/',
    how: "the browser's back button",
    back: (page: Page) => page.goBack(),
  },
]) {
  test(`"CGV" opens the terms of sale; ${how} returns to "${selectedTab}"`, async ({ page }) => {
    await openDocMenu(page, selectedTab);
    await page.getByRole('menuitem', { name: 'CGV' }).click();
    await expect(page.getByText('Conditions Générales de Vente', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'CGV', exact: true })).toBeVisible();
    await expect(page.getByText('3. Paiement')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`${tabAddress.replace(/\/$/, '')}/cgv`);
    if (selectedTab === 'Mon Compte') {
      await readmeScreenshot(page, 'cgv.png');
    }

    await back(page);
    await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Conditions Générales de Vente', { exact: true })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(tabAddress);
  });
}

test('a document scrolls in a short window', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 240 });
  await page.goto('/rgpd');
  const last = page.getByText('Le paiement est exigible immédiatement à la commande.', {
    exact: false,
  });
  await expect(page.getByRole('heading', { name: 'RGPD' }).last()).toBeVisible();
  // The top bar comes with the page, the document with the later piece.
  await expect(last).toBeAttached();
  await expect(last).not.toBeInViewport();
  await page.mouse.move(160, 200);
  await page.mouse.wheel(0, 400);
  await expect(last).toBeInViewport();
});
