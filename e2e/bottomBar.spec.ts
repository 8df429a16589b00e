import { expect, test, type Page } from '@playwright/test';

import { barTabs, docEntry } from '../src/pages/routes';

const tabs: string[] = barTabs.map(({ label }) => label);
const entries = [...tabs, docEntry.label];

/** Each bar entry's label as the browser draws it: 14px for `selected`, 12px for the others. */
async function expectLabelsFor(page: Page, selected: string) {
  for (const label of entries) {
    const entry = page.getByRole(label === docEntry.label ? 'button' : 'tab', {
      name: label,
      exact: true,
    });
    await expect(entry.getByText(label, { exact: true })).toHaveCSS(
      'font-size',
      label === selected ? '14px' : '12px',
    );
  }
}

test('the highlighted entry’s label is drawn at 14px and the others at 12px, after every change', async ({
  page,
}) => {
  await page.goto('/');
  await expectLabelsFor(page, tabs[0]);
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await page.getByRole('tab', { name: tab }).click();
    await expectLabelsFor(page, tab);
  }
  // "Doc" selects nothing: once its menu is closed, the bar is drawn as before.
  await page.getByRole('button', { name: 'Doc' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectLabelsFor(page, tabs[0]);
});

// A label too long for its share was cut ("Mon Com…") and nothing said so. The narrowest phones in
// use are 360 wide; a tab added to the routes table is checked here with the others.
test.describe('at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** The bar's labels that are drawn cut, their text wider or taller than their box. */
  const cutLabels = (page: Page) =>
    page.getByRole('navigation').evaluate((bar, labels) => {
      const drawn = [...bar.querySelectorAll<HTMLElement>('[dir="auto"]')];
      return drawn
        .filter(
          (text) =>
            labels.includes(text.textContent ?? '') &&
            (text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight),
        )
        .map((text) => text.textContent);
    }, entries);

  test('every label of the bar is drawn whole, whichever tab is highlighted', async ({ page }) => {
    await page.goto('/');
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expectLabelsFor(page, tab);
      // The shares move for a moment after a tap.
      await expect.poll(() => cutLabels(page)).toEqual([]);
    }
  });
});
