// Lighthouse's mobile audit of the home page: its scores and its times.
import os from 'node:os';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/chromium.mjs';
import { lighthouseRun } from '../lighthouse.mjs';
import { machine, pick } from '../measuring.mjs';
import { figure } from '../stats.mjs';

/** @import { BenchContext, RowSpec } from '../measuring.mjs' */

const LIGHTHOUSE_RUNS = 3;

/**
 * Lighthouse's mobile audit of the home page, served compressed, each run in a fresh Chromium.
 * @param {BenchContext} bench
 */
export async function lighthousePart({ urls }) {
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
