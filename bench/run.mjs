// npm run bench: start-up and the tap as a user feels it, the home animation, the catalogue at
// scale, Lighthouse and the bundles, measured in headless Chromium against the production web build
// (and the size of the Android one). Each part's figures go to bench/results.json as soon as that
// part ends; the table of every part recorded is printed at the end. Options: --runs N (at least 5,
// the default); --profile (writes CPU profiles of the 10,000-scenario opening and of the start-up
// to bench/profiles/); --only PARTS, a comma list of start-up (with the home entrance), catalogue,
// scroll, lighthouse (the bundles are always measured; the other parts keep their earlier figures).
// Ports: BENCH_APP_PORT, BENCH_SITE_PORT and BENCH_LEAST_APP_PORT (18680, 18681 and 18682).
import { mkdirSync, readFileSync, rmSync, statSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';
import { startServers } from '../site/server.mjs';
import { borrowPageFiles, ensureBuild } from './build.mjs';
import { bundleReport } from './bundle.mjs';
import { compileDecoding, decodeRun } from './decode.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { runParts } from './record.mjs';
import { benchSite, TITLE_PREFIX } from './site.mjs';
import { figure } from './stats.mjs';

/** @import { Browser, CDPSession, Page } from 'playwright-core' */
/** @import { BenchRecord } from './record.mjs' */
/** @typedef {{ start: number, duration: number }} LongTask */
/**
 * What `probe` keeps in the page, as `window.__bench`.
 * @typedef {{
 *   longTasks: LongTask[],
 *   lcp: number[],
 *   frames: number[],
 *   painted: Record<string, number>,
 *   pushAt: number | null,
 *   tapAt: number | null,
 *   watchHeadline: (name: string) => void,
 * }} BenchProbe
 */
/** @typedef {typeof window & { __bench: BenchProbe }} BenchWindow */
/** @typedef {{ app: string, leastApp: string }} Urls */
/** @typedef {ReturnType<typeof benchSite>} BenchSite */
/** @typedef {ReturnType<typeof parseOptions>} Options */
/** @typedef {Parameters<typeof figure>[0] & { unit: Unit }} RowSpec */
/** @typedef {'ms' | 'KB' | 'MB' | 'count' | 'score'} Unit */

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const ANDROID_DIST = path.join(ROOT, 'dist-bench-android');
// The least app (`bench/leastApp/`): the same page, then a bar of three tabs and nothing else.
const LEAST_DIST = path.join(ROOT, 'dist-bench-least');
const DECODE_DIR = path.join(ROOT, 'dist-bench-decode');
// The baseline page, served beside the build by the same server.
const BASELINES = '_bench';
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const PROFILES = path.join(ROOT, 'bench', 'profiles');

const HOST = '127.0.0.1';

/**
 * A port from `text`, the value of the environment variable `name`, or `fallback` when it is not set.
 * @param {string} name
 * @param {string | undefined} text
 * @param {number} fallback
 */
function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${JSON.stringify(text)} is not a port (a whole number, 1 to 65535).`);
  }
  return port;
}

const PORTS = {
  app: portFrom('BENCH_APP_PORT', process.env.BENCH_APP_PORT, 18680),
  site: portFrom('BENCH_SITE_PORT', process.env.BENCH_SITE_PORT, 18681),
  leastApp: portFrom('BENCH_LEAST_APP_PORT', process.env.BENCH_LEAST_APP_PORT, 18682),
};
const SITE_ADDRESS = `http://${HOST}:${PORTS.site}`;

const VIEWPORT = { width: 390, height: 844 };
const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--enable-precise-memory-info'];
// As Lighthouse's phone: the CPU four times slower.
const CPU_SLOWDOWN = 4;
const LIGHTHOUSE_RUNS = 3;

const HEADLINE = 'Ne ratez plus jamais un moment important.';
// Drawn by the app's home screen only (no page drawn before the app has cards).
const HOME_CARD_TITLE = 'Je note ce que je ne dois pas oublier';
const ACCOUNT_TAB = 'Mon Compte';
// The account screen's own button (with a saved contact), which the least app draws too.
const ACCOUNT_BUTTON = 'Accès développeur';
const SAVED_CONTACT = JSON.stringify({ name: 'Bench', phone: '0600000000' });
// The page calls it with the account tab's place once the bar is drawn (`Runtime.addBinding`).
const BAR_BINDING = '__benchBarDrawn';
const LONG_TASK_MS = 50;
const ENTRANCE_MS = 600;
const SCROLL_CARDS = 1000;
// About two cards per frame: a hard fling, held until the end of the list.
const SCROLL_STEP_PX = 600;
const SETTLE_MS = 1000;

const PARTS = ['start-up', 'catalogue', 'scroll', 'lighthouse'];

function parseOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      profile: { type: 'boolean', default: false },
      only: { type: 'string', default: PARTS.join(',') },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5) {
    throw new Error('--runs takes a whole number, 5 or more.');
  }
  const parts = values.only.split(',');
  const unknown = parts.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    throw new Error(`--only takes a comma list of ${PARTS.join(', ')}; not ${unknown.join(', ')}.`);
  }
  return { runs, profile: values.profile, parts: PARTS.filter((part) => parts.includes(part)) };
}

