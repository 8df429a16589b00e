// npm run bench: start-up and the tap as a user feels it, the home animation, the catalogue at
// scale, Lighthouse and the bundles, measured in headless Chromium against the production web build
// (and the size of the Android one), beside three baselines built in the same run: the least app,
// a blank Expo app and the peer (bench/README.md). Each part's figures go to bench/latest/ as soon
// as that part ends, and with --record into the tracked bench/results.json (and the README's
// table) once every part has ended; what this run measured is printed at the end. `--help` lists
// the options and the port variables.
// This runner builds what is measured, starts the servers and the browser, and runs the parts, each
// in its own module under bench/parts/.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';
import { startServers } from '../site/server.mjs';
import { borrowPageFiles, BUILDS, ensureBuild } from './build.mjs';
import { eatenByNpm, parseOptions, PORT_VARIABLES, usage } from './options.mjs';
import { bundlesPart } from './parts/bundles.mjs';
import { cataloguePart } from './parts/catalogue.mjs';
import { lighthousePart } from './parts/lighthouse.mjs';
import { scrollPart } from './parts/scroll.mjs';
import { startUpPart } from './parts/startUp.mjs';
import {
  BASELINES,
  BLANK_DIST,
  DIST,
  LATEST,
  LEAST_DIST,
  PEER_DIST,
  README,
  RESULTS,
  ROOT,
} from './paths.mjs';
import { readRecord, recordParts, runParts } from './record.mjs';
import { missed, recordReport, runReport, writeReadmeTable } from './report.mjs';
import { benchSite } from './site.mjs';

/** @import { Browser } from 'playwright-core' */
/** @import { BenchContext, Options } from './measuring.mjs' */

const HOST = '127.0.0.1';

/**
 * A port from `text`, the value of the environment variable `name`, or `fallback` when it is not set.
 * @param {string} name
 * @param {string | undefined} text
 * @param {number} fallback
 */
function portFrom(name, text, fallback) {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${JSON.stringify(text)} is not a port (a whole number, 1 to 65535).`);
  }
  portVariables.set(port, name);
  return port;
}

/** Each port of the run, with the variable that sets it: a port taken is said by its variable. */
const portVariables = new Map();

// A port variable that names no port stops the run at once, in one line, as a mistaken option does.
const PORTS = (() => {
  try {
    const [app, site, leastApp, blankApp, peerApp] = PORT_VARIABLES.map(([name, fallback]) =>
      portFrom(name, process.env[name], fallback),
    );
    return { app, site, leastApp, blankApp, peerApp };
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
})();
const SITE_ADDRESS = `http://${HOST}:${PORTS.site}`;

const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--enable-precise-memory-info'];

// The parts that --only may name, in the order they run.
/** @type {Record<string, (bench: BenchContext) => Promise<Record<string, unknown>>>} */
const MEASURES = {
  bundles: bundlesPart,
  'start-up': startUpPart,
  catalogue: cataloguePart,
  scroll: scrollPart,
  lighthouse: lighthousePart,
};

const PARTS = Object.keys(MEASURES);

/**
 * The start-up baseline, served beside the build: frame.html is the build's own page without any
 * script (what it shows before the app runs, alone). Returns the scripts the page itself loads.
 */
function writeBaselinePage() {
  const index = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('The web build’s index.html loads no script.');
  const dir = path.join(DIST, BASELINES);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'frame.html'),
    index.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ''),
  );
  return { scripts };
}

/** @typedef {Awaited<ReturnType<typeof startServers>>} Servers */

/**
 * The baselines' servers, one for each of their web builds. They ask nothing of the site: each
 * one's second server, on any free port, stays unused.
 * @param {readonly [port: number, distDir: string][]} builds
 * @returns {Promise<Servers[]>}
 */
async function startBaselines(builds) {
  /** @type {Servers[]} */
  const started = [];
  try {
    for (const [appPort, distDir] of builds) {
      started.push(await startServers({ appPort, sitePort: 0, host: HOST, distDir }));
    }
  } catch (error) {
    await Promise.all(started.map((servers) => servers.close()));
    throw error;
  }
  return started;
}

/**
 * The options of this run; a mistake in them stops it at once, in one line.
 * @returns {Options}
 */
