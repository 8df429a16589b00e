// The bundles: the sizes of what the builds ship.
import { bundleReport } from '../bundle.mjs';
import { shippedBundle } from '../hermesBundle.mjs';
import {
  ANDROID_DIST,
  BLANK_ANDROID_DIST,
  BLANK_DIST,
  DIST,
  LEAST_DIST,
  PEER_ANDROID_DIST,
  PEER_DIST,
} from '../paths.mjs';
import { figure } from '../stats.mjs';

/** @import { BenchContext, RowSpec } from '../measuring.mjs' */

/**
 * What the builds ship: the web build's JS and assets, the baselines' JS, the Hermes bundles.
 * @param {BenchContext} bench
 */
export async function bundlesPart({ entry }) {
  // Sizes are read once, from builds already on disk, so each row below holds a single value per
  // app where the timed parts hold one per run.
  const bundle = bundleReport(DIST);
  const least = bundleReport(LEAST_DIST);
  const blank = bundleReport(BLANK_DIST);
  const peer = bundleReport(PEER_DIST);
  // The entry's scripts are URL paths with a leading slash while the report's names have none, so
  // a file listed as js/a.js matches /js/a.js. A script that matches no file in the report adds
  // nothing to the sum.
  const entryJs = bundle.js.filter((file) => entry.scripts.includes(`/${file.file}`));
  // The Hermes row is held to a ratio, not a size: against a blank app of 2 MB, the target of 1.5
  // leaves the app 3 MB.
  const hermes = shippedBundle(ANDROID_DIST);
  const blankHermes = shippedBundle(BLANK_ANDROID_DIST);
  const peerHermes = shippedBundle(PEER_ANDROID_DIST);
  /** @type {RowSpec[]} */
  const rows = [
    {
      name: 'JS bundle, gzipped',
      unit: 'KB',
      runs: [bundle.jsGzipBytes],
      baselineRuns: [blank.jsGzipBytes],
      baselineLabel: 'blank app',
      others: [
        { label: 'peer', runs: [peer.jsGzipBytes] },
        { label: 'least app', runs: [least.jsGzipBytes] },
      ],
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
      name: 'Android Hermes bundle',
      unit: 'MB',
      runs: [hermes.bytes],
      baselineRuns: [blankHermes.bytes],
      baselineLabel: 'blank app',
      others: [{ label: 'peer', runs: [peerHermes.bytes] }],
      limit: 1.5,
      compare: 'ratio',
      target: 'ratio ≤ 1.5',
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
  // A missing icon font or header picture reaches its row as Infinity, which is over any limit,
  // where a zero would look like a very small file. In the details, the app's report is spread
  // first, so a key added to it under one of the names below would be overwritten.
  return {
    figures: rows.map(figure),
    details: {
      ...bundle,
      entryScripts: entry.scripts,
      leastAppJs: least.js,
      blankAppJs: blank.js,
      peerAppJs: peer.js,
      hermes: { app: hermes, blankApp: blankHermes, peerApp: peerHermes },
    },
  };
}
