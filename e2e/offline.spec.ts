import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { E2E_DIST } from './globalSetup';
import { APP_URL, SITE_URL } from './ports.mjs';
import { divertDiversPage } from './siteStandIns';
import { docMenuEntries } from '../src/main/docMenu/entries';

// The tests of the installed, offline app, with the build's service worker allowed. Those that
// stop or redeploy the host serve the build from an app server of their own, leaving the other
// tests' server alone.
test.use({ serviceWorkers: 'allow' });

const FRAME = 'iframe[title="Contenu du site Tendrel"]';
const SCRIPTS = join('_expo', 'static', 'js', 'web');

async function serve(distDir: string) {
  const { startServers } = await import('../site/server.mjs');
  const servers = await startServers({ appPort: 0, sitePort: 0, host: '127.0.0.1', distDir });
  if (servers.appUrl === null) throw new Error('no app server');
  return { ...servers, appUrl: servers.appUrl };
}

/**
 * Opens the app with a contact kept (which "Accès développeur" needs) and waits for its worker to
 * have precached the build and taken the page.
 */
async function firstVisit(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.evaluate(() =>
    localStorage.setItem('saved_contact', '{"name":"Zoé L’Hôte","phone":"06 12 34 56 78"}'),
  );
  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens each legal document from the Doc menu and comes back. */
async function walkDocuments(page: Page) {
  for (const { label: name } of docMenuEntries) {
    await page.getByRole('button', { name: 'Doc', exact: true }).click();
    await page.getByRole('menuitem', { name }).click();
    const title = page.getByRole('banner').getByRole('heading', { name, exact: true });
    await expect(title).toBeVisible();
    await page.getByRole('link', { name: /back/ }).click();
    await expect(title).toHaveCount(0);
  }
}

test('after a first visit the app starts and opens every screen without a network', async ({
  page,
  context,
}) => {
  const servers = await serve(E2E_DIST);
  // The worker's first visit fetches the whole build: it must wait until the page has loaded.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      document.documentElement.dataset.registeredAfterLoad = String(
        document.readyState === 'complete' && performance.now() >= loaded.loadEventEnd,
      );
      return register.apply(this, args);
    };
  });
  try {
    await firstVisit(page, servers.appUrl);
    await expect(page.locator('html')).toHaveAttribute('data-registered-after-load', 'true');
    // Nothing answers any more: neither the app's host nor, for this browser, the content site.
    await servers.close();
    await context.setOffline(true);

    await page.reload();
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();

    await tab(page, 'Mon Compte').click();
    await expect(page.getByText('Zoé L’Hôte', { exact: false })).toHaveJSProperty(
      'innerText',
      'Zoé L’Hôte\n06 12 34 56 78',
    );
    await page.getByRole('button', { name: 'Accès développeur' }).click();
    await expect(page.getByText('Une erreur est survenue.')).toBeVisible();
    await page.getByRole('link', { name: /back/ }).click();

    await walkDocuments(page);

    // The web view shows the browser's own page for an address it cannot reach; the app adds
    // nothing of its own.
    await tab(page, 'Divers').click();
    await expect(page.locator(FRAME)).toHaveAttribute('src', `${SITE_URL}/lumo-free.html`);
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain('chrome-error://chromewebdata/');
    await expect(page.getByText(/erreur|impossible/i)).toHaveCount(0);

    // A pushed screen's address, reloaded, is answered with the app's page as the host would.
    await page.goto(`${servers.appUrl}/cgv`);
    await expect(page.getByRole('heading', { name: 'CGV', exact: true })).toBeVisible();
    await expect(page.getByText('3. Paiement')).toBeVisible();

    // The worker kept nothing of the content site.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((url) => !url.startsWith(servers.appUrl))).toEqual([]);
  } finally {
    await context.setOffline(false);
    await servers.close();
  }
});

/**
 * A new deployment in `dir`: every script gets a new name (as a rebuild's new hashes would), the
 * old ones are gone from the host, the page says it is the new build, and the worker is made anew.
 */
