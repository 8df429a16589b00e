// Start-up as a user feels it, with the CPU four times slower: the largest paint of the home page,
// the tap on "Mon Compte" touched as soon as the bar is drawn, against the peer and the least app,
// the bar against those and the blank app, the blocking time until then, the scripts the home
// screen needs; and the home cards' entrance.
import os from 'node:os';

import {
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
  scriptsUntil,
  startProfile,
  VIEWPORT,
  waitUntil,
} from '../browser.mjs';
import { bundleReport } from '../bundle.mjs';
import { machine, pick, runsOf } from '../measuring.mjs';
import { BASELINES, BLANK_DIST, DIST, LEAST_DIST, PEER_DIST } from '../paths.mjs';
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
 * Opens `url` with the CPU four times slower and touches "Mon Compte" as a finger would: once the
 * page has drawn the bar, a touch goes through the browser's input at the tab's place, with no
 * check in the page of whether it can take it, until the account screen is drawn.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} [profileAs] the name of the CPU profile to write of it, if any
 */
async function touchAccount(browser, url, profileAs) {
  const session = await newPage(browser, { cpuSlowdown: CPU_SLOWDOWN, touch: true });
  const { page, cdp } = session;
  if (profileAs) await startProfile(cdp);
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
  if (profileAs) await saveProfile(cdp, profileAs);
  const { longTasks, tapAt, painted: seen } = await probeOf(page);
  const firstPaint = await firstContentfulPaint(page);
  const barScripts = await scriptsUntil(page, seen.bar);
  await session.context.close();
  if (firstPaint === null) throw new Error(`No first contentful paint on ${url}.`);
  if (tapAt === null) throw new Error(`The touch never reached the bar of ${url}.`);
  return {
    drawn,
    tapAt,
    tapToDrawn: drawn - tapAt,
    barDrawn: seen.bar,
    barScripts,
    firstPaint,
    blockingTime: blockingTime(longTasks, firstPaint, drawn),
    longTasks: longTasks.filter((t) => t.start < drawn).map((t) => t.duration),
  };
}

/**
 * Opens the blank app at `url` with the CPU four times slower, until its text is drawn.
 * @param {Browser} browser
 * @param {string} url
 */
async function blankDrawn(browser, url) {
  const session = await newPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  await session.page.goto(url, { waitUntil: 'commit' });
  const drawn = await painted(session.page, 'blankDrawn');
  const scripts = await scriptsUntil(session.page, drawn);
  await session.context.close();
  return { drawn, scripts };
}

/**
 * Start-up as a user feels it, with the CPU four times slower: the largest paint of the app left
 * alone and of its page on its own (no script), and the scripts it fetched until its home screen
 * was drawn; the blank app drawn; then the bar drawn, and the account screen drawn after a touch
 * on "Mon Compte" made as soon as the bar is drawn, on the least app, the peer and the app.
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
  const homeScripts = await scriptsUntil(still.page, appRendered);
  await waitUntil(still.page, appRendered + 1500);
  if (profiling) await saveProfile(still.cdp, 'start-up');
  const lcp = await lastLargestPaint(still.page);
  await still.context.close();

  // The baselines first, then the app, each run's measured together.
  const blank = await blankDrawn(browser, urls.blankApp);
  const leastTouch = await touchAccount(browser, urls.leastApp);
  const peerTouch = await touchAccount(browser, urls.peerApp);
  const appTouch = await touchAccount(browser, urls.app);
  return { lcp, frameLcp, appRendered, homeScripts, blank, leastTouch, peerTouch, appTouch };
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
  // One touch more, not counted: the profiler slows the page it watches.
  if (options.profile) await touchAccount(chromium, urls.app, 'tap');
  const slower = `(CPU ${CPU_SLOWDOWN}× slower)`;
  /**
   * The gzipped size of the scripts of the build in `dist` named in each run by `scriptsOf`.
   * @param {string} dist
   * @param {(run: (typeof startUps)[number]) => string[]} scriptsOf
   */
  const jsOf = (dist, scriptsOf) => {
    const { js } = bundleReport(dist);
    return startUps.map((run) =>
      js
        .filter((file) => scriptsOf(run).includes(`/${file.file}`))
        .reduce((sum, file) => sum + file.gzipBytes, 0),
    );
  };
  /**
   * The app's touch runs and, as baselines, the peer's then the least app's.
   * @param {'tapToDrawn' | 'drawn' | 'barDrawn' | 'blockingTime'} key
   */
  const touched = (key) => ({
    runs: startUps.map((run) => run.appTouch[key]),
    baselineRuns: startUps.map((run) => run.peerTouch[key]),
    baselineLabel: 'peer',
    others: [{ label: 'least app', runs: startUps.map((run) => run.leastTouch[key]) }],
  });
  const blankRuns = { label: 'blank app drawn', runs: startUps.map((run) => run.blank.drawn) };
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
    {
      name: `Tap on "Mon Compte" to the account screen drawn, touched as soon as the bar is drawn ${slower}`,
      unit: 'ms',
      ...touched('tapToDrawn'),
      limit: 1,
      compare: 'ratio',
      target: 'ratio ≤ 1.0',
    },
    {
      name: `Account screen drawn, from navigation, that touch ${slower}`,
      unit: 'ms',
      ...touched('drawn'),
      limit: 0.8,
      compare: 'ratio',
      target: 'ratio ≤ 0.8',
    },
    {
      name: `Bar drawn, ready for that touch ${slower}`,
      unit: 'ms',
      ...touched('barDrawn'),
      others: [...touched('barDrawn').others, blankRuns],
      limit: 0.62,
      compare: 'ratio',
      target: 'ratio ≤ 0.62',
    },
    {
      name: `Bar drawn, against the least app (aim) ${slower}`,
      unit: 'ms',
      runs: startUps.map((run) => run.appTouch.barDrawn),
      baselineRuns: startUps.map((run) => run.leastTouch.barDrawn),
      baselineLabel: 'least app',
      limit: 1.5,
      compare: 'ratio',
      target: 'aim: ratio ≤ 1.5',
    },
    {
      name: `Blocking time, first paint to that touch handled ${slower}`,
      unit: 'ms',
      ...touched('blockingTime'),
      limit: 200,
      compare: 'value',
      target: '< 200 ms',
    },
    {
      // The pieces asked for until the home screen was drawn (the other screens' come after);
      // the baselines' until their bar (the blank app's: its text) was drawn.
      name: 'JS before the home screen is usable, gzipped',
      unit: 'KB',
      runs: jsOf(DIST, (run) => run.homeScripts),
      baselineRuns: jsOf(PEER_DIST, (run) => run.peerTouch.barScripts),
      baselineLabel: 'peer',
      others: [
        { label: 'least app', runs: jsOf(LEAST_DIST, (run) => run.leastTouch.barScripts) },
        { label: 'blank app', runs: jsOf(BLANK_DIST, (run) => run.blank.scripts) },
      ],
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
