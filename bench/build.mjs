// The production builds the benchmark measures, rebuilt only when what goes into them changed: the
// app's web build, its Android (Hermes) bundle, and the least app (`bench/leastApp/`), a project of
// its own exported with the app's page and export tool.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../tools/filesUnder.mjs';

/** The least app's project folder, from the repository's root. */
const LEAST_APP_PROJECT = path.join('bench', 'leastApp');

// What each build is made of; the lock file and the bundler settings count as well.
const APP_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'public',
  'babel.config.js',
  'package-lock.json',
  // The export tool and every step it runs (icon font, manifest, policy, worker).
  'tools',
];
const LEAST_APP_INPUTS = [
  LEAST_APP_PROJECT,
  'public',
  'babel.config.js',
  'package-lock.json',
  'tools',
];
const STAMP = '.bench-stamp';

/**
 * The files under `relative` (a file or a folder inside `root`), by their paths from `root`; the
 * folders the builds write into their projects (`.expo`, the least app's copy of `public`) are
 * left out.
 * @param {string} root
 * @param {string} relative
 * @returns {string[]}
 */
function inputFiles(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return filesUnder(full)
    .map((file) => path.posix.join(relative, file))
    .filter(
      (file) => !file.split('/').includes('.expo') && !file.startsWith(`${leastAppPublic()}/`),
    );
}

const leastAppPublic = () => path.join(LEAST_APP_PROJECT, 'public');

/** @typedef {'web' | 'android' | 'least-app'} BuildKind */

/**
 * A digest of the build's inputs, its kind and the site address baked into it.
 * @param {string} root
 * @param {string} siteAddress
 * @param {BuildKind} kind
 */
function inputsDigest(root, siteAddress, kind) {
  const hash = createHash('sha256').update(`SITE_ADDRESS=${siteAddress}\nkind=${kind}\n`);
  const inputs = kind === 'least-app' ? LEAST_APP_INPUTS : APP_INPUTS;
  for (const file of inputs.flatMap((input) => inputFiles(root, input))) {
    hash
      .update(`${file}\n`)
      .update(readFileSync(path.join(root, file)))
      .update('\n');
  }
  return hash.digest('hex');
}

/**
 * Builds the app of `kind` into `outDir` for `siteAddress`, unless the build there is current. The
 * web builds are made as `npm run build:web` makes the app's: the least app's from its own
 * project, with a copy of the app's `public/` (Expo reads the page from the project's own folder).
 * @param {string} root
 * @param {string} outDir
 * @param {string} siteAddress
 * @param {BuildKind} kind
 * @returns {{ rebuilt: boolean, seconds?: number }}
 */
export function ensureBuild(root, outDir, siteAddress, kind) {
  const digest = inputsDigest(root, siteAddress, kind);
  const stampFile = path.join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) {
    return { rebuilt: false };
  }
  const started = Date.now();
  const exportWeb = ['node', path.join(root, 'tools', 'webExport.mjs'), outDir];
  const command =
    kind === 'android'
      ? ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', outDir]
      : exportWeb;
  let cwd = root;
  if (kind === 'least-app') {
    cwd = path.join(root, LEAST_APP_PROJECT);
    rmSync(path.join(root, leastAppPublic()), { recursive: true, force: true });
    cpSync(path.join(root, 'public'), path.join(root, leastAppPublic()), { recursive: true });
  }
  execFileSync(command[0], command.slice(1), {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: siteAddress },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, digest);
  return { rebuilt: true, seconds: (Date.now() - started) / 1000 };
}

/**
 * The files of this site that `html` names in its `src` and `href` attributes.
 * @param {string} html
 * @returns {string[]} their paths from the site's root, without query or fragment
 */
function pageFiles(html) {
  return [...html.matchAll(/\s(?:src|href)="(\/[^/"][^"]*)"/g)].map(
    (match) => match[1].split(/[?#]/)[0],
  );
}

/**
 * Copies into the least app's build the files its page names that only the app's build has (the
 * header picture the page shows, which the least app's code never names): the same page then
 * loads the same files from both. Throws when neither build has one.
 * @param {string} leastDist
 * @param {string} appDist
 */
export function borrowPageFiles(leastDist, appDist) {
  const html = readFileSync(path.join(leastDist, 'index.html'), 'utf8');
  for (const file of pageFiles(html)) {
    const own = path.join(leastDist, file);
    if (existsSync(own)) continue;
    const borrowed = path.join(appDist, file);
    if (!existsSync(borrowed)) {
      throw new Error(`The least app's page names ${file}, which neither build has.`);
    }
    mkdirSync(path.dirname(own), { recursive: true });
    copyFileSync(borrowed, own);
  }
}