function commandLine() {
  const args = process.argv.slice(2);
  const eaten = eatenByNpm(process.env, args);
  try {
    if (eaten !== null) throw new Error(eaten);
    const options = parseOptions(args, PARTS);
    if (options.help) {
      console.log(usage(PARTS));
      process.exit(0);
    }
    return options;
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
}

/** `--show`: the record as it stands, nothing measured nor built. */
function showRecord() {
  const file = existsSync(LATEST) ? LATEST : RESULTS;
  console.log(`${path.relative(process.cwd(), file)}:\n`);
  console.log(recordReport(readRecord(file), PARTS).join('\n'));
}

/** @param {Options} options */
async function main(options) {
  if (process.argv.length === 2 && process.env.npm_lifecycle_event !== undefined) {
    console.log('Every part (some 10 minutes); for some: npm run bench -- --only start-up');
  }
  const site = benchSite();
  // The servers listen first, so that a port already taken stops the run before minutes of builds:
  // they read the builds from disk at each request, and none comes before the builds are done.
  const servers = await startServers({
    appPort: PORTS.app,
    sitePort: PORTS.site,
    host: HOST,
    distDir: DIST,
    extraRoutes: [site.route],
  });
  /** @type {Servers[]} */
  let baselines;
  try {
    baselines = await startBaselines([
      [PORTS.leastApp, LEAST_DIST],
      [PORTS.blankApp, BLANK_DIST],
      [PORTS.peerApp, PEER_DIST],
    ]);
  } catch (error) {
    await servers.close();
    throw error;
  }
  const [least, blank, peer] = baselines;
  /** @type {Browser | null} */
  let launched = null;
  try {
    for (const build of BUILDS) {
      const done = ensureBuild(ROOT, build, SITE_ADDRESS);
      const name = path.basename(build.outDir);
      console.log(done.rebuilt ? `Built ${name} in ${done.seconds} s.` : `Reusing ${name}.`);
    }
    for (const dist of [LEAST_DIST, BLANK_DIST, PEER_DIST]) borrowPageFiles(dist, DIST);
    const entry = writeBaselinePage();
    const started = Date.now();
    if (servers.siteUrl !== SITE_ADDRESS) throw new Error(`The site is at ${servers.siteUrl}.`);
    if ([servers, ...baselines].some((s) => s.appUrl === null)) throw new Error('No app server.');
    /** @type {BenchContext} */
    const bench = {
      options,
      urls: {
        app: /** @type {string} */ (servers.appUrl),
        leastApp: /** @type {string} */ (least.appUrl),
        blankApp: /** @type {string} */ (blank.appUrl),
        peerApp: /** @type {string} */ (peer.appUrl),
      },
      site,
      entry,
      browser: async () => {
        launched ??= await chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: BENCH_FLAGS,
        });
        return launched;
      },
    };
    const record = await runParts(
      LATEST,
      RESULTS,
      options.parts.map(
        (name) =>
          /** @type {[string, () => Promise<Record<string, unknown>>]} */ ([
            name,
            () => MEASURES[name](bench),
          ]),
      ),
    );
    console.log(`\nAll parts done in ${Math.round((Date.now() - started) / 1000)} s.\n`);
    console.log(runReport(record, options.parts, PARTS).join('\n'));
    if (options.record) {
      recordParts(RESULTS, record, options.parts);
      writeReadmeTable(README, readRecord(RESULTS));
      console.log(
        `\nWritten to ${path.relative(process.cwd(), RESULTS)} and the table of ` +
          `${path.relative(process.cwd(), README)}.`,
      );
    } else {
      console.log(
        `\nWritten to ${path.relative(process.cwd(), LATEST)}; --record writes them to ` +
          `${path.relative(process.cwd(), RESULTS)}.`,
      );
    }
    const misses = missed(record, options.parts);
    if (misses.length > 0) {
      const said = `${misses.length} figure(s) of this run miss their target: ${misses.join('; ')}.`;
      if (options.strict) {
        console.error(`\n${said}`);
        process.exitCode = 1;
      } else {
        console.log(`\n${said} (--strict makes that a failure.)`);
      }
    }
  } finally {
    await /** @type {Browser | null} */ (launched)?.close();
    await Promise.all([servers, ...baselines].map((s) => s.close()));
  }
}

const options = commandLine();
if (options.show) {
  showRecord();
  process.exit(0);
}
try {
  await main(options);
} catch (error) {
  const taken = error?.code === 'EADDRINUSE' ? portVariables.get(error.port) : undefined;
  console.error(
    taken !== undefined
      ? `Port ${error.port} is already in use: choose another with ${taken}=N.`
      : error instanceof Error
        ? error.message
        : error,
  );
  console.error(
    `The run stopped: ${path.relative(process.cwd(), RESULTS)} is as it was; the parts that ended ` +
      `are in ${path.relative(process.cwd(), LATEST)}.`,
  );
  process.exit(1);
}
