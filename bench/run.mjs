// npm run bench: the catalogue at scale, start-up as a user feels it, the home animation, Lighthouse
// and the bundles, measured in headless Chromium against the production web build (and the size of
// the Android one). Prints one table and writes bench/results.json. Options: --runs N (at least 5,
// the default); --profile (writes CPU profiles of the 10,000-scenario opening and of the start-up
// to bench/profiles/); --only PARTS, a comma list of start-up (with the home entrance), catalogue,
// scroll, lighthouse (the bundles are always measured).
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';
import { startServers } from '../site/server.mjs';
import { ensureBuild } from './build.mjs';
import { bundleReport } from './bundle.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { benchSite, TITLE_PREFIX } from './site.mjs';
import { figure } from './stats.mjs';

/** @import { Browser, CDPSession, Page } from 'playwright-core' */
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
/**
 * @typedef {{
 *   chromium: string,
 *   startUps: Awaited<ReturnType<typeof feltRun>>[],
 *   entrances: Awaited<ReturnType<typeof entranceRun>>[],
 *   catalogues: Awaited<ReturnType<typeof catalogueRun>>[],
 *   scrolls: Awaited<ReturnType<typeof scrollRun>>[],
 *   lighthouse: Awaited<ReturnType<typeof lighthouseRun>>[],
 * }} Results
 */

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const ANDROID_DIST = path.join(ROOT, 'dist-bench-android');
// The least app the same page and start can show (a bar of three tabs), built in place of the app's
// first render module.
const LEAST_DIST = path.join(ROOT, 'dist-bench-least');
const LEAST_APP = 'bench/leastApp.tsx';
// The baseline pages, served beside the build by the same server.
const BASELINES = '_bench';
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const PROFILES = path.join(ROOT, 'bench', 'profiles');

const HOST = '127.0.0.1';
const PORTS = { app: 18680, site: 18681, leastApp: 18682 };
const SITE_ADDRESS = `http://${HOST}:${PORTS.site}`;

const VIEWPORT = { width: 390, height: 844 };
const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--enable-precise-memory-info'];
// As Lighthouse's phone: the CPU four times slower.
const CPU_SLOWDOWN = 4;
const LIGHTHOUSE_RUNS = 3;

const HEADLINE = 'Ne ratez plus jamais un moment important.';
// Drawn by the app's first render only (the page's start-up drawing has no cards).
const HOME_CARD_TITLE = 'Je note ce que je ne dois pas oublier';
const SAVED_CONTACT = JSON.stringify({ name: 'Bench', phone: '0600000000' });
const LONG_TASK_MS = 50;
const ENTRANCE_MS = 600;
const SCROLL_CARDS = 1000;
// About two cards per frame: a hard fling, held until the end of the list.
const SCROLL_STEP_PX = 600;
const SETTLE_MS = 1000;

const ALL_PARTS = 'start-up,catalogue,scroll,lighthouse';

function parseOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      profile: { type: 'boolean', default: false },
      only: { type: 'string', default: ALL_PARTS },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5) {
    throw new Error('--runs takes a whole number, 5 or more.');
  }
  return { runs, profile: values.profile, parts: new Set(values.only.split(',')) };
}

/**
 * Runs in every page before its own scripts: keeps the long tasks, the frames of the first
 * seconds, the moment the user's tap lands, and the frame in which a watched element first shows.
 * @param {{
 *   contact: string,
 *   titlePrefix: string,
 *   headline: string,
 *   cardTitle: string,
 *   frameWindowMs: number,
 * }} settings
 */
