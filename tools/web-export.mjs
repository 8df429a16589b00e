// `node tools/web-export.mjs OUT_DIR`: the web build, as `expo export --platform web` makes it with
// Expo's tree shaking on, and two changes.
//
// The page's code comes after its first frame. When the app is split in pieces, the bundler gathers
// what they share in a piece of its own and has the first HTML load it with the page; that is most
// of the app's code, and it would compete for the network with the header picture the first frame
// shows. The page names it in a <meta> instead, with the first render's piece after it, and the
// app's start fetches both together once that picture is in and runs them once the frame is painted
// (`src/start.web.ts`); the app's `import()` of the first render's piece then finds it loaded. A
// build left as Expo makes it still works: the shared piece comes with the page, the other when
// imported.
//
// The scripts the first render runs open with V8's compile hint (Chrome 136 and later): their
// functions are compiled while they stream in, away from the page's main thread, instead of one by
// one on first call, in the middle of the app's start. Other engines read a comment.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentSecurityPolicy } from './content-security-policy.mjs';
import { addRegistration, writeServiceWorker } from './service-worker.mjs';
import { readAppConfig, siteAddressOf, writeWebManifest } from './web-manifest.mjs';

/** The <meta> name under which the page lists the scripts to fetch after its first frame. */
export const LATER_SCRIPT = 'later-script';

/** V8's compile hint: every function of the file is to be compiled as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where the build keeps the web's scripts, from the site's root. */
const JS_DIR = '/_expo/static/js/web';

const SHARED_PIECE = /<script src="([^"]*\/__common-[\w-]+\.js)" defer><\/script>/g;

/** The piece `src/start.web.ts` imports for the first render, named after its module. */
const FIRST_RENDER_PIECE = /^firstRenderModules-[\w-]+\.js$/;

/**
 * The page with the bundler's shared piece, then the first render's piece (found among `pieces`,
 * the file names of the build's scripts), named in <meta>s rather than loaded by the page.
 * @param {string} html
 * @param {readonly string[]} pieces
 * @returns {{ html: string, later: string[] }}
 */
export function withPiecesLater(html, pieces) {
  /** @type {string[]} */
  const later = [];
  const rest = html.replace(SHARED_PIECE, (_, src) => {
    later.push(src);
    return '';
  });
  // Without a shared piece the page is left as Expo made it; `import()` fetches any other piece.
  if (later.length === 0) return { html, later };
  later.push(
    ...pieces.filter((name) => FIRST_RENDER_PIECE.test(name)).map((name) => `${JS_DIR}/${name}`),
  );
  const metas = later.map((src) => `<meta name="${LATER_SCRIPT}" content="${src}">`).join('');
  return { html: rest.replace('</head>', `${metas}</head>`), later };
}

/**
 * The scripts a page's first render runs: those it loads, then those it names for later.
 * @param {string} html
 * @returns {string[]} the scripts' addresses
 */
export function firstRenderScripts(html) {
  return [
    ...html.matchAll(/<script src="([^"]+\.js)"/g),
    ...html.matchAll(new RegExp(`<meta name="${LATER_SCRIPT}" content="([^"]+)">`, 'g')),
  ].map((match) => match[1]);
}

/**
 * The script with the compile hint as its first line (where V8 looks for it), once.
 * @param {string} source
 */
export function withCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

/**
 * Exports the web build into `outDir`, then names each page's pieces for later, gives the scripts
 * of its first render the compile hint and finishes it as an offline app.
 * @param {string} outDir
 */
export async function exportWeb(outDir) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  execFileSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo's tree shaking (experimental in SDK 56): exports no module imports are left out, such
      // as the navigation library's routers and static API that its index re-exports.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  const pieces = readdirSync(path.join(outDir, JS_DIR)).filter((file) => file.endsWith('.js'));
  /** @type {Set<string>} */
  const hinted = new Set();
  for (const name of readdirSync(outDir).filter((file) => file.endsWith('.html'))) {
    const file = path.join(outDir, name);
    const { html } = withPiecesLater(readFileSync(file, 'utf8'), pieces);
    writeFileSync(file, html);
    for (const src of firstRenderScripts(html)) hinted.add(src);
  }
  for (const src of hinted) {
    const file = path.join(outDir, src);
    writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  }
  await finishOfflineApp(outDir);
}

/**
 * The manifest and the worker's registration; then the policy, once the pages are final, so that
 * it hashes the inline scripts they ship; then the worker, over the final files.
 * @param {string} outDir
 */
async function finishOfflineApp(outDir) {
  const config = readAppConfig();
  await writeWebManifest(outDir, config);
  addRegistration(outDir);
  writeContentSecurityPolicy(outDir, siteAddressOf(config));
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('Usage: node tools/web-export.mjs OUT_DIR');
    process.exit(2);
  }
  await exportWeb(outDir);
}