/**
 * Runs in every page before its own scripts: keeps the long tasks, the frames of the first
 * seconds, the moment the user's tap lands, and the frame in which a watched element first shows.
 * Once the bar's account tab is drawn it tells the benchmark where, through `barBinding` when the
 * benchmark has added it.
 * @param {{
 *   contact: string,
 *   titlePrefix: string,
 *   headline: string,
 *   cardTitle: string,
 *   accountTab: string,
 *   accountButton: string,
 *   barBinding: string,
 *   frameWindowMs: number,
 * }} settings
 */
function probe({
  contact,
  titlePrefix,
  headline,
  cardTitle,
  accountTab,
  accountButton,
  barBinding,
  frameWindowMs,
}) {
  localStorage.setItem('saved_contact', contact);
  /** @type {BenchProbe} */
  const bench = {
    longTasks: [],
    lcp: [],
    frames: [],
    painted: {},
    pushAt: null,
    tapAt: null,
    watchHeadline: () => {},
  };
  /** @type {BenchWindow} */ (window).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const tick = () => {
    const now = performance.now();
    bench.frames.push(now);
    if (now < frameWindowMs) requestAnimationFrame(tick);
  };
  if (frameWindowMs > 0) requestAnimationFrame(tick);
  /**
   * The element of `role` whose accessible name (its label, else its text) is `name`, if any.
   * @param {string} role
   * @param {string} name
   */
  const named = (role, name) =>
    [...document.querySelectorAll(`[role="${role}"]`)].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent)?.trim() === name,
    );
  const accountTabElement = () => named('tab', accountTab);
  const onTap = (/** @type {Event} */ event) => {
    const target = /** @type {Element | null} */ (event.target);
    if (bench.pushAt === null && target?.closest?.(`[aria-label="${accountButton}"]`)) {
      bench.pushAt = performance.now();
    }
    const tab = accountTabElement();
    if (bench.tapAt === null && tab !== undefined && target !== null && tab.contains(target)) {
      // When the input reached the page, before any handler.
      bench.tapAt = event.timeStamp;
    }
  };
  for (const type of ['pointerdown', 'touchstart', 'click']) {
    document.addEventListener(type, onTap, { capture: true, passive: true });
  }
  // Each watch is met in the frame after its element is in the document: the frame that paints it.
  const hasHeadline = () => document.body?.textContent.includes(headline);
  /** @type {Record<string, () => boolean | undefined>} */
  const watches = {
    headline: hasHeadline,
    homeCards: () => document.body?.textContent.includes(cardTitle),
    // A card is a button named by its texts, its title first.
    firstCard: () =>
      [...document.querySelectorAll('[role="button"]')].some((card) =>
        card.textContent?.startsWith(titlePrefix),
      ),
    bar: () => {
      const box = accountTabElement()?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && box.height > 0;
    },
    accountDrawn: () =>
      accountTabElement()?.getAttribute('aria-selected') === 'true' &&
      named('button', accountButton) !== undefined,
  };
  /** @type {Record<string, () => void>} */
  const onPainted = {
    bar: () => {
      const box = accountTabElement()?.getBoundingClientRect();
      const report = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[
        barBinding
      ];
      if (box !== undefined && typeof report === 'function') {
        report(JSON.stringify({ x: box.left + box.width / 2, y: box.top + box.height / 2 }));
      }
    },
  };
  const check = () => {
    for (const [name, found] of Object.entries(watches)) {
      if (found()) {
        delete watches[name];
        requestAnimationFrame(() => {
          bench.painted[name] = performance.now();
          onPainted[name]?.();
        });
      }
    }
    if (Object.keys(watches).length === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const observe = () =>
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['aria-selected'],
    });
  observe();
  /** Watches for the headline to be drawn again, under `name`. */
  bench.watchHeadline = (name) => {
    watches[name] = hasHeadline;
    observe();
  };
}

/**
 * @param {readonly LongTask[]} tasks
 * @param {number} from
 * @param {number} to
 */
function longTasksBetween(tasks, from, to) {
  return tasks.filter(
    (task) => task.start >= from && task.start < to && task.duration > LONG_TASK_MS,
  );
}

/**
 * @param {readonly number[]} frames
 * @param {number} from
 * @param {number} to
 */
function framesBetween(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t < to);
  let longestGap = 0;
  for (let i = 1; i < inside.length; i++)
    longestGap = Math.max(longestGap, inside[i] - inside[i - 1]);
  return { count: inside.length, longestGap };
}

/**
 * The long tasks' time past 50 ms each, of those that start from `from` until `to`.
 * @param {readonly LongTask[]} tasks
 * @param {number} from
 * @param {number} to
 */
function blockingTime(tasks, from, to) {
  return tasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0);
}

/**
 * @param {Browser} browser
 * @param {{ frameWindowMs?: number, cpuSlowdown?: number, touch?: boolean }} [settings]
 */
