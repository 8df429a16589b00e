// What every part gets from the runner and shares with the others: the context, the runs after a
// warm-up, the runs' values for a row, the machine's load around the part.
import os from 'node:os';

/** @import { Browser } from 'playwright-core' */
/** @import { parseOptions } from './options.mjs' */
/** @import { benchSite } from './site.mjs' */
/** @import { figure } from './stats.mjs' */
/** @typedef {{ app: string, leastApp: string, blankApp: string, peerApp: string }} Urls */
/** @typedef {ReturnType<typeof benchSite>} BenchSite */
/** @typedef {ReturnType<typeof parseOptions>} Options */
/** @typedef {Parameters<typeof figure>[0] & { unit: Unit }} RowSpec */
/** @typedef {'ms' | 'KB' | 'MB' | 'count' | 'score'} Unit */

/**
 * @typedef {{
 *   options: Options,
 *   urls: Urls,
 *   site: BenchSite,
 *   browser: () => Promise<Browser>,
 *   entry: { scripts: string[] },
 * }} BenchContext
 */

/**
 * The `key` of each run.
 * @template {string} K
 * @param {readonly Record<K, unknown>[]} list
 * @param {K} key
 * @returns {number[]}
 */
export const pick = (list, key) => list.map((r) => /** @type {number} */ (r[key]));

/**
 * The runs of one part, after one warm-up run that is not counted (the browser's first pages pay
 * for its own start: caches, compilers), unless `warm` says the pages were opened just before.
 * @template T
 * @param {Options} options
 * @param {string} part
 * @param {(run: number) => Promise<T>} once
 * @param {boolean} [warm]
 */
export async function runsOf(options, part, once, warm = false) {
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
export const machine = (loadBefore) => ({
  cpus: os.cpus().length,
  loadAverage: { before: loadBefore, after: os.loadavg() },
});
