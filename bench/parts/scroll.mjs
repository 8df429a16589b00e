// Long tasks while scrolling to the end of a list of 1,000, against as long a time doing nothing.
import os from 'node:os';

import { LONG_TASK_MS, longTasksBetween, VIEWPORT } from '../browser.mjs';
import { machine, pick, runsOf } from '../measuring.mjs';
import { TITLE_PREFIX } from '../site.mjs';
import { figure } from '../stats.mjs';
import { openList } from './catalogue.mjs';

/** @import { Browser } from 'playwright-core' */
/** @import { BenchContext, BenchSite, RowSpec, Urls } from '../measuring.mjs' */
/** @import { BenchWindow } from '../browser.mjs' */

const SCROLL_CARDS = 1000;
// About two cards per frame: a hard fling, held until the end of the list.
const SCROLL_STEP_PX = 600;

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
 * Long tasks while scrolling to the end of a list of 1,000.
 * @param {BenchContext} bench
 */
export async function scrollPart({ options, urls, site, browser }) {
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
