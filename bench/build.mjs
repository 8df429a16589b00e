// The production builds the benchmark measures, rebuilt only when what goes into them changed: the
// app's web build and its Android (Hermes) bundle as a release ships it (bench/hermesBundle.mjs), and the builds of the benchmark's own projects
// (the least app, the blank app, the peer), each exported with the app's page and export tool.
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
import { buildShippedBundle } from './hermesBundle.mjs';
import {
  ANDROID_DIST,
  BLANK_ANDROID_DIST,
  BLANK_DIST,
  DIST,
  LEAST_DIST,
  PEER_ANDROID_DIST,
  PEER_DIST,
} from './paths.mjs';

/**
 * One build: its output folder, its project's folder from the repository's root (null for the
 * app), its platform.
 * @typedef {{ outDir: string, project: string | null, platform: 'web' | 'android' }} Build
 */

/** Every build a run measures, made in this order. @type {readonly Build[]} */
export const BUILDS = [
  { outDir: DIST, project: null, platform: 'web' },
  { outDir: ANDROID_DIST, project: null, platform: 'android' },
  { outDir: LEAST_DIST, project: 'bench/leastApp', platform: 'web' },
  { outDir: BLANK_DIST, project: 'bench/blankApp', platform: 'web' },
  { outDir: BLANK_ANDROID_DIST, project: 'bench/blankApp', platform: 'android' },
  { outDir: PEER_DIST, project: 'bench/peerApp', platform: 'web' },
  { outDir: PEER_ANDROID_DIST, project: 'bench/peerApp', platform: 'android' },
];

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
  'bench/hermesBundle.mjs',
];
const PROJECT_INPUTS = [
  'bench/projectMetro.config.js',
  'bench/projectAppConfig.js',
  'src/ui/palette.ts',
  'public',
  'babel.config.js',
  'package-lock.json',
  'tools',
  'bench/hermesBundle.mjs',
];
const STAMP = '.bench-stamp';

/** The copy of the app's `public/` that a project's web export reads, inside the project. */
const projectPublic = (/** @type {string} */ project) => path.posix.join(project, 'public');

/**
 * The files under `relative` (a file or a folder inside `root`), by their paths from `root`; the
 * folders the builds write into their projects (`.expo`, a project's copy of `public`) are left
 * out.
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
      (file) =>
        !file.split('/').includes('.expo') &&
        !BUILDS.some(
          ({ project }) => project !== null && file.startsWith(`${projectPublic(project)}/`),
        ),
    );
}

/**
 * A digest of the build's inputs, its project and platform, and the site address baked into it.
 * @param {string} root
 * @param {string} siteAddress
 * @param {Build} build
 */
function inputsDigest(root, siteAddress, { project, platform }) {
  const hash = createHash('sha256').update(
    `SITE_ADDRESS=${siteAddress}\nproject=${project ?? '.'}\nplatform=${platform}\n`,
  );
  const inputs = project === null ? APP_INPUTS : [project, ...PROJECT_INPUTS];
  for (const file of inputs.flatMap((input) => inputFiles(root, input))) {
    hash
      .update(`${file}\n`)
      .update(readFileSync(path.join(root, file)))
      .update('\n');
  }
  return hash.digest('hex');
}

/**
 * Makes `build` for `siteAddress`, unless the one in its folder is current. The web builds are
 * made as `npm run build:web` makes the app's: a project's from its own folder, with a copy of the
 * app's `public/` (Expo reads the page from the project's own folder).
 * @param {string} root
 * @param {Build} build
 * @param {string} siteAddress
 * @returns {{ rebuilt: boolean, seconds?: number }}
 */
export function ensureBuild(root, build, siteAddress) {
  const { outDir, project, platform } = build;
  const digest = inputsDigest(root, siteAddress, build);
  const stampFile = path.join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) {
    return { rebuilt: false };
  }
  const started = Date.now();
  const projectDir = project === null ? root : path.join(root, project);
  if (platform === 'android') {
    rmSync(outDir, { recursive: true, force: true });
    buildShippedBundle(root, projectDir, outDir);
  } else {
    if (project !== null) {
      rmSync(path.join(root, projectPublic(project)), { recursive: true, force: true });
      cpSync(path.join(root, 'public'), path.join(root, projectPublic(project)), {
        recursive: true,
      });
    }
    execFileSync('node', [path.join(root, 'tools', 'webExport.mjs'), outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: siteAddress },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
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
 * Copies into a project's web build the files its page names that only the app's build has (the
 * header picture the page shows, which the project's code never names): the same page then loads
 * the same files from both. Throws when neither build has one.
 * @param {string} projectDist
 * @param {string} appDist
 */
export function borrowPageFiles(projectDist, appDist) {
  const html = readFileSync(path.join(projectDist, 'index.html'), 'utf8');
  for (const file of pageFiles(html)) {
    const own = path.join(projectDist, file);
    if (existsSync(own)) continue;
    const borrowed = path.join(appDist, file);
    if (!existsSync(borrowed)) {
      throw new Error(`The page of ${projectDist} names ${file}, which neither build has.`);
    }
    mkdirSync(path.dirname(own), { recursive: true });
    copyFileSync(borrowed, own);
  }
}