async function newPage(browser, { frameWindowMs = 0, cpuSlowdown = 1, touch = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: touch });
  await context.addInitScript(probe, {
    contact: SAVED_CONTACT,
    titlePrefix: TITLE_PREFIX,
    headline: HEADLINE,
    cardTitle: HOME_CARD_TITLE,
    accountTab: ACCOUNT_TAB,
    accountButton: ACCOUNT_BUTTON,
    barBinding: BAR_BINDING,
    frameWindowMs,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * @param {Page} page
 * @param {string} name
 */
async function painted(page, name) {
  await page.waitForFunction(
    (n) => /** @type {BenchWindow} */ (window).__bench.painted[n] !== undefined,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate((n) => /** @type {BenchWindow} */ (window).__bench.painted[n], name);
}

/** @param {Page} page */
function firstContentfulPaint(page) {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
}

/** @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (heap === undefined) throw new Error('Chromium reported no JSHeapUsedSize.');
  return heap.value;
}

/** @param {CDPSession} cdp */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * @param {CDPSession} cdp
 * @param {string} name
 */
async function saveProfile(cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILES, { recursive: true });
  writeFileSync(path.join(PROFILES, `${name}.cpuprofile`), JSON.stringify(profile));
}

/** @param {Page} page */
function lastLargestPaint(page) {
  return page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.lcp.at(-1) ?? null);
}

/**
 * @param {Page} page
 * @param {number} time
 */
function waitUntil(page, time) {
  return page.waitForFunction((t) => performance.now() > t, time, { polling: 100 });
}

/** @param {Page} page */
function probeOf(page) {
  return page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);
}

/**
 * Opens `url` with the CPU four times slower and clicks "Mon Compte" through Playwright as soon as
 * the bar's tab is there (Playwright waits until it is visible, still and the target of a click at
 * its place), until the account screen is drawn.
 * @param {Browser} browser
 * @param {string} url
 */
async function clickAccount(browser, url) {
  const session = await newPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  await session.page.goto(url, { waitUntil: 'commit' });
  await session.page.getByRole('tab', { name: ACCOUNT_TAB }).click();
  const drawn = await painted(session.page, 'accountDrawn');
  const { tapAt } = await probeOf(session.page);
  await session.context.close();
  return { drawn, tapAt };
}

/**
 * Opens `url` with the CPU four times slower and touches "Mon Compte" as a finger would: once the
 * page has drawn the bar, a touch goes through the browser's input at the tab's place, with no
 * check in the page of whether it can take it, until the account screen is drawn.
 * @param {Browser} browser
 * @param {string} url
 */
async function touchAccount(browser, url) {
  const session = await newPage(browser, { cpuSlowdown: CPU_SLOWDOWN, touch: true });
  const { page, cdp } = session;
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<{ x: number, y: number }>} */
  const barDrawn = new Promise((resolve, reject) => {
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === BAR_BINDING) resolve(JSON.parse(event.payload));
    });
    timer = setTimeout(() => reject(new Error(`No bar drawn on ${url} within 60 s.`)), 60_000);
  });
  // The binding reaches the page's contexts only with the runtime domain on.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BAR_BINDING });
  await page.goto(url, { waitUntil: 'commit' });
  const place = await barDrawn.finally(() => clearTimeout(timer));
  // Sent together, as a finger's tap reaches the browser whatever the page is doing.
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [place] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  const drawn = await painted(page, 'accountDrawn');
  const { longTasks, tapAt, painted: seen } = await probeOf(page);
  const firstPaint = await firstContentfulPaint(page);
  await session.context.close();
  if (firstPaint === null) throw new Error(`No first contentful paint on ${url}.`);
  return {
    drawn,
    tapAt,
    barDrawn: seen.bar,
    firstPaint,
    blockingTime: blockingTime(longTasks, firstPaint, drawn),
    longTasks: longTasks.filter((t) => t.start < drawn).map((t) => t.duration),
  };
}

/**
 * Start-up as a user feels it, with the CPU four times slower: the largest paint of the app left
 * alone and of its page on its own (no script), and the scripts it fetched until its home screen
 * was drawn; the time from navigation start until the account screen is drawn after a tap on "Mon
 * Compte" made as soon as the bar is drawn, clicked and touched, on the app and on the least app.
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {number} run
 * @param {boolean} profile
 */