function probe({ contact, titlePrefix, headline, cardTitle, frameWindowMs }) {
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
  const onTap = (/** @type {Event} */ event) => {
    const target = /** @type {Element | null} */ (event.target);
    if (bench.pushAt === null && target?.closest?.('[aria-label="Accès développeur"]')) {
      bench.pushAt = performance.now();
    }
    if (bench.tapAt === null && target?.textContent?.trim() === 'Mon Compte') {
      bench.tapAt = performance.now();
    }
  };
  document.addEventListener('pointerup', onTap, true);
  document.addEventListener('click', onTap, true);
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
    accountSelected: () =>
      document.querySelector('[role="tab"][aria-label="Mon Compte"][aria-selected="true"]') !==
      null,
  };
  const check = () => {
    for (const [name, found] of Object.entries(watches)) {
      if (found()) {
        delete watches[name];
        requestAnimationFrame(() => {
          bench.painted[name] = performance.now();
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
 * @param {{ frameWindowMs?: number, cpuSlowdown?: number }} [settings]
 */
async function newPage(browser, { frameWindowMs = 0, cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(probe, {
    contact: SAVED_CONTACT,
    titlePrefix: TITLE_PREFIX,
    headline: HEADLINE,
    cardTitle: HOME_CARD_TITLE,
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

/**
 * Opens `url` with the CPU four times slower and taps "Mon Compte" as soon as the bar shows (on the
 * page's drawing of it, or on the app's own if it is there already), until that tab shows selected.
 * @param {Browser} browser
 * @param {string} url
 */
async function tapAccount(browser, url) {
  const tapped = await newPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  await tapped.page.goto(url, { waitUntil: 'commit' });
  await tapped.page.getByText('Mon Compte', { exact: true }).first().click();
  return { ...tapped, handled: await painted(tapped.page, 'accountSelected') };
}

/**
 * Start-up as a user feels it, with the CPU four times slower: the largest paint of the app left
 * alone and of its first frame on a page of its own (no script); the time until a tap on "Mon
 * Compte", made as soon as the bar shows, is handled (its tab selected), against the bundle fetched
 * and parsed but not run, with the same tap on the page answering it alone and on the least app;
 * and the blocking time from the first paint until then.
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {number} run
 * @param {boolean} profile
 */
async function feltRun(browser, urls, run, profile) {
  const slow = { cpuSlowdown: CPU_SLOWDOWN };
  const frame = await newPage(browser, slow);
  await frame.page.goto(`${urls.app}/${BASELINES}/frame.html`);
  const frameHeadline = await painted(frame.page, 'headline');
  await waitUntil(frame.page, frameHeadline + 1000);
  const frameLcp = await lastLargestPaint(frame.page);
  await frame.context.close();

  const parsed = await newPage(browser, slow);
  await parsed.page.goto(`${urls.app}/${BASELINES}/parse.html`);
  const parseOnly = await painted(parsed.page, 'headline');
  await parsed.context.close();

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

  const answered = await newPage(browser, slow);
  await answered.page.goto(`${urls.app}/${BASELINES}/tap.html`, { waitUntil: 'commit' });
  await answered.page.getByText('Mon Compte', { exact: true }).click();
  const tapOnly = await painted(answered.page, 'accountSelected');
  await answered.context.close();

  const least = await tapAccount(browser, urls.leastApp);
  const leastTap = least.handled;
  await least.context.close();

  const tapped = await tapAccount(browser, urls.app);
  const { handled } = tapped;
  const { longTasks, tapAt } = await tapped.page.evaluate(
    () => /** @type {BenchWindow} */ (window).__bench,
  );
  const firstPaint = await firstContentfulPaint(tapped.page);
  await tapped.context.close();
  return {
    lcp,
    frameLcp,
    appRendered,
    homeScripts,
    handled,
    tapAt,
    parseOnly,
    tapOnly,
    leastTap,
    firstPaint,
    blockingTime: blockingTime(longTasks, firstPaint, handled),
    longTasks: longTasks.filter((t) => t.start < handled).map((t) => t.duration),
  };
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
 * @param {{ profileAs?: string, timeBareDecode?: boolean }} [settings]
 */
async function openList(browser, urls, site, count, { profileAs, timeBareDecode = false } = {}) {
  const session = await newPage(browser);
  const { page, cdp } = session;
  site.count = count;
  await page.goto(urls.app);
  await painted(page, 'headline');
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  const button = page.getByRole('button', { name: 'Accès développeur' });
  await button.waitFor();
  const bare = timeBareDecode ? await bareDecode(page, count) : null;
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
    bare,
  };
}

/**
 * A bare TextDecoder and JSON.parse of the catalogue's bytes in this page, timed. Run just before
 * the list is opened and then dropped, so that it meets the heap the app's own decoding meets.
 * @param {Page} page
 * @param {number} count
 */
function bareDecode(page, count) {
  return page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const start = performance.now();
    const parsed = JSON.parse(new TextDecoder().decode(bytes));
    const took = performance.now() - start;
    if (!Array.isArray(parsed)) throw new Error('the baseline body is not an array');
    return { took, bytes: bytes.length };
  }, `${SITE_ADDRESS}/php/get-free.php?n=${count}`);
}

/**
 * The app's own decoding and parsing, as it timed it, or null when it did not.
 * @param {Page} page
 */
function ownDecode(page) {
  return page.evaluate(() => {
    const measures = performance.getEntriesByName('catalogue-decode', 'measure');
    return measures.length === 1 ? measures[0].duration : null;
  });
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

  const large = await openList(browser, urls, site, 10_000, {
    profileAs: profile && run === 0 ? 'open-10000' : undefined,
    timeBareDecode: true,
  });
  const heapAfter = await heapAfterGc(large.session.cdp);
  const own = await ownDecode(large.session.page);
  await large.session.context.close();
  if (own === null) {
    throw new Error('The app recorded no "catalogue-decode" measure while loading the list.');
  }
  if (large.bare === null) throw new Error('The bare decoding was not timed.');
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
    body: large.bare.bytes,
    decodeOwn: own,
    decodeBare: large.bare.took,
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

// The least a page can do for a tap on its drawing's bar: mark the entry selected, as the app's bar
// does, with nothing else to run.
const TAP_ANSWER =
  '<script>document.querySelector(".shell-bar").addEventListener("click", function (event) {' +
  'var entry = event.target.closest("[data-tab]"); if (entry === null) return;' +
  'entry.setAttribute("role", "tab"); entry.setAttribute("aria-label", entry.textContent);' +
  'entry.setAttribute("aria-selected", "true"); });</script>';

/**
 * The start-up baselines, served beside the build: frame.html is the build's own page without any
 * script (its first frame alone); tap.html the same page answering a tap on its bar by itself, with
 * no app; parse.html loads every script of the build, the page's own first, each behind
 * `if (false)` (fetched and parsed, never run), before a headline, so that its paint waits for them
 * as the app's start does. Returns the scripts the page itself loads.
 */
function writeBaselinePages() {
  const index = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('The web build’s index.html loads no script.');
  const jsDir = '/_expo/static/js/web';
  const chunks = readdirSync(path.join(DIST, jsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${jsDir}/${name}`)
    .filter((src) => !scripts.includes(src));
  const dir = path.join(DIST, BASELINES);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const frameOnly = index.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
  writeFileSync(path.join(dir, 'frame.html'), frameOnly);
  writeFileSync(path.join(dir, 'tap.html'), frameOnly.replace('</body>', `${TAP_ANSWER}</body>`));
  const parseOnly = [...scripts, ...chunks].map((src, i) => {
    const bundle = readFileSync(path.join(DIST, src), 'utf8');
    writeFileSync(path.join(dir, `parse-only-${i}.js`), `if (false) {\n${bundle}\n}\n`);
    return `<script src="/${BASELINES}/parse-only-${i}.js"></script>`;
  });
  writeFileSync(
    path.join(dir, 'parse.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /></head><body>' +
      `${parseOnly.join('')}<h1 style="font: bold 26px sans-serif">${HEADLINE}</h1></body></html>`,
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

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** @param {number} value */
const count = (value) => String(value);
/** @param {number} value */
const score = (value) => value.toFixed(2);

/**
 * @param {ReturnType<typeof figure>} row
 * @param {(value: number) => string} format
 */
function formatRow(row, format) {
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
 * The runs of every part asked for, after one warm-up round, and Lighthouse's.
 * @param {Options} options
 * @param {Urls} urls
 * @param {BenchSite} site
 */
async function measure(options, urls, site) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BENCH_FLAGS,
  });
  /** @type {Results} */
  const results = {
    chromium: browser.version(),
    startUps: [],
    entrances: [],
    catalogues: [],
    scrolls: [],
    lighthouse: [],
  };
  const { parts } = options;
  try {
    // The browser's first pages pay for its own start (caches, compilers): one round, not counted.
    await entranceRun(browser, urls);
    if (parts.has('start-up')) await feltRun(browser, urls, -1, false);
    if (parts.has('catalogue')) await catalogueRun(browser, urls, site, -1, false);
    for (let run = 0; run < options.runs; run++) {
      if (parts.has('start-up')) {
        results.startUps.push(await feltRun(browser, urls, run, options.profile));
        results.entrances.push(await entranceRun(browser, urls));
      }
      if (parts.has('catalogue')) {
        results.catalogues.push(await catalogueRun(browser, urls, site, run, options.profile));
      }
      if (parts.has('scroll')) results.scrolls.push(await scrollRun(browser, urls, site));
      console.log(`Run ${run + 1} of ${options.runs} done.`);
    }
  } finally {
    await browser.close();
  }
  if (parts.has('lighthouse')) {
    // Its first run on a freshly started server and browser runs slow: one more, not counted.
    await lighthouseRun(`${urls.app}/`, findChromium(), CHROMIUM_FLAGS);
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      results.lighthouse.push(await lighthouseRun(`${urls.app}/`, findChromium(), CHROMIUM_FLAGS));
      console.log(`Lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS} done.`);
    }
  }
  return results;
}

async function main() {
  const options = parseOptions();
  const site = benchSite();
  for (const [dir, kind] of /** @type {const} */ ([
    [DIST, {}],
    [ANDROID_DIST, { platform: 'android' }],
    [LEAST_DIST, { firstRenderModule: LEAST_APP }],
  ])) {
    const build = ensureBuild(ROOT, dir, SITE_ADDRESS, kind);
    const name = path.basename(dir);
    console.log(build.rebuilt ? `Built ${name} in ${build.seconds} s.` : `Reusing ${name}.`);
  }
  const entry = writeBaselinePages();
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
  const loadBefore = os.loadavg();
  const started = Date.now();
  let results;
  try {
    if (servers.siteUrl !== SITE_ADDRESS) throw new Error(`The site is at ${servers.siteUrl}.`);
    if (servers.appUrl === null || least.appUrl === null) throw new Error('No app server.');
    results = await measure(options, { app: servers.appUrl, leastApp: least.appUrl }, site);
  } finally {
    await Promise.all([servers.close(), least.close()]);
  }
  report(options, results, entry, {
    loadBefore,
    seconds: Math.round((Date.now() - started) / 1000),
  });
}

/**
 * Prints the table and writes bench/results.json.
 * @param {Options} options
 * @param {Results} results
 * @param {ReturnType<typeof writeBaselinePages>} entry
 * @param {{ loadBefore: number[], seconds: number }} run
 */
function report(options, results, entry, run) {
  const { startUps, entrances, catalogues, scrolls, lighthouse } = results;
  const bundle = bundleReport(DIST);
  const entryJs = bundle.js.filter((file) => entry.scripts.includes(`/${file.file}`));
  const hermes = hermesBundle();
  /**
   * The `key` of each run; a part left out gives none.
   * @template {string} K
   * @param {readonly Record<K, unknown>[]} list
   * @param {K} key
   * @returns {number[]}
   */
  const pick = (list, key) => list.map((r) => /** @type {number} */ (r[key]));
  /**
   * A tap's row, its `key` against the bundle fetched and parsed only in the same runs.
   * @param {string} name
   * @param {'handled' | 'tapOnly' | 'leastTap'} key
   * @param {{ limit: number | null, target: string }} goal
   * @returns {[Parameters<typeof figure>[0], (value: number) => string]}
   */
  const tapRow = (name, key, { limit, target }) => [
    {
      name: `${name} (CPU ${CPU_SLOWDOWN}× slower)`,
      runs: pick(startUps, key),
      baselineRuns: pick(startUps, 'parseOnly'),
      baselineLabel: 'fetched and parsed only',
      limit,
      compare: 'ratio',
      target,
    },
    ms,
  ];
  const forReading = { limit: null, target: 'for reading' };
  // The parts measured (all but those left out with --only) each give their rows.
  /** @type {[Parameters<typeof figure>[0], (value: number) => string][]} */
  const specs = [
    [
      {
        name: 'Decode and parse, 10,000 scenarios',
        runs: pick(catalogues, 'decodeOwn'),
        baselineRuns: pick(catalogues, 'decodeBare'),
        baselineLabel: 'bare',
        limit: 1.25,
        compare: 'ratio',
        target: 'ratio ≤ 1.25',
      },
      ms,
    ],
    [
      {
        name: 'Time to the first card, N = 10,000',
        runs: pick(catalogues, 'firstCardLarge'),
        baselineRuns: pick(catalogues, 'firstCardSmall'),
        baselineLabel: 'N = 10',
        limit: 2,
        compare: 'ratio',
        target: 'ratio ≤ 2',
      },
      ms,
    ],
    [
      {
        name: 'Cards mounted before any scroll, N = 10,000',
        runs: pick(catalogues, 'mounted'),
        baselineRuns: pick(catalogues, 'visible'),
        baselineLabel: 'visible',
        limit: 2,
        compare: 'ratio',
        target: '≤ 2 × visible',
      },
      count,
    ],
    [
      {
        name: 'Photos requested before any scroll, N = 10,000',
        runs: pick(catalogues, 'photos'),
        baselineRuns: pick(catalogues, 'visible'),
        baselineLabel: 'visible',
        limit: 2,
        compare: 'ratio',
        target: '≤ 2 × visible',
      },
      count,
    ],
    [
      {
        name: `Long tasks > ${LONG_TASK_MS} ms, scroll through ${SCROLL_CARDS} cards`,
        runs: pick(scrolls, 'longTasks'),
        baselineRuns: pick(scrolls, 'idleLongTasks'),
        baselineLabel: 'idle',
        limit: 0,
        compare: 'value',
        target: 'none',
      },
      count,
    ],
    [
      {
        name: 'JS heap growth, 10,000 scenarios loaded',
        runs: pick(catalogues, 'heapGrowth'),
        baselineRuns: pick(catalogues, 'body'),
        baselineLabel: 'body',
        limit: 4,
        compare: 'ratio',
        target: '≤ 4 × body',
      },
      mb,
    ],
    [
      {
        name: `Largest paint, home (CPU ${CPU_SLOWDOWN}× slower)`,
        runs: pick(startUps, 'lcp'),
        baselineRuns: pick(startUps, 'frameLcp'),
        baselineLabel: 'first frame alone',
        limit: 1.25,
        compare: 'ratio',
        target: 'ratio ≤ 1.25',
      },
      ms,
    ],
    tapRow('Tap on "Mon Compte" handled', 'handled', { limit: 3.5, target: 'ratio ≤ 3.5' }),
    tapRow("The same tap answered by the page's drawing alone, no app", 'tapOnly', forReading),
    tapRow(
      'The same tap on the least app the page starts, a bar of three tabs',
      'leastTap',
      forReading,
    ),
    [
      {
        name: `Blocking time, first paint to that tap handled (CPU ${CPU_SLOWDOWN}× slower)`,
        runs: pick(startUps, 'blockingTime'),
        limit: 200,
        compare: 'value',
        target: '< 200 ms',
      },
      ms,
    ],
    [
      {
        name: 'Lighthouse performance, home (mobile)',
        runs: pick(lighthouse, 'performance'),
        limit: 0.9,
        compare: 'at least',
        target: '≥ 0.90',
      },
      score,
    ],
    [
      {
        name: 'Lighthouse accessibility, home',
        runs: pick(lighthouse, 'accessibility'),
        limit: 0.95,
        compare: 'at least',
        target: '≥ 0.95',
      },
      score,
    ],
    [
      {
        name: 'Lighthouse best practices, home',
        runs: pick(lighthouse, 'bestPractices'),
        limit: 0.95,
        compare: 'at least',
        target: '≥ 0.95',
      },
      score,
    ],
    [
      {
        name: 'Lighthouse largest contentful paint',
        runs: pick(lighthouse, 'lcp'),
        limit: 2500,
        compare: 'value',
        target: '< 2.5 s',
      },
      ms,
    ],
    [
      {
        name: 'Lighthouse total blocking time',
        runs: pick(lighthouse, 'tbt'),
        limit: 200,
        compare: 'value',
        target: '< 200 ms',
      },
      ms,
    ],
    [
      {
        name: `Long tasks > ${LONG_TASK_MS} ms, home cards’ entrance at start`,
        runs: pick(entrances, 'entranceLongTasks'),
        baselineRuns: pick(entrances, 'idleLongTasks'),
        baselineLabel: 'idle',
        limit: 0,
        compare: 'value',
        target: 'none',
      },
      count,
    ],
    [
      {
        name: `Long tasks > ${LONG_TASK_MS} ms, entrance on coming back to Accueil`,
        runs: pick(entrances, 'entranceAgainLongTasks'),
        baselineRuns: pick(entrances, 'idleLongTasks'),
        baselineLabel: 'idle',
        limit: 0,
        compare: 'value',
        target: 'none',
      },
      count,
    ],
    [
      {
        name: 'JS bundle, gzipped',
        runs: [bundle.jsGzipBytes],
        limit: 400 * 1024,
        compare: 'value',
        target: '≤ 400 KB',
      },
      kb,
    ],
    [
      {
        name: 'JS the first HTML loads, gzipped (the rest once its frame is painted)',
        runs: [entryJs.reduce((sum, file) => sum + file.gzipBytes, 0)],
        limit: null,
        compare: 'value',
        target: 'for reading',
      },
      kb,
    ],
    [
      {
        // The pieces asked for until the home screen was drawn (the other screens' come after).
        name: 'JS before the home screen is usable, gzipped',
        runs: startUps.map((run) =>
          bundle.js
            .filter((file) => run.homeScripts.includes(`/${file.file}`))
            .reduce((sum, file) => sum + file.gzipBytes, 0),
        ),
        limit: 200 * 1024,
        compare: 'value',
        target: '≤ 200 KB',
      },
      kb,
    ],
    [
      {
        name: 'Android Hermes bundle',
        runs: [hermes.bytes],
        limit: null,
        compare: 'value',
        target: 'for reading',
      },
      mb,
    ],
    [
      {
        name: 'Icon font',
        runs: [bundle.iconFonts[0]?.bytes ?? Infinity],
        limit: 20 * 1024,
        compare: 'value',
        target: '≤ 20 KB',
      },
      kb,
    ],
    [
      {
        name: 'Icon fonts',
        runs: [bundle.iconFonts.length],
        limit: 1,
        compare: 'value',
        target: 'one',
      },
      count,
    ],
    [
      {
        name: 'Header picture',
        runs: [bundle.headerPicture?.bytes ?? Infinity],
        limit: 150 * 1024,
        compare: 'value',
        target: '≤ 150 KB',
      },
      kb,
    ],
  ];
  const figures = specs
    .filter(([spec]) => spec.runs.length > 0)
    .map(([spec, format]) => /** @type {const} */ ([figure(spec), format]));

  printTable(figures.map(([row, format]) => formatRow(row, format)));
  console.log('\nWeb build assets:');
  for (const asset of bundle.assets)
    console.log(`  ${kb(asset.bytes).padStart(10)}  ${asset.file}`);

  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        cpus: os.cpus().length,
        loadAverage: { before: run.loadBefore, after: os.loadavg() },
        seconds: run.seconds,
        chromium: results.chromium,
        viewport: VIEWPORT,
        runsPerFigure: options.runs,
        cpuSlowdown: CPU_SLOWDOWN,
        figures: figures.map(([row]) => row),
        bundle: { ...bundle, entryScripts: entry.scripts, hermes },
        details: { startUps, entrances, catalogues, scrolls, lighthouse },
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}.`);
}

await main();
