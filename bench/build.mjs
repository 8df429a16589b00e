// The production builds the benchmark measures, rebuilt only when what goes into it changed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// What the web bundle is made of; the lock file and the bundler settings count as well.
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'public',
  'babel.config.js',
  'package-lock.json',
  'tools/web-export.mjs',
  'tools/icon-font.mjs',
];
const STAMP = '.bench-stamp';

/**
 * The files under `relative` (a file or a folder inside `root`), by their paths from `root`.
 * @param {string} root
 * @param {string} relative
 * @returns {string[]}
 */
function filesUnder(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.join(relative, name)));
}

/**
 * A digest of the build's inputs, its platform and the site address baked into it.
 * @param {string} root
 * @param {string} siteAddress
 * @param {'web' | 'android'} [platform]
 */
export function inputsDigest(root, siteAddress, platform = 'web') {
  const hash = createHash('sha256').update(`SITE_ADDRESS=${siteAddress}\nplatform=${platform}\n`);
  for (const file of INPUTS.flatMap((input) => filesUnder(root, input))) {
    hash
      .update(`${file}\n`)
      .update(readFileSync(path.join(root, file)))
      .update('\n');
  }
  return hash.digest('hex');
}

/**
 * Builds the app for `platform` into `outDir` for `siteAddress`, unless the build there is current.
 * @param {string} root
 * @param {string} outDir
 * @param {string} siteAddress
 * @param {'web' | 'android'} [platform]
 * @returns {{ rebuilt: boolean, seconds?: number }}
 */
export function ensureBuild(root, outDir, siteAddress, platform = 'web') {
  const digest = inputsDigest(root, siteAddress, platform);
  const stampFile = path.join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) {
    return { rebuilt: false };
  }
  const started = Date.now();
  // The web build as `npm run build:web` makes it.
  const command =
    platform === 'web'
      ? ['node', 'tools/web-export.mjs', outDir]
      : ['npx', 'expo', 'export', '--platform', platform, '--output-dir', outDir];
  execFileSync(command[0], command.slice(1), {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: siteAddress },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, digest);
  return { rebuilt: true, seconds: (Date.now() - started) / 1000 };
}
