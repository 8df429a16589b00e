// `node tools/webExport.mjs OUT_DIR`: the web build, as `expo export --platform web` makes it with
// Expo's tree shaking on and its source maps beside the scripts (`tools/checkFirstRender.mjs`
// reads them), and one change: the app's scripts open with V8's compile hint
// (Chrome 136 and later). Their functions are then compiled while they stream in, away from the
// page's main thread, instead of one by one on first call, in the middle of the app's start or of a tap.
// Other engines read a comment.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { addRegistration, REGISTRATION_TAG, writeServiceWorker } from './serviceWorker.mjs';

/** V8's compile hint: every function of the file is to be compiled as it loads. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Expo writes each script of the first HTML as exactly this tag; `public/index.html`'s own scripts
// are inline and bare. Any other tag is one this build does not know how to read.
const APP_SCRIPT = /^<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>$/;
const SCRIPT_TAG = /<script\b[^>]*>(?:<\/script>)?/g;

/**
 * The fields of the app's configuration that the build reads, as `expo config --type public`
 * prints them.
 * @typedef {{
 *   name: string,
 *   orientation?: string,
 *   web?: {
 *     lang?: string, themeColor?: string, backgroundColor?: string, display?: string,
 *     startUrl?: string,
 *   },
 *   extra?: { siteAddress?: unknown },
 * }} AppConfig
 */

/**
 * The app's configuration as Expo reads it for this build (with its checked site address).
 * @returns {AppConfig}
 */
export function readAppConfig() {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const output = execFileSync(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  try {
    return JSON.parse(output);
  } catch {
    throw new Error(`expo config --json printed something other than JSON:\n${output}`);
  }
}

/**
 * The content site's address the build was made for.
 * @param {AppConfig} config
 */
function siteAddressOf(config) {
  const address = config.extra?.siteAddress;
  if (typeof address !== 'string') {
    throw new Error('The app configuration has no extra.siteAddress: is SITE_ADDRESS set?');
  }
  return address;
}

/**
 * The scripts of the app that a page loads, in order. Fails, naming the tag, when the page holds
 * a script tag of a shape other than Expo's known one or the page's own inline scripts, or when it
 * loads no script of the app: a change of Expo's output must stop the build, not go unnoticed.
 * @param {string} html
 * @param {string} [name] the page's file, for the message
 * @returns {string[]} the scripts' addresses from the site's root
 */
export function appScripts(html, name = 'the page') {
  /** @type {string[]} */
  const scripts = [];
  for (const { 0: tag, index } of html.matchAll(SCRIPT_TAG)) {
    // An inline script, or the service worker's registration, which the export adds last.
    if (tag === '<script>' || html.startsWith(REGISTRATION_TAG, index)) continue;
    const src = APP_SCRIPT.exec(tag)?.[1];
    if (src === undefined) {
      throw new Error(
        `${name} holds a script tag of an unknown shape: ${tag}\n` +
          'Expected <script src="/_expo/static/js/web/NAME.js" defer></script> (as Expo writes ' +
          'them) or a bare inline <script>. Has the Expo version changed? Read its web output and ' +
          'update tools/webExport.mjs.',
      );
    }
    scripts.push(src);
  }
  if (scripts.length === 0) {
    throw new Error(`${name} loads no script of the app: Expo's web output has changed.`);
  }
  return scripts;
}

/**
 * The script with the compile hint as its first line (where V8 looks for it), once.
 * @param {string} source
 */
export function withCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

/**
 * The source map of a script that got the compile hint: its generated code starts a line lower.
 * @param {string} map the map's JSON
 * @param {string} name the map's file, for the message
 */
export function mapWithCompileHint(map, name = 'the source map') {
  const parsed = JSON.parse(map);
  if (typeof parsed.mappings === 'string') {
    return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
  // An index map (the form Expo writes from SDK 58 on): each section starts a line lower.
  const sections = parsed.sections;
  if (
    Array.isArray(sections) &&
    sections.length > 0 &&
    sections.every(
      (section) =>
        Number.isInteger(section?.offset?.line) &&
        Number.isInteger(section.offset.column) &&
        typeof section.map === 'object',
    )
  ) {
    return JSON.stringify({
      ...parsed,
      sections: sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    });
  }
  throw new Error(
    `${name} has neither "mappings" nor sections with their maps: Expo's source maps have changed.`,
  );
}

/**
 * Exports the web build into `outDir`, gives the app's scripts the compile hint, and
 * finishes it as an offline app.
 * @param {string} outDir
 */
export async function exportWeb(outDir) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  execFileSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Expo's tree shaking (still experimental in SDK 58): exports no module imports are left
        // out, such as the navigation library's routers and static API that its index re-exports.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  const pages = readdirSync(outDir).filter((file) => file.endsWith('.html'));
  if (pages.length === 0) throw new Error(`The export wrote no HTML page into ${outDir}.`);
  /** @type {Set<string>} */
  const hinted = new Set();
  for (const name of pages) {
    for (const src of appScripts(readFileSync(path.join(outDir, name), 'utf8'), name)) {
      if (!existsSync(path.join(outDir, src))) {
        throw new Error(`The first HTML loads ${src}, which the export lacks.`);
      }
      hinted.add(src);
    }
  }
  // The later pieces too: the app asks for them at its first commit, and a tap soon after runs
  // their code.
  const scriptsDir = path.posix.dirname([...hinted][0]);
  for (const file of readdirSync(path.join(outDir, scriptsDir))) {
    if (file.endsWith('.js')) hinted.add(`${scriptsDir}/${file}`);
  }
  for (const src of hinted) {
    const file = path.join(outDir, src);
    const source = readFileSync(file, 'utf8');
    const hintedSource = withCompileHint(source);
    if (hintedSource === source) continue;
    writeFileSync(file, hintedSource);
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`The export wrote no source map for ${src}.`);
    writeFileSync(map, mapWithCompileHint(readFileSync(map, 'utf8'), `${src}.map`));
  }
  await finishOfflineApp(outDir);
}

/**
 * The installed web app's manifest as the build ships it: `public/`'s, with the theme and
 * background colours of the app's configuration, so that they are said in one place (Expo writes
 * the page's theme colour `<meta>` from the same field).
 * @param {Record<string, unknown>} manifest `public/manifest.webmanifest`, parsed
 * @param {AppConfig} config
 */
export function manifestWithColours(manifest, config) {
  const { themeColor, backgroundColor } = config.web ?? {};
  if (themeColor === undefined || backgroundColor === undefined) {
    throw new Error(
      'The app configuration has no web.themeColor or no web.backgroundColor: the manifest needs both.',
    );
  }
  return { ...manifest, theme_color: themeColor, background_color: backgroundColor };
}

/**
 * The manifest's colours; the worker's registration; then the policy, once the pages are final, so
 * that it hashes the inline scripts they ship; then the worker, over the final files. The manifest
 * and its icons are files of `public/`, which the export copies.
 * @param {string} outDir
 */
async function finishOfflineApp(outDir) {
  const config = readAppConfig();
  const manifest = path.join(outDir, 'manifest.webmanifest');
  const shipped = manifestWithColours(JSON.parse(readFileSync(manifest, 'utf8')), config);
  writeFileSync(manifest, `${JSON.stringify(shipped, null, 2)}\n`);
  addRegistration(outDir);
  writeContentSecurityPolicy(outDir, siteAddressOf(config));
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('Usage: node tools/webExport.mjs OUT_DIR');
    process.exit(2);
  }
  try {
    await exportWeb(outDir);
  } catch (error) {
    // Expo's export failed: it has said why already.
    if (typeof error.status === 'number') process.exit(error.status);
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
