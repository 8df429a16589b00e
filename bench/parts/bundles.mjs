// The bundles, measured on every run whatever --only names: the sizes of what the builds ship.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bundleReport } from '../bundle.mjs';
import { ANDROID_DIST, DIST, LEAST_DIST } from '../paths.mjs';
import { figure } from '../stats.mjs';

/** @import { BenchContext, RowSpec } from '../measuring.mjs' */

/** The Hermes bytecode bundle of the Android build. */
function hermesBundle() {
  const dir = path.join(ANDROID_DIST, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (file === undefined) throw new Error(`No Hermes bundle in ${dir}.`);
  return { file, bytes: statSync(path.join(dir, file)).size };
}

/**
 * What the builds ship: the web build's JS and assets, the least app's JS, the Hermes bundle.
 * @param {BenchContext} bench
 */
export async function bundlesPart({ entry }) {
  const bundle = bundleReport(DIST);
  const least = bundleReport(LEAST_DIST);
  const entryJs = bundle.js.filter((file) => entry.scripts.includes(`/${file.file}`));
  const hermes = hermesBundle();
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: 'JS bundle, gzipped',
      unit: 'KB',
      runs: [bundle.jsGzipBytes],
      limit: 400 * 1024,
      compare: 'value',
      target: '≤ 400 KB',
    },
    {
      name: 'JS the first HTML loads, gzipped',
      unit: 'KB',
      runs: [entryJs.reduce((sum, file) => sum + file.gzipBytes, 0)],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'JS of the least app, gzipped',
      unit: 'KB',
      runs: [least.jsGzipBytes],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'Android Hermes bundle',
      unit: 'MB',
      runs: [hermes.bytes],
      limit: null,
      compare: 'value',
      target: 'for reading',
    },
    {
      name: 'Icon font',
      unit: 'KB',
      runs: [bundle.iconFonts[0]?.bytes ?? Infinity],
      limit: 20 * 1024,
      compare: 'value',
      target: '≤ 20 KB',
    },
    {
      name: 'Icon fonts',
      unit: 'count',
      runs: [bundle.iconFonts.length],
      limit: 1,
      compare: 'value',
      target: 'one',
    },
    {
      name: 'Header picture',
      unit: 'KB',
      runs: [bundle.headerPicture?.bytes ?? Infinity],
      limit: 150 * 1024,
      compare: 'value',
      target: '≤ 150 KB',
    },
  ];
  return {
    figures: rows.map(figure),
    details: { ...bundle, entryScripts: entry.scripts, leastAppJs: least.js, hermes },
  };
}
