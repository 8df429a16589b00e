import { expect, test, type Locator, type Page } from '@playwright/test';

import { readable } from './accessibilityTree';
import { appConsole } from './appConsole';
import { SITE_URL } from './ports.mjs';
import { docMenuSize } from '../src/main/docMenu/entries';

// Every test starts on a page outside the app, so that "back leaves the app" can be seen: the
// browser is back on that page.
const OUTSIDE = `${SITE_URL}/`;

async function openApp(page: Page, contact?: string) {
  if (contact !== undefined) {
    await page.addInitScript((saved) => localStorage.setItem('saved_contact', saved), contact);
  }
  await page.goto(OUTSIDE);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
}

async function expectOutsideAfterOneBack(page: Page) {
  await page.goBack();
  await expect.poll(() => page.url()).toBe(OUTSIDE);
}

const docEntry = (page: Page) =>
  page.getByRole('button', { name: 'Doc', exact: true, includeHidden: true });
const menu = (page: Page) => page.getByRole('menu');

async function openMenu(page: Page) {
  await docEntry(page).click();
  await expect(page.getByRole('menuitem', { name: 'CGU' })).toBeFocused();
}

async function openDialog(page: Page) {
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await expect(page.getByLabel('Nom')).toBeFocused();
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test.describe('the Doc menu', () => {
  test('the browser’s back closes it and stays in the app; the next back leaves', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(docEntry(page)).toBeFocused();
    await expectOutsideAfterOneBack(page);
  });

  test('a document chosen in it is one back away from the screen, two from leaving', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'CGV' }).click();
    await expect(page).toHaveURL(/\/cgv$/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expectOutsideAfterOneBack(page);
  });

  /** Holds back, or refuses, every script that the first HTML does not load: the later screens. */
  async function stopLaterScripts(page: Page, how: 'hold' | 'refuse') {
    const firstHtml = await (await page.request.get('/')).text();
    const first = new Set(
      [...firstHtml.matchAll(/<script src="([^"]+)"/g)].map(
        ([, src]) => new URL(src, OUTSIDE).pathname,
      ),
    );
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
      if (first.has(new URL(route.request().url()).pathname)) return route.continue();
      if (how === 'refuse') return route.abort();
      // Never answered while the test runs.
      await new Promise(() => {});
    });
  }

  for (const how of ['hold', 'refuse'] as const) {
    test(`with its code ${how === 'hold' ? 'still on its way' : 'refused'}, the browser’s back closes it and stays in the app`, async ({
      page,
    }) => {
      await stopLaterScripts(page, how);
      await openApp(page);
      await docEntry(page).click();
      if (how === 'refuse') {
        await expect(page.getByText('Impossible de charger cet écran.')).toBeVisible();
      } else {
        await expect(page.getByRole('progressbar')).toBeVisible();
      }
      await page.goBack();
      await expect(page.getByText('Impossible de charger cet écran.')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      await expectOutsideAfterOneBack(page);
    });
  }

  // A landscape window short enough that the menu only just fits in it, 8 from each edge.
  const short = docMenuSize.height + 40;
  for (const { from, to } of [
    { from: { width: 400, height: 800 }, to: { width: 800, height: short } },
    { from: { width: 390, height: 844 }, to: { width: 320, height: 480 } },
    { from: { width: 320, height: 480 }, to: { width: 844, height: 390 } },
    { from: { width: 800, height: short }, to: { width: 400, height: 800 } },
  ]) {
    test(`from ${from.width}×${from.height} to ${to.width}×${to.height} it stays in the window, above Doc`, async ({
      page,
    }) => {
      await page.setViewportSize(from);
      await openApp(page);
      await openMenu(page);
      await page.setViewportSize(to);
      await expect(async () => {
        const panel = await boxOf(menu(page));
        const icon = await boxOf(docEntry(page).locator(':scope > div').first());
        expect(panel.x).toBeGreaterThanOrEqual(8);
        expect(panel.y).toBeGreaterThanOrEqual(8);
        expect(panel.x + panel.width).toBeLessThanOrEqual(to.width - 8 + 0.5);
        expect(panel.y + panel.height).toBeLessThanOrEqual(to.height - 8 + 0.5);
        // Placed again from the icon's new box where the window leaves room for the rule.
        const ruled = icon.y - 40 - panel.height;
        if (ruled >= 8) expect(Math.round(panel.y)).toBe(Math.round(ruled));
      }).toPass();
    });
  }
});

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