async function redeploy(dir: string) {
  const scripts = (await readdir(join(dir, SCRIPTS))).filter((name) => name.endsWith('.js'));
  const renamed = new Map(scripts.map((name) => [name, name.replace(/\.js$/, '-2.js')]));
  const rewrite = (text: string) =>
    text.replace(/\/_expo\/static\/js\/web\/([\w-]+\.js)/g, (whole, name: string) =>
      renamed.has(name) ? `/_expo/static/js/web/${renamed.get(name)}` : whole,
    );
  for (const [name, next] of renamed) {
    const file = join(dir, SCRIPTS, name);
    await writeFile(file, rewrite(await readFile(file, 'utf8')));
    await rename(file, join(dir, SCRIPTS, next));
  }
  const page = join(dir, 'index.html');
  const html = rewrite(await readFile(page, 'utf8'));
  await writeFile(page, html.replace('</head>', '<meta name="deployment" content="2" /></head>'));
  const { writeServiceWorker } = await import('../tools/serviceWorker.mjs');
  await writeServiceWorker(dir);
}

/** The deployment the page says it is, or null for the first one. */
const deployment = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? null,
  );

/** The app's scripts that `page` asks for from now on, and whether its worker answered each. */
function scriptAnswers(page: Page) {
  const answers: { url: string; byWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/_expo/static/js/web/')) {
      answers.push({ url: response.url(), byWorker: response.fromServiceWorker() });
    }
  });
  return answers;
}

/** Opens every screen the bar and the Doc menu lead to. */
async function walkTheApp(page: Page) {
  await tab(page, 'Mon Compte').click();
  await expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();
  await page.getByRole('button', { name: 'Accès développeur' }).click();
  await expect(page.getByText('Défis disponibles')).toBeVisible();
  await page.getByRole('link', { name: /back/ }).click();
  await tab(page, 'Divers').click();
  await expect(page.frameLocator(FRAME).locator('#script-status')).toHaveText(/^JavaScript actif/);
  await walkDocuments(page);
}

test('a tab open across a new deployment keeps its build; the new one takes over at the next start', async ({
  page,
  context,
}) => {
  const dir = await mkdtemp(join(tmpdir(), 'tendrel-deploy-'));
  await cp(E2E_DIST, dir, { recursive: true });
  const servers = await serve(dir);
  await divertDiversPage(context);
  try {
    await firstVisit(page, servers.appUrl);
    await redeploy(dir);
    // The open tab's worker finds the new one, which installs and then waits.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });

    const answers = scriptAnswers(page);
    await walkTheApp(page);
    expect(answers.filter((answer) => !answer.byWorker)).toEqual([]);

    // Another tab opened meanwhile still starts the build the open one runs, though the host
    // has none of its scripts any more.
    const second = await context.newPage();
    const secondAnswers = scriptAnswers(second);
    await second.goto(servers.appUrl);
    expect(await deployment(second)).toBeNull();
    await walkTheApp(second);
    // The first HTML's script and the later piece, both from the worker.
    expect(secondAnswers.map((answer) => /\/(index|laterPiece)-/.exec(answer.url)?.[1])).toEqual(
      expect.arrayContaining(['index', 'laterPiece']),
    );
    expect(
      secondAnswers.filter((answer) => !answer.byWorker || /-2\.js$/.test(answer.url)),
    ).toEqual([]);

    // With every tab closed, the next start is the new build's.
    await second.close();
    await page.close();
    await expect
      .poll(
        async () => {
          const next = await context.newPage();
          await next.goto(servers.appUrl);
          const seen = await deployment(next);
          await next.close();
          return seen;
        },
        { timeout: 15_000 },
      )
      .toBe('2');
    const next = await context.newPage();
    await next.goto(servers.appUrl);
    await walkTheApp(next);
  } finally {
    await servers.close();
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * The build in `distDir` from a host that answers the later piece with a page of HTML and status 200
 * while `portal` is set, as a captive portal or a broken host does.
 */
async function portalHost(distDir: string) {
  const { handleApp } = await import('../site/appHost.mjs');
  const host = { portal: false, laterPieceRequests: 0 };
  const server = createServer((req, res) => {
    if (/\/laterPiece-[^/]*\.js$/.test(req.url ?? '')) {
      host.laterPieceRequests++;
      if (host.portal) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        res.end('<!doctype html><title>Connexion</title><p>Acceptez les conditions du réseau.</p>');
        return;
      }
    }
    handleApp(req, res, distDir).catch(() => res.destroy());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    host,
    appUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}

/** Waits until the page's worker has either installed or given up installing. */
async function workerSettled(page: Page) {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return false;
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    return worker === null || worker.state === 'activated' || worker.state === 'redundant';
  });
}

const accountScreenDrawn = (page: Page) =>
  expect(page.getByRole('button', { name: 'Choisir un contact' })).toBeVisible();

/** The bodies that the site's caches hold for the later piece. */
const heldLaterPieces = (page: Page) =>
  page.evaluate(async () => {
    const bodies: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (/\/laterPiece-[^/]*\.js$/.test(request.url)) {
          bodies.push(await ((await caches.match(request)) as Response).text());
        }
      }
    }
    return bodies;
  });

