import { expect, test, type Page, type Route } from '@playwright/test';

// A copy of a script kept by a service worker must not hide a refused one.
test.use({ serviceWorkers: 'block' });

const script = (piece: string) => new RegExp(`/_expo/static/js/web/${piece}-[^/]+\\.js$`);

/** Refuses the scripts that match `pattern` until the returned function is called. */
async function refuse(page: Page, pattern: RegExp): Promise<() => void> {
  let refusing = true;
  await page.route(pattern, (route) => (refusing ? route.abort() : route.continue()));
  return () => {
    refusing = false;
  };
}

/** Holds the scripts that match `pattern` back until the returned function is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const appFailure = (page: Page) => page.getByText('Impossible de charger l’application.');
const screenFailure = (page: Page) => page.getByText('Impossible de charger cet écran.');
const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function expectSelected(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test.describe('at start', () => {
  test('each script of the first HTML refused: the page says so, and "Réessayer" starts the app', async ({
    page,
  }) => {
    const firstHtml = await (await page.request.get('/')).text();
    const scripts = [...firstHtml.matchAll(/<script src="[^"]*\/web\/([\w-]+)-[0-9a-f]+\.js"/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, piece] of scripts) {
      await test.step(piece, async () => {
        const allow = await refuse(page, script(piece));
        await page.goto('/');
        await expect(appFailure(page)).toBeVisible();
        await expect(retry(page)).toBeFocused();
        await page.screenshot({ path: test.info().outputPath(`refused-${piece}.png`) });
        allow();
        // From the keyboard, as a pointer would.
        await page.keyboard.press('Enter');
        await expectSelected(page, 'Accueil');
        await expect(appFailure(page)).toHaveCount(0);
        await tab(page, 'Mon Compte').click();
        await expectSelected(page, 'Mon Compte');
        await page.unrouteAll();
      });
    }
  });

  test('a script that does not come: the page says so after 8 s; when it comes, the app starts and the message goes', async ({
    page,
  }) => {
    await page.clock.install();
    const release = await hold(page, script('index'));
    // The page cannot finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash img')).toBeVisible();
    await page.clock.fastForward(7_000);
    await expect(appFailure(page)).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(appFailure(page)).toBeVisible();
    await expect(retry(page)).toBeVisible();
    release();
    await expectSelected(page, 'Accueil');
    await expect(appFailure(page)).toHaveCount(0);
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
  });
  // The start guard took the worker's registration for a script of the app: its message flashed
  // before the app replaced it, and took the focus with it.
  test('the worker’s registration refused: the app starts and the start message never shows', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.getElementById('load-failure') !== null) {
          document.documentElement.dataset.loadFailureShown = 'true';
        }
      }).observe(document, { childList: true, subtree: true });
    });
    let refused = 0;
    await page.route(/\/register-service-worker\.js$/, (route) => {
      refused += 1;
      return route.abort();
    });
    await page.goto('/');
    await expectSelected(page, 'Accueil');
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
    await page.waitForLoadState('load');
    expect(refused).toBe(1);
    await expect(page.locator('html')).not.toHaveAttribute('data-load-failure-shown');
    await expect(appFailure(page)).toHaveCount(0);
  });
});

test.describe('the other screens’ piece', () => {
  /** Whether anything around the bottom bar is inert. */
  // The screen under the open menu is hidden from screen readers (the navigation's own doing for a
  // screen that is not on top), not inert: found all the same.
  const barInert = (page: Page) =>
    page
      .getByRole('navigation', { includeHidden: true })
      .evaluate((bar) => bar.closest('[inert]') !== null);

  test('refused: each screen and the menu say so in their place, the bar stays usable, "Réessayer" brings them', async ({
    page,
  }) => {
    const allow = await refuse(page, script('laterPiece'));
    await page.goto('/');
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();

    await tab(page, 'Mon Compte').click();
    await expectSelected(page, 'Mon Compte');
    await expect(screenFailure(page)).toBeVisible();
    await tab(page, 'Divers').click();
    await expectSelected(page, 'Divers');
    await expect(screenFailure(page)).toBeVisible();

    // The menu's place says so too, over a screen that stays usable; Escape closes it.
    await page.getByRole('button', { name: 'Doc' }).click();
    await expect(screenFailure(page)).toHaveCount(2);
    expect(await barInert(page)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('refused-later-piece.png') });
    await page.keyboard.press('Escape');
    await expect(screenFailure(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Doc', expanded: false })).toBeVisible();
    // A tap outside it while it shows, on the bar too, closes it; the bar then answers.
    const home = await tab(page, 'Accueil').boundingBox();
    await page.getByRole('button', { name: 'Doc' }).click();
    await expect(screenFailure(page)).toHaveCount(2);
    await page.mouse.click(home!.x + home!.width / 2, home!.y + home!.height / 2);
    await expect(screenFailure(page)).toHaveCount(1);
    await tab(page, 'Accueil').click();
    await expect(screenFailure(page)).toHaveCount(0);
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();

    await tab(page, 'Mon Compte').click();
    await expect(screenFailure(page)).toBeVisible();
    allow();
    await retry(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
    await expect(screenFailure(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Doc' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
  });

  test('refused under a pushed screen: its top bar and back action still work', async ({
    page,
  }) => {
    await refuse(page, script('laterPiece'));
    await page.goto('/');
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
    await page.goto('/cgu');
    await expect(screenFailure(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'CGU', exact: true })).toBeVisible();
    await page.getByRole('link', { name: /back/ }).click();
    await expectSelected(page, 'Accueil');
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
  });

  test('slow: a progress indicator in the screen’s and the menu’s place, the bar answering, until it comes', async ({
    page,
  }) => {
    const release = await hold(page, script('laterPiece'));
    await page.goto('/');
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
    await tab(page, 'Mon Compte').click();
    await expectSelected(page, 'Mon Compte');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: 'Doc' }).click();
    await expect(page.getByRole('progressbar', { includeHidden: true })).toHaveCount(2);
    expect(await barInert(page)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('slow-later-piece.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    release();
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  // The loader keeps a request that never answers, a piece that came but did not run and a module
  // that threw, and hands them out again: "Réessayer" waited on the same request, or sent none.
  // Asked again, by a new start of the page, the screen and its tab come back.
  const badFirstAnswers: { how: string; answer: (route: Route) => Promise<void> | undefined }[] = [
    { how: 'refused', answer: (route) => route.abort() },
    // Left unanswered for good.
    { how: 'never answering', answer: () => undefined },
    {
      how: 'a page of HTML (a captive portal)',
      answer: (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Connectez-vous</p>' }),
    },
    {
      how: 'empty',
      answer: (route) => route.fulfill({ contentType: 'text/javascript', body: '' }),
    },
    {
      how: 'garbage',
      answer: (route) => route.fulfill({ contentType: 'text/javascript', body: '%PDF-1.4 (' }),
    },
    {
      how: 'code that throws while its modules start',
      answer: async (route) => {
        const response = await route.fetch();
        // The piece's first module is the one the app asks for.
        const body = (await response.text()).replace(
          '{"use strict";',
          '{"use strict";throw new Error("en panne");',
        );
        await route.fulfill({ response, body });
      },
    },
  ];
  for (const { how, answer } of badFirstAnswers) {
    test(`${how}: said in its place; once the network answers, "Réessayer" asks anew and brings the screen, its tab kept`, async ({
      page,
    }) => {
      await page.clock.install();
      let requests = 0;
      await page.route(script('laterPiece'), (route) => {
        requests += 1;
        return requests === 1 ? answer(route) : route.continue();
      });
      await page.goto('/compte');
      await expectSelected(page, 'Mon Compte');
      // A piece that does not come is given 8 s.
      await page.clock.fastForward(8_000);
      await expect(screenFailure(page)).toBeVisible();
      // The place may have asked once more on its own, after the first answer.
      const beforeRetry = requests;

      await retry(page).click();
      await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
      await expectSelected(page, 'Mon Compte');
      expect(new URL(page.url()).pathname).toBe('/compte');
      await expect(screenFailure(page)).toHaveCount(0);
      expect(requests).toBeGreaterThan(beforeRetry);
    });
  }

  // A new start of the page while offline would leave the app for the browser's own error page.
  test('offline, "Réessayer" keeps the page and says it again; back online, it brings the screen', async ({
    page,
    context,
  }) => {
    const allow = await refuse(page, script('laterPiece'));
    await page.goto('/compte');
    await expect(screenFailure(page)).toBeVisible();
    await page.evaluate(() => Object.assign(window, { sameStart: true }));
    await context.setOffline(true);
    await retry(page).click();
    await expect(screenFailure(page)).toBeVisible();
    expect(await page.evaluate(() => 'sameStart' in window)).toBe(true);

    await context.setOffline(false);
    allow();
    await retry(page).click();
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
    await expectSelected(page, 'Mon Compte');
  });

  // When Suspense reveals a screen by itself, React holds it back until 300 ms after the fallback
  // showed: a tap just before the piece came waited for that although the code was in.
  test('tapped before the piece came: the screen is drawn as soon as it comes, with no hold-back', async ({
    page,
  }) => {
    await page.clock.install();
    const release = await hold(page, script('laterPiece'));
    await page.goto('/');
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
    // From here the page's time moves only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await tab(page, 'Mon Compte').click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();
    await page.clock.runFor(100);
    await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  });
});
