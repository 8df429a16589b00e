// The catalogue at scale: its decoding (outside the page), the first card, what the list builds
// before any scroll, and the heap it takes; and the list opened as a user opens it, for the scroll.
import os from 'node:os';

import { heapAfterGc, newPage, painted, saveProfile, startProfile, VIEWPORT } from '../browser.mjs';
import { compileDecoding, decodeRun } from '../decode.mjs';
import { machine, pick, runsOf } from '../measuring.mjs';
import { DECODE_DIR, ROOT } from '../paths.mjs';
import { TITLE_PREFIX } from '../site.mjs';
import { figure } from '../stats.mjs';

/** @import { Browser, Page } from 'playwright-core' */
/** @import { BenchContext, BenchSite, RowSpec, Urls } from '../measuring.mjs' */
/** @import { BenchWindow } from '../browser.mjs' */

const SETTLE_MS = 1000;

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
export async function openList(browser, urls, site, count, profileAs) {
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
 * The catalogue at scale: its decoding (outside the page), the first card, what the list builds
 * before any scroll, and the heap it takes.
 * @param {BenchContext} bench
 */
export async function cataloguePart({ options, urls, site, browser }) {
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
