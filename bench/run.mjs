// npm run bench: the catalogue at scale, start-up, the home animation and the bundle, measured in
// headless Chromium against the production web build. Prints one table and writes
// bench/results.json. Options: --runs N (at least 5, the default); --profile (writes CPU profiles
// of the 10,000-scenario opening and of the start-up to bench/profiles/); --only PARTS, a comma
// list of start-up (with the home entrance), catalogue, scroll (the bundle is always measured).
import { Buffer } from 'node:buffer';
import { accessSync, constants, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { startServers } from '../site/server.mjs';
import { ensureBuild } from './build.mjs';
import { bundleReport } from './bundle.mjs';
import { benchSite, TITLE_PREFIX } from './site.mjs';
import { figure } from './stats.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const STATIC_DIST = path.join(ROOT, 'dist-bench-static');
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const PROFILES = path.join(ROOT, 'bench', 'profiles');

const HOST = '127.0.0.1';
const PORTS = { app: 18680, site: 18681, staticApp: 18682, staticSite: 18683 };
const SITE_ADDRESS = `http://${HOST}:${PORTS.site}`;

const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];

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

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    profile: { type: 'boolean', default: false },
    only: { type: 'string', default: 'start-up,catalogue,scroll' },
  },
});
const PARTS = new Set(options.only.split(','));
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 5) throw new Error('--runs takes a whole number, 5 or more.');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this folder: look further along PATH.
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Runs in every page before its own scripts: keeps the long tasks, the frames of the first
 * seconds, the moment the user's tap lands, and the frame in which a watched element first shows.
 */
function probe({ contact, titlePrefix, headline, cardTitle, frameWindowMs }) {
  localStorage.setItem('saved_contact', contact);
  const bench = { longTasks: [], frames: [], painted: {}, pushAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    const now = performance.now();
    bench.frames.push(now);
    if (now < frameWindowMs) requestAnimationFrame(tick);
  };
  if (frameWindowMs > 0) requestAnimationFrame(tick);
  const onTap = (event) => {
    if (bench.pushAt === null && event.target.closest?.('[aria-label="Accès développeur"]')) {
      bench.pushAt = performance.now();
    }
  };
  document.addEventListener('pointerup', onTap, true);
  document.addEventListener('click', onTap, true);
  // Each watch is met in the frame after its element is in the document: the frame that paints it.
  const hasHeadline = () => document.body?.textContent.includes(headline);
  const watches = {
    headline: hasHeadline,
    homeCards: () => document.body?.textContent.includes(cardTitle),
    firstCard: () => document.querySelector(`[aria-label^="${titlePrefix}"]`) !== null,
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
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  observe();
  /** Watches for the headline to be drawn again, under `name`. */
  bench.watchHeadline = (name) => {
    watches[name] = hasHeadline;
    observe();
  };
}

function longTasksBetween(tasks, from, to) {
  return tasks.filter(
    (task) => task.start >= from && task.start < to && task.duration > LONG_TASK_MS,
  );
}

function framesBetween(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t < to);
  let longestGap = 0;
  for (let i = 1; i < inside.length; i++)
    longestGap = Math.max(longestGap, inside[i] - inside[i - 1]);
  return { count: inside.length, longestGap };
}

async function newPage(browser, { frameWindowMs = 0 } = {}) {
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
  return { context, page, cdp };
}

