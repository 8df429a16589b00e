import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectHeadlineWhereTheAppDrawsIt } from './firstFrame';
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
  await expectHeadlineWhereTheAppDrawsIt(browser, page, {
    baseURL,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
});

test.describe('the page’s drawing of the first frame, then the app', () => {
  const cardTitle = 'Je note ce que je ne dois pas oublier';

  test('the largest paint is the first frame’s, and the picture is asked for before the app’s code', async ({
    page,
  }) => {
    await page.addInitScript((title) => {
      const seen: { lcp: number[]; appRendered: number | null } = { lcp: [], appRendered: null };
      Object.assign(window, { __seen: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lcp.push(entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((_, observer) => {
        if (document.body?.textContent?.includes(title)) {
          seen.appRendered = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, cardTitle);
    await page.goto('/');
    await expect(page.getByText(cardTitle)).toBeVisible();
    // Let the app's first frames be presented, so that any later candidate would be reported.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 500)),
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { lcp: number[]; appRendered: number } }).__seen,
    );
    expect(seen.lcp.length).toBeGreaterThan(0);
    expect(seen.lcp[seen.lcp.length - 1]).toBeLessThan(seen.appRendered);

    // The other screens' piece is fetched once the app is idle.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/laterScreens-')),
    );
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
    );
    const picture = resources.filter((entry) => /\/tendrel\.[0-9a-f]+\.png$/.test(entry.name));
    const script = resources.find((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name));
    // One request: the app shows the picture the page asked for.
    expect(picture).toHaveLength(1);
    expect(script).toBeDefined();
    expect(picture[0].start).toBeLessThan(script!.end);
    // The first HTML loads only the bundler's runtime and the entry; the rest of the app's code is
    // asked for once the picture is in, the other screens' piece last.
    const piece = (address: string) => address.replace(/.*\/web\/|-[0-9a-f]+\.js$/g, '');
    const firstHtml = await (await page.request.get('/')).text();
    expect(
      [...firstHtml.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)"/g)].map((match) =>
        piece(match[1]),
      ),
    ).toEqual(['__expo-metro-runtime', 'index']);
    const later = resources.filter(
      (entry) =>
        entry.name.includes('/_expo/static/js/web/') &&
        !/\/(index|__expo-metro-runtime)-/.test(entry.name),
    );
    expect(later.map((entry) => piece(entry.name))).toEqual([
      '__common',
      'firstRenderModules',
      'laterScreens',
    ]);
    expect(Math.min(...later.map((entry) => entry.start))).toBeGreaterThanOrEqual(picture[0].end);
    // The first render's scripts are compiled as they load (V8's compile hint); the others' on use.
    const hinted = await Promise.all(
      resources
        .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
        .map(async (entry) => {
          const source = await (await page.request.get(entry.name)).text();
          return [piece(entry.name), source.startsWith('//# allFunctionsCalledOnLoad\n')];
        }),
    );
    expect(Object.fromEntries(hinted)).toEqual({
      '__expo-metro-runtime': true,
      index: true,
      __common: true,
      firstRenderModules: true,
      laterScreens: false,
    });
  });

  /** Holds one of the app's pieces (its entry unless named) back until `release` is called. */
  async function holdScript(page: Page, piece = 'index') {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(new RegExp(`/_expo/static/js/web/${piece}-[^/]+\\.js$`), async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('a bar entry tapped before the app takes over is the one selected', async ({ page }) => {
    const release = await holdScript(page);
    // The page cannot finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.shell-bar')).toBeVisible();
    await page.locator('.shell-bar [data-tab="1"]').click();
    release();
    await expect(page.getByRole('tab', { name: 'Mon Compte' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toHaveCount(0);
  });

  test('a tab whose screen is still on its way is selected at once and drawn when it comes', async ({
    page,
  }) => {
    const release = await holdScript(page, 'laterScreens');
    await page.goto('/');
    await expect(page.getByText(cardTitle)).toBeVisible();
    await page.getByRole('tab', { name: 'Mon Compte' }).click();
    await expect(page.getByRole('tab', { name: 'Mon Compte' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    release();
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  });

  test('a scroll before the app takes over is kept, header included', async ({ page }) => {
    const release = await holdScript(page);
    // The page cannot finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.shell-bar')).toBeVisible();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 120);
    await expect
      .poll(() => page.locator('.shell-scroll').evaluate((scroller) => scroller.scrollTop))
      .toBe(120);
    release();
    await expect(page.getByText(cardTitle)).toBeAttached();
    await expect.poll(() => visibleHeaderHeight(page)).toBe(130);
    const headline = await page
      .getByText('Ne ratez plus jamais un moment important.')
      .boundingBox();
    expect(headline?.y).toBe(270 - 120);
  });
});