async function feltRun(browser, urls, run, profile) {
  const slow = { cpuSlowdown: CPU_SLOWDOWN };
  const frame = await newPage(browser, slow);
  await frame.page.goto(`${urls.app}/${BASELINES}/frame.html`);
  // Loaded, its picture included: a second more for its last largest paint.
  await waitUntil(frame.page, (await frame.page.evaluate(() => performance.now())) + 1000);
  const frameLcp = await lastLargestPaint(frame.page);
  await frame.context.close();

  const still = await newPage(browser, slow);
  const profiling = profile && run === 0;
  if (profiling) await startProfile(still.cdp);
  await still.page.goto(urls.app);
  const appRendered = await painted(still.page, 'homeCards');
  // The scripts asked for until the home screen was drawn: what it needs to be usable.
  const homeScripts = await still.page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    appRendered,
  );
  await waitUntil(still.page, appRendered + 1500);
  if (profiling) await saveProfile(still.cdp, 'start-up');
  const lcp = await lastLargestPaint(still.page);
  await still.context.close();

  // The least app first, then the app, each pair measured together.
  const leastClick = await clickAccount(browser, urls.leastApp);
  const appClick = await clickAccount(browser, urls.app);
  const leastTouch = await touchAccount(browser, urls.leastApp);
  const appTouch = await touchAccount(browser, urls.app);
  return { lcp, frameLcp, appRendered, homeScripts, leastClick, appClick, leastTouch, appTouch };
}

/**
 * The home cards' entrance, at start and on coming back to Accueil, against as long an idle time.
 * @param {Browser} browser
 * @param {Urls} urls
 */
async function entranceRun(browser, urls) {
  const app = await newPage(browser, { frameWindowMs: 10_000 });
  await app.page.goto(urls.app);
  // The cards' entrance starts in the frame that paints the app's first render. The same length of
  // time a second later, with nothing moving, is its baseline.
  const appRendered = await painted(app.page, 'homeCards');
  const idleFrom = appRendered + ENTRANCE_MS + 1000;
  await waitUntil(app.page, idleFrom + ENTRANCE_MS);
  // The entrance plays again each time the home tab is chosen anew.
  await app.page.getByRole('tab', { name: 'Mon Compte' }).click();
  await app.page.getByText(HEADLINE).waitFor({ state: 'detached' });
  await app.page.evaluate(() =>
    /** @type {BenchWindow} */ (window).__bench.watchHeadline('headlineAgain'),
  );
  await app.page.getByRole('tab', { name: 'Accueil' }).click();
  const again = await painted(app.page, 'headlineAgain');
  await waitUntil(app.page, again + ENTRANCE_MS);
  const { longTasks, frames } = await app.page.evaluate(
    () => /** @type {BenchWindow} */ (window).__bench,
  );
  await app.context.close();
  return {
    entranceLongTasks: longTasksBetween(longTasks, appRendered, appRendered + ENTRANCE_MS).length,
    idleLongTasks: longTasksBetween(longTasks, idleFrom, idleFrom + ENTRANCE_MS).length,
    entranceAgainLongTasks: longTasksBetween(longTasks, again, again + ENTRANCE_MS).length,
    entranceFrames: framesBetween(frames, appRendered, appRendered + ENTRANCE_MS),
    idleFrames: framesBetween(frames, idleFrom, idleFrom + ENTRANCE_MS),
  };
}

/**
 * What the list shows once it has stopped building cards, before any scroll.
 * @param {Page} page
 */
async function settledList(page) {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const count = await page.evaluate(
      (prefix) =>
        [...document.querySelectorAll('[role="button"]')].filter((card) =>
          card.textContent?.startsWith(prefix),
        ).length,
      TITLE_PREFIX,
    );
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= SETTLE_MS) {
      break;
    }
    await page.waitForTimeout(100);
  }
  return page.evaluate((prefix) => {
    const cards = [...document.querySelectorAll('[role="button"]')].filter((card) =>
      card.textContent?.startsWith(prefix),
    );
    let scroller = cards[0].parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    if (scroller === null) throw new Error('No scrolling list holds the cards.');
    const view = scroller.getBoundingClientRect();
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > Math.max(view.top, 0) && box.top < Math.min(view.bottom, innerHeight);
    });
    return { mounted: cards.length, visible: visible.length };
  }, TITLE_PREFIX);
}

/**
 * Opens the list as a user would: the account tab, then "Accès développeur".
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {BenchSite} site
 * @param {number} count
 * @param {string} [profileAs] the name of the CPU profile to write of the opening, if any
 */
async function openList(browser, urls, site, count, profileAs) {
  const session = await newPage(browser);
  const { page, cdp } = session;
  site.count = count;
  await page.goto(urls.app);
  await painted(page, 'headline');
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  const button = page.getByRole('button', { name: 'Accès développeur' });
  await button.waitFor();
  const heapBefore = await heapAfterGc(cdp);
  site.resetCounts();
  if (profileAs) await startProfile(cdp);
  await button.click();
  const firstCard = await painted(page, 'firstCard');
  const pushAt = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.pushAt);
  if (pushAt === null) throw new Error('The page saw no tap on "Accès développeur".');
  const cards = await settledList(page);
  if (profileAs) await saveProfile(cdp, profileAs);
  return {
    session,
    firstCard: firstCard - pushAt,
    cards,
    photos: site.counts.photos,
    catalogueRequests: site.counts.catalogue,
    heapBefore,
  };
}

/**
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {BenchSite} site
 * @param {number} run
 * @param {boolean} profile
 */