// A first visit behind a portal once kept the portal's page as the later piece: every later
// screen then failed, on every start, until the site's data was cleared.
test('after a first visit whose later piece came as HTML, the next start draws the later screens, online then offline', async ({
  page,
}) => {
  const server = await portalHost(E2E_DIST);
  try {
    server.host.portal = true;
    await page.goto(server.appUrl);
    await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
    await tab(page, 'Mon Compte').click();
    await expect(page.getByText('Impossible de charger cet écran.')).toBeVisible();
    // The worker installs as on any first visit, while the host still answers with its page.
    await workerSettled(page);

    server.host.portal = false;
    await page.reload();
    await tab(page, 'Mon Compte').click();
    await accountScreenDrawn(page);

    // The worker that installs now keeps the build's own piece: the app starts without its host.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect((await heldLaterPieces(page)).filter((body) => body.includes('<!doctype'))).toEqual([]);
    await server.close();
    await page.reload();
    await tab(page, 'Mon Compte').click();
    await accountScreenDrawn(page);
  } finally {
    await server.close();
  }
});

/** Puts a portal's page in place of the later piece, in every cache that holds it. */
const spoilLaterPiece = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\/laterPiece-[^/]*\.js$/.test(request.url)) continue;
        const portalPage = '<!doctype html><title>Connexion</title>';
        await cache.put(
          request,
          new Response(portalPage, { headers: { 'Content-Type': 'text/html' } }),
        );
      }
    }
  });

// An entry that today's worker stored, or one spoilt since, must not be served: the worker that
// meets it drops it and asks the network, and an older worker's caches go once this one takes over.
test('a bad entry, in an older worker’s cache or in its own, is never served: the worker asks the network', async ({
  page,
}) => {
  const server = await portalHost(E2E_DIST);
  try {
    // An older worker's cache that holds a portal's page as the piece, put there from a file of
    // the site, where no worker registers.
    const [laterPiece] = (await readdir(join(E2E_DIST, SCRIPTS))).filter((name) =>
      /^laterPiece-.*\.js$/.test(name),
    );
    await page.goto(`${server.appUrl}/favicon.ico`);
    await page.evaluate(async (url) => {
      const older = await caches.open('workbox-precache-v2-older');
      await older.put(url, new Response('<!doctype html>'));
    }, `/_expo/static/js/web/${laterPiece}`);
    await page.goto(server.appUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker installed without it, and removed the older cache.
    expect(await heldLaterPieces(page)).toEqual([expect.stringMatching(/^(?!<!doctype)/)]);
    expect(await page.evaluate(() => caches.keys())).toHaveLength(1);

    await spoilLaterPiece(page);

    // The browser's own cache would answer for the host.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    const before = server.host.laterPieceRequests;
    await page.reload();
    await tab(page, 'Mon Compte').click();
    await accountScreenDrawn(page);
    expect(server.host.laterPieceRequests).toBeGreaterThan(before);
    expect(await heldLaterPieces(page)).toEqual([expect.stringMatching(/^(?!<!doctype)/)]);

    // Spoilt again, while the host too answers with a page: the screen says it could not come, and
    // nothing bad is kept for the next start.
    await spoilLaterPiece(page);
    server.host.portal = true;
    await devtools.send('Network.clearBrowserCache');
    await page.reload();
    await tab(page, 'Mon Compte').click();
    await expect(page.getByText('Impossible de charger cet écran.')).toBeVisible();
    expect(await heldLaterPieces(page)).toEqual([]);
    server.host.portal = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await accountScreenDrawn(page);
  } finally {
    await server.close();
  }
});

test('the browser finds the app installable, with its name, colours and icons', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
  const devtools = await page.context().newCDPSession(page);
  // Chromium checks the manifest, its icons (fetched) and the page; Playwright's contexts are
  // private windows, where it installs nothing whatever the app.
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
  const { url, errors, data } = await devtools.send('Page.getAppManifest', {});
  expect([url, errors]).toEqual([`${APP_URL}/manifest.webmanifest`, []]);
  expect(JSON.parse(data ?? '{}')).toMatchObject({
    name: 'Tendrel',
    start_url: '/',
    display: 'standalone',
    theme_color: '#448AFF',
    background_color: '#F5F5F5',
  });
});
