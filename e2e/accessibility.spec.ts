import { expect, test, type Locator, type Page } from '@playwright/test';

import { readable } from './accessibilityTree';
import { appScreens, docEntry, keepContact, LAST_CARD, menuItem } from './appScreens';
import { auditBeyondBrandColours } from './axe';
import { docMenuEntries } from '../src/main/docMenu/entries';

const menuLabels: string[] = docMenuEntries.map(({ label }) => label);
const [firstLabel] = menuLabels;
const lastLabel = menuLabels[menuLabels.length - 1];

// On the phone, the stack's full-window screens look to axe like an open modal, which lets its
// page-wide rules (one main landmark, one first-level heading) pass unchecked: a desktop window,
// where the app keeps to a column, has them checked.
for (const window of ['phone', 'desktop'] as const) {
  test.describe(`in a ${window} window`, () => {
    if (window === 'desktop') {
      test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false });
    }
    for (const { name, open } of appScreens) {
      test(`the audit finds nothing on ${name} but the brand colours' contrast`, async ({
        page,
      }) => {
        await keepContact(page);
        await open(page);
        expect(await auditBeyondBrandColours(page)).toEqual([]);
      });
    }
  });
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 15) {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('from the keyboard alone: open the Doc menu, move through it, open a document, come back', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, docEntry(page));
  await expect(docEntry(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(docEntry(page)).toHaveAttribute('aria-haspopup', 'menu');

  await page.keyboard.press('Enter');
  await expect(menuItem(page, firstLabel)).toBeFocused();
  await expect(docEntry(page)).toHaveAttribute('aria-expanded', 'true');
  for (const [key, focused] of [
    ...menuLabels.slice(1).map((label) => ['ArrowDown', label]),
    ['ArrowDown', firstLabel],
    ['ArrowUp', lastLabel],
    ['Home', firstLabel],
    ['End', lastLabel],
  ]) {
    await page.keyboard.press(key);
    await expect(menuItem(page, focused)).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(docEntry(page)).toBeFocused();
  await expect(docEntry(page)).toHaveAttribute('aria-expanded', 'false');

  await page.keyboard.press('Enter');
  await expect(menuItem(page, firstLabel)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Conditions Générales de Vente' })).toBeVisible();
  await tabTo(page, page.getByRole('link', { name: /back/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Tendrel' })).toBeVisible();
  await expect(docEntry(page)).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
});

test('a tap outside the menu gives the focus back to "Doc"; Tab and Shift+Tab stay in the menu', async ({
  page,
}) => {
  await page.goto('/');
  await docEntry(page).click();
  await expect(menuItem(page, firstLabel)).toBeFocused();
  await page.mouse.click(40, 200);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(docEntry(page)).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(menuItem(page, firstLabel)).toBeFocused();
  for (const [key, focused] of [
    ...menuLabels.slice(1).map((label) => ['Tab', label]),
    ['Tab', firstLabel],
    ['Shift+Tab', lastLabel],
  ]) {
    await page.keyboard.press(key);
    await expect(menuItem(page, focused)).toBeFocused();
  }
  await expect(page.getByRole('menu')).toBeVisible();
});

test('while the menu is open, the screen behind is out of the screen reader’s reach', async ({
  page,
}) => {
  await page.goto('/');
  // The page's own drawing of the first frame is hidden from screen readers: wait for the app's.
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
  expect(await readable(page)).toEqual(
    expect.arrayContaining(['tab Accueil', 'heading Tendrel', 'button Doc']),
  );

  await docEntry(page).click();
  await expect(menuItem(page, firstLabel)).toBeFocused();
  const whileOpen = await readable(page);
  expect(whileOpen).toEqual(expect.arrayContaining(menuLabels.map((label) => `menuitem ${label}`)));
  for (const behind of ['tab Accueil', 'heading Tendrel', 'button Doc']) {
    expect(whileOpen).not.toContain(behind);
  }
});

test('headings come in reading order, the app’s title first', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(LAST_CARD)).toBeVisible();
  const headings = await page
    .getByRole('heading')
    .evaluateAll((elements) =>
      elements.map((element) => `${element.getAttribute('aria-level')} ${element.textContent}`),
    );
  expect(headings).toEqual([
    '1 Tendrel',
    '2 Ne ratez plus jamais un moment important.',
    '3 Je note ce que je ne dois pas oublier',
    '3 Le jour J, tout est prêt',
    '3 Un petit geste qui change tout',
  ]);

  await page.goto('/cgu');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('CGU');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(
    "Conditions Générales d'utilisation",
  );
});

/** WCAG's contrast ratio between two `rgb(…)` colours. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test('every pressable the keyboard reaches shows a ring of 2 pixels or more that stands out', async ({
  page,
}) => {
  await keepContact(page);
  const rings = new Map<string, { width: number; style: string; colour: string }>();
  /** Tabs through the screen, noting the ring of everything that takes the focus. */
  async function walk(presses: number) {
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused === null || focused === document.body) return null;
        const style = getComputedStyle(focused);
        return {
          name: `${focused.getAttribute('role') ?? focused.tagName} ${focused.getAttribute('aria-label') ?? ''}`,
          width: parseFloat(style.outlineWidth),
          style: style.outlineStyle,
          colour: style.outlineColor,
        };
      });
      if (ring !== null) rings.set(ring.name, ring);
    }
  }
  await page.goto('/');
  await walk(5);
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await walk(8);
  await page.goto('/defis');
  await expect(page.getByRole('button', { name: /^Fête des mères / })).toBeVisible();
  await walk(3);

  expect([...rings.keys()]).toEqual(
    expect.arrayContaining([
      'DIV ', // the home screen's scroll area
      'tab Accueil',
      'button Doc',
      'button Choisir un contact',
      'button Supprimer ce contact',
      'button Accès développeur',
      'link Tendrel, back',
      'button ', // a challenge card, named by its texts
    ]),
  );
  for (const [name, ring] of rings) {
    expect({ name, style: ring.style }).toEqual({ name, style: 'solid' });
    expect(ring.width, name).toBeGreaterThanOrEqual(2);
    for (const background of ['rgb(255, 255, 255)', 'rgb(245, 245, 245)']) {
      expect(contrast(ring.colour, background), `${name} on ${background}`).toBeGreaterThanOrEqual(
        3,
      );
    }
  }
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`with motion "${reducedMotion}", the cards and the bar ${reducedMotion === 'reduce' ? 'stand in place at once' : 'move'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    // Notes how opaque the last card is drawn in the very frame where it first appears.
    await page.addInitScript((title) => {
      const observer = new MutationObserver(() => {
        const text = [...document.querySelectorAll('#root *')].find(
          (element) => element.textContent === title,
        );
        if (text === undefined) return;
        observer.disconnect();
        let opacity = 1;
        for (let node: Element | null = text; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        Object.assign(window, { firstCardOpacity: opacity });
      });
      observer.observe(document, { childList: true, subtree: true });
    }, LAST_CARD);
    await page.goto('/');
    await expect(page.getByText(LAST_CARD)).toBeAttached();
    const firstOpacity = await page.evaluate(
      () => (window as unknown as { firstCardOpacity: number }).firstCardOpacity,
    );

    // The widths a tab takes, frame after frame, once it is chosen.
    const widths = await page.getByRole('tab', { name: 'Mon Compte' }).evaluate(
      (tab) =>
        new Promise<number[]>((done) => {
          const seen = [Math.round(tab.getBoundingClientRect().width)];
          const start = performance.now();
          (tab as HTMLElement).click();
          const sample = () => {
            seen.push(Math.round(tab.getBoundingClientRect().width));
            if (performance.now() - start < 400) requestAnimationFrame(sample);
            else done(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    const [before, final] = [widths[0], widths[widths.length - 1]];
    const between = widths.filter((width) => width !== before && width !== final);

    if (reducedMotion === 'reduce') {
      expect(firstOpacity).toBe(1);
      expect(between).toEqual([]);
    } else {
      expect(firstOpacity).toBe(0);
      expect(between.length).toBeGreaterThan(0);
    }
  });
}

test('with reduced motion the header still follows the scroll', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const header = page.getByTestId('home-header');
  await expect(page.getByText(LAST_CARD)).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await expect
    .poll(async () => {
      const box = await header.boundingBox();
      return Math.round((box?.y ?? 0) + (box?.height ?? 0));
    })
    .toBe(56);
});
