// `node tools/web-export.mjs OUT_DIR`: the web build, as `expo export --platform web` makes it with
// Expo's tree shaking on, and one change to its HTML. When the app is split in pieces, the bundler
// gathers what they share in a piece of its own and has the first HTML load it with the page; that
// is most of the app's code, and it would compete for the network with the header picture the
// first frame shows. The page names it in a <meta> instead, and the app's start fetches it once
// that frame is painted (`src/start.web.ts`). A build left as Expo makes it still works: the piece
// then comes with the page.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The <meta> name under which the page lists the scripts to fetch after its first frame. */
export const LATER_SCRIPT = 'later-script';

const SHARED_PIECE = /<script src="([^"]*\/__common-[\w-]+\.js)" defer><\/script>/g;

/**
 * The page with the bundler's shared piece named in a <meta> rather than loaded by a <script>.
 * @param {string} html
 * @returns {{ html: string, later: string[] }}
 */
export function withSharedPieceLater(html) {
  /** @type {string[]} */
  const later = [];
  const rest = html.replace(SHARED_PIECE, (_, src) => {
    later.push(src);
    return '';
  });
  if (later.length === 0) return { html, later };
  const metas = later.map((src) => `<meta name="${LATER_SCRIPT}" content="${src}">`).join('');
  return { html: rest.replace('</head>', `${metas}</head>`), later };
}

/**
 * Exports the web build into `outDir`, then moves the shared piece of each page in it.
 * @param {string} outDir
 */
export function exportWeb(outDir) {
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
  for (const name of readdirSync(outDir).filter((file) => file.endsWith('.html'))) {
    const file = path.join(outDir, name);
    writeFileSync(file, withSharedPieceLater(readFileSync(file, 'utf8')).html);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('Usage: node tools/web-export.mjs OUT_DIR');
    process.exit(2);
  }
  exportWeb(outDir);
}