test.describe('the contact dialog', () => {
  test('holds the focus through twenty Tabs and Shift+Tabs, and gives it back when closed', async ({
    page,
  }) => {
    await openApp(page);
    await openDialog(page);
    const inside = ['Nom', 'Numéro de téléphone', 'Annuler'];
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(inside).toContain(await focusedLabel(page));
    }
    await page.getByLabel('Nom').fill('Zoé');
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press('Tab');
      expect([...inside, 'Enregistrer']).toContain(await focusedLabel(page));
    }
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeFocused();
  });

  test('hides the screen behind it from screen readers while it is open', async ({ page }) => {
    await openApp(page);
    await openDialog(page);
    const whileOpen = await readable(page);
    expect(whileOpen).toEqual(
      expect.arrayContaining(['dialog Choisir un contact', 'textbox Nom', 'button Annuler']),
    );
    for (const behind of ['tab Accueil', 'button Doc', 'button Choisir un contact']) {
      expect(whileOpen).not.toContain(behind);
    }
    await page.getByRole('button', { name: 'Annuler' }).click();
    expect(await readable(page)).toEqual(
      expect.arrayContaining(['tab Accueil', 'button Doc', 'button Choisir un contact']),
    );
  });

  // The dialog is a screen with an address of its own: a reload shows it again, as it would any
  // screen, and leaves no entry more than it had.
  test('a reload while it is open shows it again; back closes it, and the next back leaves the app', async ({
    page,
  }) => {
    await openApp(page);
    await openDialog(page);
    await page.reload();
    await expect(page.getByLabel('Nom')).toBeFocused();
    await page.goBack();
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    await expectOutsideAfterOneBack(page);
  });

  test('the browser’s back closes it; a screen pushed next is one back away', async ({ page }) => {
    await openApp(page, '{"name":"Marc","phone":"07 00"}');
    await openDialog(page);
    await page.goBack();
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    await page.getByRole('button', { name: 'Choisir un contact' }).click();
    await page.getByLabel('Nom').fill('Zoé');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByRole('button', { name: 'Accès développeur' }).click();
    await expect(page).toHaveURL(/\/defis$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Accès développeur' })).toBeVisible();
    await expectOutsideAfterOneBack(page);
  });

  test('a name of zero-width spaces cannot be saved', async ({ page }) => {
    await openApp(page);
    await openDialog(page);
    await page.getByLabel('Nom').fill('\u200B\u200B');
    const save = page.getByRole('button', { name: 'Enregistrer' });
    await expect(save).toBeDisabled();
    await page.getByLabel('Numéro de téléphone').press('Enter');
    await expect(page.getByLabel('Nom')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('saved_contact'))).toBeNull();
  });

  test('opening it writes nothing to the console', async ({ page }) => {
    const lines = appConsole(page, (message) => `${message.type()}: ${message.text()}`);
    await openApp(page);
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
    const before = lines.length;
    await page.getByRole('button', { name: 'Choisir un contact' }).click();
    await expect(page.getByLabel('Nom')).toBeFocused();
    await page.getByLabel('Nom').fill('Zoé');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByLabel('Nom')).toHaveCount(0);
    expect(lines.slice(before)).toEqual([]);
  });
});

test('"Choisir un contact" draws its elevation', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  const shadow = await page
    .getByRole('button', { name: 'Choisir un contact' })
    .evaluate((button) => getComputedStyle(button).boxShadow);
  expect(shadow).not.toBe('none');
});