async function catalogueRun(browser, urls, site, run, profile) {
  const small = await openList(browser, urls, site, 10);
  await small.session.context.close();

  const profileAs = profile && run === 0 ? 'open-10000' : undefined;
  const large = await openList(browser, urls, site, 10_000, profileAs);
  const heapAfter = await heapAfterGc(large.session.cdp);
  await large.session.context.close();
  return {
    firstCardSmall: small.firstCard,
    firstCardLarge: large.firstCard,
    mounted: large.cards.mounted,
    visible: large.cards.visible,
    photos: large.photos,
    catalogueRequests: large.catalogueRequests,
    heapGrowth: heapAfter - large.heapBefore,
    heapBefore: large.heapBefore,
    heapAfter,
    body: site.bodyOf(10_000).length,
  };
}

/**
 * A scripted scroll to the end of a 1,000-card list, then as long a time with nothing to do.
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {BenchSite} site
 */
async function scrollRun(browser, urls, site) {
  const list = await openList(browser, urls, site, SCROLL_CARDS);
  const { page } = list.session;
  const scroll = await page.evaluate(
    ({ prefix, step, last }) =>
      new Promise((resolve) => {
        // The card's ancestors up to the one that scrolls; a list without one fails here.
        let scroller = /** @type {HTMLElement} */ (
          [...document.querySelectorAll('[role="button"]')].find((card) =>
            card.textContent?.startsWith(prefix),
          )?.parentElement
        );
        while (scroller.scrollHeight <= scroller.clientHeight) {
          scroller = /** @type {HTMLElement} */ (scroller.parentElement);
        }
        const start = performance.now();
        let frames = 0;
        const atEnd = () =>
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
          [...document.querySelectorAll('[role="button"]')].some((card) =>
            card.textContent?.startsWith(last),
          );
        const frame = () => {
          frames += 1;
          if (atEnd() || frames > 20_000) {
            resolve({ start, end: performance.now(), frames, reachedEnd: atEnd() });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { prefix: TITLE_PREFIX, step: SCROLL_STEP_PX, last: `${TITLE_PREFIX}${SCROLL_CARDS} ` },
  );
  const idleFrom = await page.evaluate(() => performance.now());
  const length = scroll.end - scroll.start;
  await page.waitForTimeout(length);
  const longTasks = await page.evaluate(
    () => /** @type {BenchWindow} */ (window).__bench.longTasks,
  );
  await list.session.context.close();
  if (!scroll.reachedEnd) throw new Error('The scripted scroll did not reach the last card.');
  const during = longTasksBetween(longTasks, scroll.start, scroll.end);
  return {
    longTasks: during.length,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    idleLongTasks: longTasksBetween(longTasks, idleFrom, idleFrom + length).length,
    seconds: length / 1000,
    frames: scroll.frames,
  };
}

/**
 * The start-up baseline, served beside the build: frame.html is the build's own page without any
 * script (what it shows before the app runs, alone). Returns the scripts the page itself loads.
 */
function writeBaselinePage() {
  const index = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('The web build’s index.html loads no script.');
  const dir = path.join(DIST, BASELINES);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'frame.html'),
    index.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ''),
  );
  return { scripts };
}

/** The Hermes bytecode bundle of the Android build. */
function hermesBundle() {
  const dir = path.join(ANDROID_DIST, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (file === undefined) throw new Error(`No Hermes bundle in ${dir}.`);
  return { file, bytes: statSync(path.join(dir, file)).size };
}

/** @type {Record<Unit, (value: number) => string>} */
const FORMATS = {
  ms: (value) => `${value.toFixed(1)} ms`,
  KB: (bytes) => `${(bytes / 1024).toFixed(1)} KB`,
  MB: (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`,
  count: (value) => String(value),
  score: (value) => value.toFixed(2),
};

/** @param {ReturnType<typeof figure>} row */
function formatRow(row) {
  const format = FORMATS[/** @type {Unit} */ (row.unit)];
  const runs = row.runs.length > 1 ? ` (${row.runs.map(format).join(', ')})` : '';
  return [
    row.name ?? '',
    format(row.median) + runs,
    row.baseline === null ? '—' : `${format(row.baseline)} ${row.baselineLabel}`,
    row.ratio === null ? '—' : row.ratio.toFixed(2),
    row.target ?? '—',
    row.pass === null ? '—' : row.pass ? 'pass' : 'FAIL',
  ];
}

/** @param {string[][]} rows */
function printTable(rows) {
  const header = ['Figure', 'Median (runs)', 'Baseline', 'Ratio', 'Target', 'Result'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/**
 * The `key` of each run.
 * @template {string} K
 * @param {readonly Record<K, unknown>[]} list
 * @param {K} key
 * @returns {number[]}
 */
const pick = (list, key) => list.map((r) => /** @type {number} */ (r[key]));

/**
 * The runs of one part, after one warm-up run that is not counted (the browser's first pages pay
 * for its own start: caches, compilers), unless `warm` says the pages were opened just before.
 * @template T
 * @param {Options} options
 * @param {string} part
 * @param {(run: number) => Promise<T>} once
 * @param {boolean} [warm]
 */
async function runsOf(options, part, once, warm = false) {
  if (!warm) await once(-1);
  /** @type {T[]} */
  const runs = [];
  for (let run = 0; run < options.runs; run++) {
    runs.push(await once(run));
    console.log(`${part}: run ${run + 1} of ${options.runs} done.`);
  }
  return runs;
}

/**
 * What the machine was doing, around one part.
 * @param {number[]} loadBefore
 */
const machine = (loadBefore) => ({
  cpus: os.cpus().length,
  loadAverage: { before: loadBefore, after: os.loadavg() },
});

/**
 * @typedef {{
 *   options: Options,
 *   urls: Urls,
 *   site: BenchSite,
 *   browser: () => Promise<Browser>,
 *   entry: ReturnType<typeof writeBaselinePage>,
 * }} BenchContext
 */

/**
 * Start-up and the tap, with the home cards' entrance.
 * @param {BenchContext} bench
 */
async function startUpPart({ options, urls, browser }) {
  const loadBefore = os.loadavg();
  const chromium = await browser();
  const startUps = await runsOf(options, 'start-up', async (run) => ({
    ...(await feltRun(chromium, urls, run, options.profile)),
    ...(await entranceRun(chromium, urls)),
  }));
  const bundle = bundleReport(DIST);
  const slower = `(CPU ${CPU_SLOWDOWN}× slower)`;
  /**
   * A tap's row: the app's time against the least app's, measured in the same runs.
   * @param {string} name
   * @param {'Click' | 'Touch'} way
   * @returns {RowSpec}
   */
  const tapRow = (name, way) => ({
    name: `${name} ${slower}`,
    unit: 'ms',
    runs: startUps.map((run) => run[`app${way}`].drawn),
    baselineRuns: startUps.map((run) => run[`least${way}`].drawn),
    baselineLabel: 'least app',
    limit: 1.15,
    compare: 'ratio',
    target: 'ratio ≤ 1.15',
  });
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: `Largest paint, home ${slower}`,
      unit: 'ms',
      runs: pick(startUps, 'lcp'),
      baselineRuns: pick(startUps, 'frameLcp'),
      baselineLabel: 'page alone, no script',
      limit: 1.25,
      compare: 'ratio',
      target: 'ratio ≤ 1.25',
    },
    tapRow('Account screen drawn, "Mon Compte" clicked as soon as the bar shows', 'Click'),
    tapRow('Account screen drawn, "Mon Compte" touched as soon as the bar is drawn', 'Touch'),
    {
      name: `Bar drawn, ready for that touch ${slower}`,
      unit: 'ms',
      runs: startUps.map((run) => run.appTouch.barDrawn),
      baselineRuns: startUps.map((run) => run.leastTouch.barDrawn),
      baselineLabel: 'least app',
      limit: null,
      compare: 'ratio',
      target: 'for reading',
    },
    {
      name: `Blocking time, first paint to that touch handled ${slower}`,
      unit: 'ms',
      runs: startUps.map((run) => run.appTouch.blockingTime),
      limit: 200,
      compare: 'value',
      target: '< 200 ms',
    },
    {
      // The pieces asked for until the home screen was drawn (the other screens' come after).
      name: 'JS before the home screen is usable, gzipped',
      unit: 'KB',
      runs: startUps.map((run) =>
        bundle.js
          .filter((file) => run.homeScripts.includes(`/${file.file}`))
          .reduce((sum, file) => sum + file.gzipBytes, 0),
      ),
      limit: 200 * 1024,
      compare: 'value',
      target: '≤ 200 KB',
    },
    {
      name: `Long tasks > ${LONG_TASK_MS} ms, home cards’ entrance at start`,
      unit: 'count',
      runs: pick(startUps, 'entranceLongTasks'),
      baselineRuns: pick(startUps, 'idleLongTasks'),
      baselineLabel: 'idle',
      limit: 0,
      compare: 'value',
      target: 'none',
    },
    {
      name: `Long tasks > ${LONG_TASK_MS} ms, entrance on coming back to Accueil`,
      unit: 'count',
      runs: pick(startUps, 'entranceAgainLongTasks'),
      baselineRuns: pick(startUps, 'idleLongTasks'),
      baselineLabel: 'idle',
      limit: 0,
      compare: 'value',
      target: 'none',
    },
  ];
  return {
    machine: { ...machine(loadBefore), chromium: chromium.version() },
    runsPerFigure: options.runs,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: VIEWPORT,
    figures: rows.map(figure),
    details: startUps,
  };
}

/**
 * The catalogue at scale: its decoding (outside the page), the first card, what the list builds
 * before any scroll, and the heap it takes.
 * @param {BenchContext} bench
 */
async function cataloguePart({ options, urls, site, browser }) {
  const loadBefore = os.loadavg();
  const chromium = await browser();
  const compiled = compileDecoding(ROOT, DECODE_DIR);
  const catalogues = await runsOf(options, 'catalogue', async (run) => ({
    ...decodeRun(compiled, 10_000),
    ...(await catalogueRun(chromium, urls, site, run, options.profile)),
  }));
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: 'Decode and parse, 10,000 scenarios (Node)',
      unit: 'ms',
      runs: pick(catalogues, 'decodeOwn'),
      baselineRuns: pick(catalogues, 'decodeBare'),
      baselineLabel: 'bare',
      limit: 1.25,
      compare: 'ratio',
      target: 'ratio ≤ 1.25',
    },
    {
      name: 'Time to the first card, N = 10,000',
      unit: 'ms',
      runs: pick(catalogues, 'firstCardLarge'),
      baselineRuns: pick(catalogues, 'firstCardSmall'),
      baselineLabel: 'N = 10',
      limit: 2,
      compare: 'ratio',
      target: 'ratio ≤ 2',
    },
    {
      name: 'Cards mounted before any scroll, N = 10,000',
      unit: 'count',
      runs: pick(catalogues, 'mounted'),
      baselineRuns: pick(catalogues, 'visible'),
      baselineLabel: 'visible',
      limit: 2,
      compare: 'ratio',
      target: '≤ 2 × visible',
    },
    {
      name: 'Photos requested before any scroll, N = 10,000',
      unit: 'count',
      runs: pick(catalogues, 'photos'),
      baselineRuns: pick(catalogues, 'visible'),
      baselineLabel: 'visible',
      limit: 2,
      compare: 'ratio',
      target: '≤ 2 × visible',
    },
    {
      name: 'JS heap growth, 10,000 scenarios loaded',
      unit: 'MB',
      runs: pick(catalogues, 'heapGrowth'),
      baselineRuns: pick(catalogues, 'body'),
      baselineLabel: 'body',
      limit: 4,
      compare: 'ratio',
      target: '≤ 4 × body',
    },
  ];
  return {
    machine: { ...machine(loadBefore), chromium: chromium.version(), node: process.version },
    runsPerFigure: options.runs,
    viewport: VIEWPORT,
    figures: rows.map(figure),
    details: catalogues,
  };
}

/**
 * Long tasks while scrolling to the end of a list of 1,000.
 * @param {BenchContext} bench
 */
async function scrollPart({ options, urls, site, browser }) {
  const loadBefore = os.loadavg();
  const chromium = await browser();
  // The catalogue's runs, just before in the same browser, open the same list.
  const warm = options.parts.includes('catalogue');
  const scrolls = await runsOf(options, 'scroll', () => scrollRun(chromium, urls, site), warm);
  /** @type {RowSpec} */
  const row = {
    name: `Long tasks > ${LONG_TASK_MS} ms, scroll through ${SCROLL_CARDS} cards`,
    unit: 'count',
    runs: pick(scrolls, 'longTasks'),
    baselineRuns: pick(scrolls, 'idleLongTasks'),
    baselineLabel: 'idle',
    limit: 0,
    compare: 'value',
    target: 'none',
  };
  return {
    machine: { ...machine(loadBefore), chromium: chromium.version() },
    runsPerFigure: options.runs,
    viewport: VIEWPORT,
    figures: [figure(row)],
    details: scrolls,
  };
}

/**
 * Lighthouse's mobile audit of the home page, served compressed, each run in a fresh Chromium.
 * @param {BenchContext} bench
 */
async function lighthousePart({ urls }) {
  const loadBefore = os.loadavg();
  // Its first run on a freshly started server and browser runs slow: one more, not counted.
  await lighthouseRun(`${urls.app}/`, findChromium(), CHROMIUM_FLAGS);
  /** @type {Awaited<ReturnType<typeof lighthouseRun>>[]} */
  const lighthouse = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    lighthouse.push(await lighthouseRun(`${urls.app}/`, findChromium(), CHROMIUM_FLAGS));
    console.log(`lighthouse: run ${run + 1} of ${LIGHTHOUSE_RUNS} done.`);
  }
  /**
   * @param {string} name
   * @param {'performance' | 'accessibility' | 'bestPractices'} key
   * @param {number} limit
   * @returns {RowSpec}
   */
  const scoreRow = (name, key, limit) => ({
    name: `Lighthouse ${name}, home (mobile)`,
    unit: 'score',
    runs: pick(lighthouse, key),
    limit,
    compare: 'at least',
    target: `≥ ${limit.toFixed(2)}`,
  });
  /**
   * @param {string} name
   * @param {'lcp' | 'tbt' | 'tti'} key
   * @param {number} limit
   * @param {string} target
   * @returns {RowSpec}
   */
  const timeRow = (name, key, limit, target) => ({
    name: `Lighthouse ${name}`,
    unit: 'ms',
    runs: pick(lighthouse, key),
    limit,
    compare: 'value',
    target,
  });
  const rows = [
    scoreRow('performance', 'performance', 0.95),
    scoreRow('accessibility', 'accessibility', 0.95),
    scoreRow('best practices', 'bestPractices', 0.95),
    timeRow('largest contentful paint', 'lcp', 2500, '< 2.5 s'),
    timeRow('total blocking time', 'tbt', 200, '< 200 ms'),
    timeRow('time to interactive', 'tti', 2500, 'aim ≤ 2.5 s'),
  ];
  return {
    machine: machine(loadBefore),
    runsPerFigure: LIGHTHOUSE_RUNS,
    figures: rows.map(figure),
    details: lighthouse,
  };
}

/**
 * What the builds ship: the web build's JS and assets, the least app's JS, the Hermes bundle.
 * @param {BenchContext} bench
 */
async function bundlesPart({ entry }) {
  const bundle = bundleReport(DIST);
  const least = bundleReport(LEAST_DIST);
  const entryJs = bundle.js.filter((file) => entry.scripts.includes(`/${file.file}`));
  const hermes = hermesBundle();
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: 'JS bundle, gzipped',
      unit: 'KB',
      runs: [bundle.jsGzipBytes],
      limit: 400 * 1024,
      compare: 'value',
      target: '≤ 400 KB',
    },
    {
      name: 'JS the first HTML loads, gzipped',
      unit: 'KB',
      runs: [entryJs.reduce((sum, file) => sum + file.gzipBytes, 0)],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'JS of the least app, gzipped',
      unit: 'KB',
      runs: [least.jsGzipBytes],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'Android Hermes bundle',
      unit: 'MB',
      runs: [hermes.bytes],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'Icon font',
      unit: 'KB',
      runs: [bundle.iconFonts[0]?.bytes ?? Infinity],
      limit: 20 * 1024,
      compare: 'value',
      target: '≤ 20 KB',
    },
    {
      name: 'Icon fonts',
      unit: 'count',
      runs: [bundle.iconFonts.length],
      limit: 1,
      compare: 'value',
      target: 'one',
    },
    {
      name: 'Header picture',
      unit: 'KB',
      runs: [bundle.headerPicture?.bytes ?? Infinity],
      limit: 150 * 1024,
      compare: 'value',
      target: '≤ 150 KB',
    },
  ];
  return {
    figures: rows.map(figure),
    details: { ...bundle, entryScripts: entry.scripts, leastAppJs: least.js, hermes },
  };
}

/** @type {Record<string, (bench: BenchContext) => Promise<Record<string, unknown>>>} */
const MEASURES = {
  'start-up': startUpPart,
  catalogue: cataloguePart,
  scroll: scrollPart,
  lighthouse: lighthousePart,
};

/**
 * Prints every part of the record, the order of the parts kept, each with the time it ran.
 * @param {BenchRecord} record
 */
function printRecord(record) {
  const names = ['bundles', ...PARTS].filter((name) => record.parts[name] !== undefined);
  for (const name of names) {
    const part = record.parts[name];
    console.log(`${name}: ${part.date}, ${part.seconds} s`);
  }
  console.log();
  printTable(
    names.flatMap((name) =>
      /** @type {ReturnType<typeof figure>[]} */ (record.parts[name].figures).map(formatRow),
    ),
  );
}

async function main() {
  const options = parseOptions();
  const site = benchSite();
  for (const [dir, kind] of /** @type {const} */ ([
    [DIST, 'web'],
    [ANDROID_DIST, 'android'],
    [LEAST_DIST, 'least-app'],
  ])) {
    const build = ensureBuild(ROOT, dir, SITE_ADDRESS, kind);
    const name = path.basename(dir);
    console.log(build.rebuilt ? `Built ${name} in ${build.seconds} s.` : `Reusing ${name}.`);
  }
  borrowPageFiles(LEAST_DIST, DIST);
  const entry = writeBaselinePage();
  const servers = await startServers({
    appPort: PORTS.app,
    sitePort: PORTS.site,
    host: HOST,
    distDir: DIST,
    extraRoutes: [site.route],
  });
  /** @type {Awaited<ReturnType<typeof startServers>>} */
  let least;
  try {
    // It asks nothing of the site: the second site server, on any free port, stays unused.
    least = await startServers({
      appPort: PORTS.leastApp,
      sitePort: 0,
      host: HOST,
      distDir: LEAST_DIST,
    });
  } catch (error) {
    await servers.close();
    throw error;
  }
  const started = Date.now();
  /** @type {Browser | null} */
  let launched = null;
  try {
    if (servers.siteUrl !== SITE_ADDRESS) throw new Error(`The site is at ${servers.siteUrl}.`);
    if (servers.appUrl === null || least.appUrl === null) throw new Error('No app server.');
    /** @type {BenchContext} */
    const bench = {
      options,
      urls: { app: servers.appUrl, leastApp: least.appUrl },
      site,
      entry,
      browser: async () => {
        launched ??= await chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: BENCH_FLAGS,
        });
        return launched;
      },
    };
    const record = await runParts(RESULTS, [
      ['bundles', () => bundlesPart(bench)],
      .../** @type {[string, () => Promise<Record<string, unknown>>][]} */ (
        options.parts.map((name) => [name, () => MEASURES[name](bench)])
      ),
    ]);
    console.log(`\nAll parts done in ${Math.round((Date.now() - started) / 1000)} s.\n`);
    printRecord(record);
    console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}.`);
  } finally {
    await /** @type {Browser | null} */ (launched)?.close();
    await Promise.all([servers.close(), least.close()]);
  }
}

await main();
