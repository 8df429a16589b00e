import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { addressOf } from './appScreens';
import { readmeScreenshot } from './screenshots';
import { docMenuEntries } from '../src/main/docMenu/entries';
import { barTabs, docEntry } from '../src/pages/routes';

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

/** How much of each pixel of `png` is drawn in `ink` over white, from 0 to 1. */
async function coverage(png: Buffer, ink: [number, number, number]): Promise<number[]> {
  const { data, info } = await sharp(png)
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cover: number[] = [];
  for (let i = 0; i < data.length; i += info.channels) {
    // The channel that differs most from white says the most.
    cover.push((255 - data[i]) / (255 - ink[0]));
  }
  return cover;
}

// Card 2's glyph is a picture: once the 40 × 40 file at every density, blurred beside the font's
// glyphs on a 2× or 3× screen.
for (const density of [1, 2, 3]) {
  test.describe(`on a screen of pixel ratio ${density}`, () => {
    test.use({ deviceScaleFactor: density });

    test('card 2’s icon is Material’s outlined message glyph, in blue, drawn at that density', async ({
      page,
    }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('message-outlined'))
          fetched.push(new URL(request.url()).pathname);
      });
      await page.goto('/');
      const title = page.getByText('Le jour J, tout est prêt');
      const icon = title.locator('xpath=../..').locator('> *').first();
      const size = 40 * density;
      const source = await readFile(
        require.resolve('@material-design-icons/svg/outlined/message.svg'),
      );
      const glyph = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render();
      const want = [...glyph.pixels].filter((_, i) => i % 4 === 3).map((alpha) => alpha / 255);
      const blue: [number, number, number] = [0x44, 0x8a, 0xff];
      await expect(async () => {
        const shot = await icon.screenshot({ animations: 'disabled' });
        const have = await coverage(shot, blue);
        expect(have).toHaveLength(want.length);
        // A picture drawn for a lower density is soft at every edge of the glyph.
        const astray = have.filter((cover, i) => Math.abs(cover - want[i]) > 0.25).length;
        expect(astray / want.length).toBeLessThan(0.01);
        // Drawn in the blue accent (give or take the rounding): the most covered pixel.
        const { data } = await sharp(shot).flatten({ background: '#ffffff' }).raw().toBuffer({
          resolveWithObject: true,
        });
        const darkest = have.indexOf(Math.max(...have)) * 3;
        const off = blue.map((channel, i) => Math.abs(data[darkest + i] - channel));
        expect(Math.max(...off)).toBeLessThanOrEqual(2);
      }).toPass({ timeout: 10_000 });
      // Only the file of this density is fetched.
      const file = density === 1 ? 'message-outlined.png' : `message-outlined@${density}x.png`;
      expect(fetched.map((path) => path.split('/').pop())).toEqual([file]);
    });
  });
}

// The bar's widths as drawn: the highlighted tab takes 1.5 shares, every other entry, "Doc"
// included, 1. Doc's padding once sat outside its share and made it 8 wider than the others.
test.describe('the bar’s entries take their shares of the width', () => {
  const entries = (page: Page) => [
    ...barTabs.map(({ label }) => page.getByRole('tab', { name: label })),
    page.getByRole('button', { name: docEntry.label }),
  ];
  const drawnWidths = (page: Page) =>
    Promise.all(entries(page).map(async (entry) => (await entry.boundingBox())?.width ?? 0));

  // Every entry of the bar, "Doc" last: the highlighted one 1.5 shares, the others 1.
  const sharesWith = (highlighted: number) =>
    [...barTabs, docEntry].map((_, index) => (index === highlighted ? 1.5 : 1));
  for (const { width, tab, shares } of [
    { width: 390, tab: barTabs[0].label, shares: sharesWith(0) },
    { width: 320, tab: barTabs[1].label, shares: sharesWith(1) },
  ]) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height: 844 } });

      test(`with "${tab}" highlighted: ${shares.join(' / ')}`, async ({ page }) => {
        await page.goto('/');
        await page.getByRole('tab', { name: tab }).click();
        // Within half a pixel; the shares move for a moment after a tap.
        const total = shares.reduce((sum, share) => sum + share, 0);
        const expected = shares.map((share) => expect.closeTo((width * share) / total, 0));
        await expect.poll(() => drawnWidths(page)).toEqual(expected);
      });
    });
  }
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

/** Every typeface the page's drawn texts are in, the icon font aside. */
const typefaces = (page: Page) =>
  page.evaluate(() => {
    const faces = new Set<string>();
    for (const element of document.body.querySelectorAll('*')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const face = getComputedStyle(element).fontFamily;
      if (ownText && element.checkVisibility() && face !== 'material') faces.add(face);
    }
    return [...faces];
  });

// The pushed screens' top-bar titles were once drawn in the navigation's system-ui stack.
test('every screen, top bars included, draws its texts in one typeface', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  );
  const seen = new Map<string, string[]>();
  // Each address, with texts that show once its screen is drawn, its top bar's title included.
  const firstParagraph = /^1\. /;
  const pages: [string, ...(string | RegExp)[]][] = [
    ['/', 'Ne ratez plus jamais un moment important.'],
    ...docMenuEntries.map(({ route, label }): [string, string, RegExp] => [
      addressOf(route),
      label,
      firstParagraph,
    ]),
    [addressOf('Bdd'), 'Défis disponibles', 'Anniversaire en fanfare'],
  ];
  for (const [address, ...shown] of pages) {
    await page.goto(address);
    // RGPD's top-bar title and heading are the same text: the first found will do.
    for (const text of shown) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    seen.set(address, await typefaces(page));
  }
  await page.goto('/');
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await expect(page.getByText('Contact enregistré :')).toBeVisible();
  seen.set('Mon Compte', await typefaces(page));
  const home = seen.get('/');
  expect(home).toHaveLength(1);
  for (const [screen, faces] of seen) expect({ screen, faces }).toEqual({ screen, faces: home });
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
  // The other screens' piece is fetched at the first commit.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterPiece-')),
  );
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(resources.filter((name) => name.endsWith('/tendrel.png'))).toHaveLength(1);
  const header = page.getByTestId('home-header').locator('img');
  await expect(header).toHaveAttribute('src', /\/tendrel\.png$/);

  const piece = (address: string) => address.replace(/.*\/web\/|-[0-9a-f]+\.js$/g, '');
  const firstHtml = await (await page.request.get('/')).text();
  expect(
    [...firstHtml.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)"/g)].map((match) =>
      piece(match[1]),
    ),
  ).toEqual(['index']);
  // The app's scripts are compiled as they load (V8's compile hint), the later piece too.
  const scripts = resources.filter((name) => name.includes('/_expo/static/js/web/'));
  const hinted = await Promise.all(
    scripts.map(async (name) => {
      const source = await (await page.request.get(name)).text();
      return [piece(name), source.startsWith('//# allFunctionsCalledOnLoad\n')];
    }),
  );
  expect(Object.fromEntries(hinted)).toEqual({ index: true, laterPiece: true });
});
