// Lighthouse's mobile audit of the home page: its scores and its times, beside the blank app's, the
// peer's and the least app's.
import os from 'node:os';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/chromium.mjs';
import { lighthouseRun } from '../lighthouse.mjs';
import { machine, pick } from '../measuring.mjs';
import { figure } from '../stats.mjs';

/** @import { BenchContext, RowSpec } from '../measuring.mjs' */

const LIGHTHOUSE_RUNS = 3;

/** @typedef {Awaited<ReturnType<typeof lighthouseRun>>} Audit */

/**
 * Lighthouse's mobile audit of the home page, served compressed, each run in a fresh Chromium; the
 * baselines' pages audited in the same runs, one after the other.
 * @param {BenchContext} bench
 */
export async function lighthousePart({ urls }) {
  const loadBefore = os.loadavg();
  const audit = (/** @type {string} */ url) =>
    lighthouseRun(`${url}/`, findChromium(), CHROMIUM_FLAGS);
  // Its first run on a freshly started server and browser runs slow: one more, not counted.
  await audit(urls.app);
  /** @type {{ app: Audit, blank: Audit, peer: Audit, least: Audit }[]} */
  const runs = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    runs.push({
      blank: await audit(urls.blankApp),
      peer: await audit(urls.peerApp),
      least: await audit(urls.leastApp),
      app: await audit(urls.app),
    });
    console.log(`lighthouse: run ${run + 1} of ${LIGHTHOUSE_RUNS} done.`);
  }
  /**
   * The app's runs of `key`, against the blank app's, then the peer's and the least app's.
   * @param {'performance' | 'tbt' | 'tti' | 'lcp'} key
   */
  const beside = (key) => {
    /** @param {'app' | 'blank' | 'peer' | 'least'} who */
    const of = (who) => runs.map((run) => /** @type {number} */ (run[who][key]));
    return {
      runs: of('app'),
      baselineRuns: of('blank'),
      baselineLabel: 'blank app',
      others: [
        { label: 'peer', runs: of('peer') },
        { label: 'least app', runs: of('least') },
      ],
    };
  };
  const app = runs.map((run) => run.app);
  /**
   * @param {string} name
   * @param {'accessibility' | 'bestPractices'} key
   * @returns {RowSpec}
   */
  const scoreRow = (name, key) => ({
    name: `Lighthouse ${name}, home (mobile)`,
    unit: 'score',
    runs: pick(app, key),
    limit: 0.95,
    compare: 'at least',
    target: '≥ 0.95',
  });
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: 'Lighthouse performance, home (mobile)',
      unit: 'score',
      ...beside('performance'),
      limit: 0.95,
      compare: 'at least',
      target: '≥ 0.95',
    },
    scoreRow('accessibility', 'accessibility'),
    scoreRow('best practices', 'bestPractices'),
    {
      name: 'Lighthouse largest contentful paint',
      unit: 'ms',
      ...beside('lcp'),
      limit: 2500,
      compare: 'value',
      target: '< 2.5 s',
    },
    {
      name: 'Lighthouse total blocking time',
      unit: 'ms',
      ...beside('tbt'),
      limit: 200,
      compare: 'value',
      target: '< 200 ms',
    },
    {
      name: 'Lighthouse time to interactive',
      unit: 'ms',
      ...beside('tti'),
      limit: 1.4,
      compare: 'ratio',
      target: 'ratio ≤ 1.4',
    },
  ];
  return {
    machine: machine(loadBefore),
    runsPerFigure: LIGHTHOUSE_RUNS,
    figures: rows.map(figure),
    details: runs,
  };
}