async function painted(page, name) {
  await page.waitForFunction((n) => window.__bench.painted[n] !== undefined, name, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate((n) => window.__bench.painted[n], name);
}

function firstContentfulPaint(page) {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function saveProfile(cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILES, { recursive: true });
  writeFileSync(path.join(PROFILES, `${name}.cpuprofile`), JSON.stringify(profile));
}

/** Start-up of the app and of the static page of the same weight, and the home cards' entrance. */
async function startUpRun(browser, urls, run) {
  const baseline = await newPage(browser);
  await baseline.page.goto(urls.staticApp);
  const staticHeadline = await painted(baseline.page, 'headline');
  const staticFirstPaint = await firstContentfulPaint(baseline.page);
  await baseline.context.close();
  const parsed = await newPage(browser);
  await parsed.page.goto(`${urls.staticApp}/parse.html`);
  const parseOnlyHeadline = await painted(parsed.page, 'headline');
  await parsed.context.close();

  const app = await newPage(browser, { frameWindowMs: 10_000 });
  const profiling = options.profile && run === 0;
  if (profiling) await startProfile(app.cdp);
  await app.page.goto(urls.app);
  const headline = await painted(app.page, 'headline');
  // The page draws the headline before the app runs; the cards' entrance starts in the frame that
  // paints the app's first render. The same length of time a second later, with nothing moving, is
  // its baseline.
  const appRendered = await painted(app.page, 'homeCards');
  const idleFrom = appRendered + ENTRANCE_MS + 1000;
  await app.page.waitForFunction((t) => performance.now() > t, idleFrom + ENTRANCE_MS, {
    polling: 100,
  });
  if (profiling) await saveProfile(app.cdp, 'start-up');
  const firstPaint = await firstContentfulPaint(app.page);
  // The entrance plays again each time the home tab is chosen anew.
  await app.page.getByRole('tab', { name: 'Mon Compte' }).click();
  await app.page.getByText(HEADLINE).waitFor({ state: 'detached' });
  await app.page.evaluate(() => window.__bench.watchHeadline('headlineAgain'));
  await app.page.getByRole('tab', { name: 'Accueil' }).click();
  const again = await painted(app.page, 'headlineAgain');
  await app.page.waitForFunction((t) => performance.now() > t, again + ENTRANCE_MS, {
    polling: 100,
  });
  const { longTasks, frames } = await app.page.evaluate(() => window.__bench);
  await app.context.close();
  return {
    headline,
    appRendered,
    staticHeadline,
    parseOnlyHeadline,
    firstPaint,
    staticFirstPaint,
    entranceLongTasks: longTasksBetween(longTasks, appRendered, appRendered + ENTRANCE_MS).length,
    idleLongTasks: longTasksBetween(longTasks, idleFrom, idleFrom + ENTRANCE_MS).length,
    entranceAgainLongTasks: longTasksBetween(longTasks, again, again + ENTRANCE_MS).length,
    entranceFrames: framesBetween(frames, appRendered, appRendered + ENTRANCE_MS),
    idleFrames: framesBetween(frames, idleFrom, idleFrom + ENTRANCE_MS),
    startUpLongTasks: longTasks.filter((t) => t.start < headline).map((t) => t.duration),
  };
}

/** What the list shows once it has stopped building cards, before any scroll. */
async function settledList(page) {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const count = await page.evaluate(
      (prefix) => document.querySelectorAll(`[aria-label^="${prefix}"]`).length,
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
    const cards = [...document.querySelectorAll(`[aria-label^="${prefix}"]`)];
    let scroller = cards[0].parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    const view = scroller.getBoundingClientRect();
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > Math.max(view.top, 0) && box.top < Math.min(view.bottom, innerHeight);
    });
    return { mounted: cards.length, visible: visible.length };
  }, TITLE_PREFIX);
}

