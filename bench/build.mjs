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
 * What a build is made for: its platform and, for the benchmark's least app, the module that takes
 * the place of the web start's first render module (`metro.config.js`).
 * @typedef {{ platform?: 'web' | 'android', firstRenderModule?: string }} BuildKind
 */

/**
 * A digest of the build's inputs, its kind and the site address baked into it.
 * @param {string} root
 * @param {string} siteAddress
 * @param {BuildKind} [kind]
 */
export function inputsDigest(root, siteAddress, { platform = 'web', firstRenderModule } = {}) {
  const hash = createHash('sha256').update(
    `SITE_ADDRESS=${siteAddress}\nplatform=${platform}\nfirstRenderModule=${firstRenderModule ?? ''}\n`,
  );
  const inputs = firstRenderModule === undefined ? INPUTS : [...INPUTS, firstRenderModule];
  for (const file of inputs.flatMap((input) => filesUnder(root, input))) {
    hash
      .update(`${file}\n`)
      .update(readFileSync(path.join(root, file)))
      .update('\n');
  }
  return hash.digest('hex');
}

/**
 * Builds the app of `kind` into `outDir` for `siteAddress`, unless the build there is current.
 * @param {string} root
 * @param {string} outDir
 * @param {string} siteAddress
 * @param {BuildKind} [kind]
 * @returns {{ rebuilt: boolean, seconds?: number }}
 */
export function ensureBuild(root, outDir, siteAddress, kind = {}) {
  const { platform = 'web', firstRenderModule } = kind;
  const digest = inputsDigest(root, siteAddress, kind);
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
  const env = { ...process.env };
  delete env.FIRST_RENDER_MODULE;
  execFileSync(command[0], command.slice(1), {
    cwd: root,
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      SITE_ADDRESS: siteAddress,
      ...(firstRenderModule === undefined ? {} : { FIRST_RENDER_MODULE: firstRenderModule }),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, digest);
  return { rebuilt: true, seconds: (Date.now() - started) / 1000 };
}
