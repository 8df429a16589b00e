// Writes the service worker of the exported web app (`serviceWorkerScript.js`, which says what it
// does) with the build's manifest, made by Workbox: every file's address and the digest of its
// bytes, against which the worker checks what it stores and what it serves.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { getManifest } from 'workbox-build';

import { POLICY_FILE } from './contentSecurityPolicy.mjs';
import { filesUnder } from './filesUnder.mjs';

/** The worker's address, from the site's root (its scope is the whole site). */
const WORKER = '/service-worker.js';

/** The page's script that registers the worker, from the site's root. */
const REGISTRATION = '/register-service-worker.js';

/** The registration's tag, as the export writes it into the page. */
export const REGISTRATION_TAG = `<script src="${REGISTRATION}" data-worker="${WORKER}" defer></script>`;

const REGISTRATION_SOURCE = fileURLToPath(new URL('registerServiceWorker.js', import.meta.url));
const WORKER_SOURCE = fileURLToPath(new URL('serviceWorkerScript.js', import.meta.url));

/** Where the worker's source takes the build. */
const BUILD_PLACEHOLDER = '{/* BUILD */}';

/** Files of the build that the app never asks for: Expo's export notes and the host's policy. */
const NOT_PRECACHED = ['metadata.json', POLICY_FILE];
/** The scripts' source maps, for the build's own checks and for debugging: not the app's either. */
const SOURCE_MAPS = '**/*.map';

/**
 * Navigations the worker leaves to the network: an address whose last segment has an extension
 * names a file, which the host answers (or not) itself, as `site/server.mjs` does.
 */
export const FILE_ADDRESS = /^[^?]*\/[^/?]*\.[^/?]*(?:\?|$)/;

/**
 * The page with the registration's script at the end of its body, after the app's own.
 * @param {string} html
 */
export function withRegistration(html) {
  const parts = html.split('</body>');
  if (parts.length !== 2) {
    throw new Error('The page has no single </body> to add the service worker’s registration to.');
  }
  return parts.join(`${REGISTRATION_TAG}</body>`);
}

/**
 * Adds the registration to the build's index.html and its script to the build.
 * @param {string} outDir
 */
export function addRegistration(outDir) {
  copyFileSync(REGISTRATION_SOURCE, path.join(outDir, REGISTRATION));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withRegistration(readFileSync(page, 'utf8')));
}

/**
 * The digest of a file's bytes, as the worker computes it.
 * @param {Buffer} bytes
 */
export function integrityOf(bytes) {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * The worker's source with `build` written in.
 * @param {string} source
 * @param {{ cache: string, fileAddress: string, files: { url: string, integrity: string }[] }} build
 */
export function withBuild(source, build) {
  const parts = source.split(BUILD_PLACEHOLDER);
  if (parts.length !== 2) throw new Error('The worker’s source has no single place for the build.');
  return parts.join(JSON.stringify(build));
}

/**
 * Writes the worker that precaches every file of the build in `outDir` as it now stands. Fails
 * when Workbox leaves a file out (it skips, with a warning, files over its size limit).
 * @param {string} outDir
 * @returns {Promise<{ count: number, size: number }>} the files precached and their bytes
 */
export async function writeServiceWorker(outDir) {
  const expected = filesUnder(outDir).filter(
    (file) => `/${file}` !== WORKER && !NOT_PRECACHED.includes(file) && !file.endsWith('.map'),
  );
  // Workbox's glob skips folders whose names start with a dot (Expo puts the icon font under
  // node_modules/.cache/) unless a pattern names one; and it warns of a pattern that finds nothing.
  const inDotFolder = expected.some((file) =>
    file
      .split('/')
      .slice(0, -1)
      .some((name) => name.startsWith('.')),
  );
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*', ...(inDotFolder ? ['**/.*/**/*'] : [])],
    globIgnores: [...NOT_PRECACHED, SOURCE_MAPS, WORKER.slice(1)],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) {
    throw new Error(`Workbox could not precache the whole build:\n${warnings.join('\n')}`);
  }
  if (count !== expected.length) {
    throw new Error(
      `The service worker precaches ${count} files, the build has ${expected.length}: ${expected.join(', ')}`,
    );
  }
  const files = (manifestEntries ?? []).map(({ url }) => ({
    url: `/${encodeURI(url)}`,
    integrity: integrityOf(readFileSync(path.join(outDir, url))),
  }));
  // A cache of its own for each build, named after its files: a cache of an earlier worker, which
  // may hold a bad answer, is never read as this build's.
  const cache = `tendrel-build-${createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16)}`;
  const build = { cache, fileAddress: FILE_ADDRESS.source, files };
  writeFileSync(path.join(outDir, WORKER), withBuild(readFileSync(WORKER_SOURCE, 'utf8'), build));
  return { count, size };
}