/** Opens the list as a user would: the account tab, then "Accès développeur". */
async function openList(browser, site, count, { profileAs, timeBareDecode = false } = {}) {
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
  const pushAt = await page.evaluate(() => window.__bench.pushAt);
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

/** The app's own decoding and parsing, as it timed it, or null when it did not. */
function ownDecode(page) {
  return page.evaluate(() => {
    const measures = performance.getEntriesByName('catalogue-decode', 'measure');
    return measures.length === 1 ? measures[0].duration : null;
  });
}

async function catalogueRun(browser, site, run) {
  const small = await openList(browser, site, 10);
  await small.session.context.close();

  const large = await openList(browser, site, 10_000, {
    profileAs: options.profile && run === 0 ? 'open-10000' : undefined,
    timeBareDecode: true,
  });
  const heapAfter = await heapAfterGc(large.session.cdp);
  const own = await ownDecode(large.session.page);
  await large.session.context.close();
  if (own === null) {
    throw new Error('The app recorded no "catalogue-decode" measure while loading the list.');
  }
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

/** A scripted scroll to the end of a 1,000-card list, then as long a time with nothing to do. */
async function scrollRun(browser, site) {
  const list = await openList(browser, site, SCROLL_CARDS);
  const { page } = list.session;
  const scroll = await page.evaluate(
    ({ prefix, step, last }) =>
      new Promise((resolve) => {
        let scroller = document.querySelector(`[aria-label^="${prefix}"]`).parentElement;
        while (scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        const start = performance.now();
        let frames = 0;
        const atEnd = () =>
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
          document.querySelector(`[aria-label^="${last}"]`) !== null;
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
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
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
 * The static pages of the start-up baseline, beside the build: index.html loads a do-nothing script
 * of the bundle's byte count, parse.html the bundle itself behind `if (false)` (parsed, never run),
 * each before a headline, so that its paint waits for the script as the app's does.
 */
function writeStaticPages() {
  const index = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  if (scripts.length !== 1) throw new Error('Expected one script in the web build’s index.html.');
  const bundle = readFileSync(path.join(DIST, scripts[0][1]), 'utf8');
  const bytes = Buffer.byteLength(bundle);
  const open = '/* ';
  const close = ' */\n';
  const pages = {
    'index.html': ['blank.js', open + ' '.repeat(bytes - open.length - close.length) + close],
    'parse.html': ['parse-only.js', `if (false) {\n${bundle}\n}\n`],
  };
  const scriptDir = '/_expo/static/js/web/';
  rmSync(STATIC_DIST, { recursive: true, force: true });
  mkdirSync(path.join(STATIC_DIST, scriptDir), { recursive: true });
  for (const [page, [script, text]] of Object.entries(pages)) {
    writeFileSync(path.join(STATIC_DIST, scriptDir, script), text);
    // A page of its own, not the build's index.html, which draws the home screen before its script.
    const html =
      '<!doctype html><html lang="fr"><head><meta charset="utf-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /></head><body>' +
      `<script src="${scriptDir}${script}"></script>` +
      `<h1 style="font: bold 26px sans-serif">${HEADLINE}</h1></body></html>`;
    writeFileSync(path.join(STATIC_DIST, page), html);
  }
  return bytes;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const count = (value) => String(value);

function formatRow(row, format) {
  const runs = row.runs.length > 1 ? ` (${row.runs.map(format).join(', ')})` : '';
  return [
    row.name,
    format(row.median) + runs,
    row.baseline === null ? '—' : `${format(row.baseline)} ${row.baselineLabel}`,
    row.ratio === null ? '—' : row.ratio.toFixed(2),
    row.target,
    row.pass === null ? '—' : row.pass ? 'pass' : 'FAIL',
  ];
}

function printTable(rows) {
  const header = ['Figure', 'Median (runs)', 'Baseline', 'Ratio', 'Target', 'Result'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

const site = benchSite();
const build = ensureBuild(ROOT, DIST, SITE_ADDRESS);
console.log(build.rebuilt ? `Built dist-bench in ${build.seconds} s.` : 'Reusing dist-bench.');
const bundleBytes = writeStaticPages();
const servers = await startServers({
  appPort: PORTS.app,
  sitePort: PORTS.site,
  host: HOST,
  distDir: DIST,
  extraRoutes: [site.route],
});
const staticServers = await startServers({
  appPort: PORTS.staticApp,
  sitePort: PORTS.staticSite,
  host: HOST,
  distDir: STATIC_DIST,
});
if (servers.siteUrl !== SITE_ADDRESS) throw new Error(`The site is at ${servers.siteUrl}.`);
const urls = { app: servers.appUrl, staticApp: staticServers.appUrl };
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_FLAGS,
});
const chromiumVersion = browser.version();

const loadBefore = os.loadavg();
const started = Date.now();
const startUps = [];
const catalogues = [];
const scrolls = [];
try {
  // The browser's first pages pay for its own start (caches, compilers): one round, not counted.
  await startUpRun(browser, urls, -1);
  if (PARTS.has('catalogue')) await catalogueRun(browser, site, -1);
  for (let run = 0; run < RUNS; run++) {
    if (PARTS.has('start-up')) startUps.push(await startUpRun(browser, urls, run));
    if (PARTS.has('catalogue')) catalogues.push(await catalogueRun(browser, site, run));
    if (PARTS.has('scroll')) scrolls.push(await scrollRun(browser, site));
    console.log(`Run ${run + 1} of ${RUNS} done.`);
  }
} finally {
  await browser.close();
  await servers.close();
  await staticServers.close();
}

const bundle = bundleReport(DIST);
const pick = (list, key) => list.map((r) => r[key]);
// The parts measured (all but those left out with --only) each give their rows.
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
      name: 'Start-up to the home headline painted',
      runs: pick(startUps, 'headline'),
      baselineRuns: pick(startUps, 'staticHeadline'),
      baselineLabel: 'static page',
      limit: 1.5,
      compare: 'ratio',
      target: 'ratio ≤ 1.5',
    },
    ms,
  ],
  [
    {
      name: 'Start-up to the app’s first render, against the bundle parsed but not run',
      runs: pick(startUps, 'appRendered'),
      baselineRuns: pick(startUps, 'parseOnlyHeadline'),
      baselineLabel: 'parsed only',
      limit: null,
      compare: 'ratio',
      target: 'for reading',
    },
    ms,
  ],
  [
    {
      name: `Long tasks > ${LONG_TASK_MS} ms, home cards’ entrance at start`,
      runs: pick(startUps, 'entranceLongTasks'),
      baselineRuns: pick(startUps, 'idleLongTasks'),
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
      runs: pick(startUps, 'entranceAgainLongTasks'),
      baselineRuns: pick(startUps, 'idleLongTasks'),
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
  .map(([spec, format]) => [figure(spec), format]);

printTable(figures.map(([row, format]) => formatRow(row, format)));
console.log('\nWeb build assets:');
for (const asset of bundle.assets) console.log(`  ${kb(asset.bytes).padStart(10)}  ${asset.file}`);

writeFileSync(
  RESULTS,
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      cpus: os.cpus().length,
      loadAverage: { before: loadBefore, after: os.loadavg() },
      seconds: Math.round((Date.now() - started) / 1000),
      chromium: chromiumVersion,
      viewport: VIEWPORT,
      runsPerFigure: RUNS,
      figures: figures.map(([row]) => row),
      bundle: { ...bundle, entryScriptBytes: bundleBytes },
      details: { startUps, catalogues, scrolls },
    },
    null,
    2,
  )}\n`,
);
console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}.`);
