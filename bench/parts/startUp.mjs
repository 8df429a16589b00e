// Start-up as a user feels it, with the CPU four times slower: the largest paint of the home page,
// the tap on "Mon Compte" clicked and touched as soon as the bar is drawn, against the least app,
// the blocking time until then, the scripts the home screen needs; and the home cards' entrance.
import os from 'node:os';

import {
  ACCOUNT_TAB,
  BAR_BINDING,
  firstContentfulPaint,
  HEADLINE,
  lastLargestPaint,
  LONG_TASK_MS,
  longTasksBetween,
  newPage,
  painted,
  probeOf,
  saveProfile,
  startProfile,
  VIEWPORT,
  waitUntil,
} from '../browser.mjs';
import { bundleReport } from '../bundle.mjs';
import { machine, pick, runsOf } from '../measuring.mjs';
import { BASELINES, DIST } from '../paths.mjs';
import { figure } from '../stats.mjs';

/** @import { Browser } from 'playwright-core' */
/** @import { BenchContext, RowSpec, Urls } from '../measuring.mjs' */
/** @import { BenchWindow, LongTask } from '../browser.mjs' */

// As Lighthouse's phone: the CPU four times slower.
const CPU_SLOWDOWN = 4;
const ENTRANCE_MS = 600;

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
 * Start-up and the tap, with the home cards' entrance.
 * @param {BenchContext} bench
 */
export async function startUpPart({ options, urls, browser }) {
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
