// What the parts share in Chromium: a page with the probe that keeps, from before the page's own
// scripts, the long tasks, the largest paints, the frames, the taps and the frames that draw
// watched elements; and the CDP calls on it (CPU slow-down, heap, CPU profiles).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PROFILES } from './paths.mjs';
import { TITLE_PREFIX } from './site.mjs';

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

export const VIEWPORT = { width: 390, height: 844 };

export const HEADLINE = 'Ne ratez plus jamais un moment important.';
// Drawn by the app's home screen only (no page drawn before the app has cards).
const HOME_CARD_TITLE = 'Je note ce que je ne dois pas oublier';
export const ACCOUNT_TAB = 'Mon Compte';
// All that the blank app draws.
const BLANK_TEXT = 'Open up app.tsx to start working on your app!';
// The account screen's own button (with a saved contact), which the least app draws too.
const ACCOUNT_BUTTON = 'Accès développeur';
const SAVED_CONTACT = JSON.stringify({ name: 'Bench', phone: '0600000000' });
// The page calls it with the account tab's place once the bar is drawn (`Runtime.addBinding`).
export const BAR_BINDING = '__benchBarDrawn';
export const LONG_TASK_MS = 50;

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
 *   blankText: string,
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
  blankText,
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
    blankDrawn: () => document.body?.textContent.includes(blankText),
    // A card is a button named by its texts, its title first.
    firstCard: () =>
      [...document.querySelectorAll('[role="button"]')].some((card) =>
        card.textContent?.startsWith(titlePrefix),
      ),
    bar: () => {
      const box = accountTabElement()?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && box.height > 0;
    },
    // The account screen's button in view, and the tab shown selected where the bar says which
    // tab is (Paper's bar does not on the web).
    accountDrawn: () => {
      const selected = accountTabElement()?.getAttribute('aria-selected');
      const box = named('button', accountButton)?.getBoundingClientRect();
      return (selected ?? 'true') === 'true' && box !== undefined && box.width > 0;
    },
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
export function longTasksBetween(tasks, from, to) {
  return tasks.filter(
    (task) => task.start >= from && task.start < to && task.duration > LONG_TASK_MS,
  );
}

/**
 * @param {Browser} browser
 * @param {{ frameWindowMs?: number, cpuSlowdown?: number, touch?: boolean }} [settings]
 */
export async function newPage(browser, { frameWindowMs = 0, cpuSlowdown = 1, touch = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: touch });
  await context.addInitScript(probe, {
    contact: SAVED_CONTACT,
    titlePrefix: TITLE_PREFIX,
    headline: HEADLINE,
    cardTitle: HOME_CARD_TITLE,
    accountTab: ACCOUNT_TAB,
    accountButton: ACCOUNT_BUTTON,
    blankText: BLANK_TEXT,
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
export async function painted(page, name) {
  await page.waitForFunction(
    (n) => /** @type {BenchWindow} */ (window).__bench.painted[n] !== undefined,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate((n) => /** @type {BenchWindow} */ (window).__bench.painted[n], name);
}

/** @param {Page} page */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
}

/** @param {CDPSession} cdp */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (heap === undefined) throw new Error('Chromium reported no JSHeapUsedSize.');
  return heap.value;
}

/** @param {CDPSession} cdp */
export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * @param {CDPSession} cdp
 * @param {string} name
 */
export async function saveProfile(cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILES, { recursive: true });
  writeFileSync(path.join(PROFILES, `${name}.cpuprofile`), JSON.stringify(profile));
}

/** @param {Page} page */
export function lastLargestPaint(page) {
  return page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.lcp.at(-1) ?? null);
}

/**
 * @param {Page} page
 * @param {number} time
 */
export function waitUntil(page, time) {
  return page.waitForFunction((t) => performance.now() > t, time, { polling: 100 });
}

/**
 * The scripts the page asked for until `until` (from navigation start), by their paths.
 * @param {Page} page
 * @param {number} until
 */
export function scriptsUntil(page, until) {
  return page.evaluate(
    (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= time && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );
}

/** @param {Page} page */
export function probeOf(page) {
  return page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);
}