test.describe('the account screen with a long name', () => {
  for (const [kind, name] of [
    ['without spaces', 'A'.repeat(2000)],
    ['with spaces', 'Zoé '.repeat(500).trim()],
  ]) {
    test(`${kind}, every button is reached by the wheel and the name wraps`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openApp(page, JSON.stringify({ name, phone: '0'.repeat(300) }));
      await page.getByRole('tab', { name: 'Mon Compte' }).click();
      const title = page.getByRole('heading', { name: 'Mon Compte' });
      await expect(title).toBeVisible();
      // Nothing sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
      for (const label of ['Choisir un contact', 'Supprimer ce contact', 'Accès développeur']) {
        const button = page.getByRole('button', { name: label });
        await page.mouse.move(180, 300);
        for (let turn = 0; turn < 40 && !(await isInView(button)); turn++) {
          await page.mouse.wheel(0, (await above(button)) ? -300 : 300);
        }
        await expect(button).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test('a short one stays centred in the body', async ({ page }) => {
    await openApp(page, '{"name":"Marc","phone":"07 00"}');
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    const title = await boxOf(page.getByRole('heading', { name: 'Mon Compte' }));
    const last = await boxOf(page.getByRole('button', { name: 'Accès développeur' }));
    const bar = await boxOf(page.getByRole('navigation'));
    const above = title.y;
    const below = bar.y - (last.y + last.height);
    expect(Math.abs(above - below)).toBeLessThan(40);
  });
});

async function isInView(locator: Locator): Promise<boolean> {
  const box = await boxOf(locator);
  const window = locator.page().viewportSize()!;
  return box.y >= 0 && box.y + box.height <= window.height - 56;
}

async function above(locator: Locator): Promise<boolean> {
  return (await boxOf(locator)).y < 0;
}

test.describe('the Divers tab', () => {
  const FRAME = 'iframe[title="Contenu du site Tendrel"]';

  async function openDivers(page: Page) {
    await page.getByRole('tab', { name: 'Divers' }).click();
    await expect(page.frameLocator(FRAME).locator('#script-status')).toHaveText(
      /^JavaScript actif/,
    );
  }

  for (const { how, move } of [
    {
      how: 'two links followed inside the page',
      move: async (page: Page) => {
        for (const target of ['/lumo-free.html?lien=1', '/lumo-free.html?lien=2']) {
          const frame = page.frameLocator(FRAME);
          await frame.locator('body').evaluate((body, href) => {
            const link = document.createElement('a');
            link.href = href;
            link.id = 'lien';
            link.textContent = 'Lien';
            body.prepend(link);
          }, target);
          await frame.locator('#lien').click();
          await expect.poll(() => page.frame({ url: /lumo-free/ })?.url()).toContain(target);
          await expect(frame.locator('#script-status')).toHaveText(/^JavaScript actif/);
        }
      },
    },
    {
      how: 'twenty pushState calls of the page',
      move: (page: Page) =>
        page
          .frameLocator(FRAME)
          .locator('body')
          .evaluate(() => {
            for (let step = 1; step <= 20; step++) history.pushState({ step }, '', `#${step}`);
          }),
    },
  ]) {
    test(`after ${how}, Accueil then one back leaves the app`, async ({ page }) => {
      await openApp(page);
      await openDivers(page);
      const length = await page.evaluate(() => history.length);
      await move(page);
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(length);
      await page.getByRole('tab', { name: 'Accueil' }).click();
      await expect(page.locator(FRAME)).toHaveCount(0);
      await expectOutsideAfterOneBack(page);
    });
  }

  test('entries the page makes before its first load are unwound too: Accueil, then one back leaves the app', async ({
    page,
  }) => {
    // A picture that never comes keeps the page from its load event; two links are tapped meanwhile.
    await page.route(/\/lumo-free\.html/, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><title>Divers</title><img src="/photo-lente.png" alt="">' +
          '<a id="un" href="#un">Un</a> <a id="deux" href="#deux">Deux</a>',
      }),
    );
    await page.route(/\/photo-lente\.png$/, () => new Promise(() => {}));
    await openApp(page);
    const length = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Divers' }).click();
    const frame = page.frameLocator(FRAME);
    await frame.locator('#un').click();
    await frame.locator('#deux').click();
    // The page's own entry, and one for each link.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 3);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expectOutsideAfterOneBack(page);
  });

  test('after a visit, forward stays on the screen, and one back still leaves the app', async ({
    page,
  }) => {
    await openApp(page);
    await openDivers(page);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(page.locator(FRAME)).toHaveCount(0);
    await page.goForward();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectOutsideAfterOneBack(page);
  });

  test('back inside the page, then Mon Compte: one back still leaves the app', async ({ page }) => {
    await openApp(page);
    await openDivers(page);
    await page
      .frameLocator(FRAME)
      .locator('body')
      .evaluate(() => {
        for (let step = 1; step <= 3; step++) history.pushState({ step }, '', `#${step}`);
      });
    // The browser's back steps inside the page while it is shown.
    await page.evaluate(() => history.go(-2));
    await expect
      .poll(() => page.frame({ url: /lumo-free/ })?.evaluate(() => location.hash))
      .toBe('#1');
    await expect(page.getByRole('tab', { name: 'Divers' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    await expect(page.getByRole('heading', { name: 'Mon Compte' })).toBeVisible();
    await expectOutsideAfterOneBack(page);
  });
});
