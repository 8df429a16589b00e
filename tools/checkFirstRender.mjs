// `node tools/checkFirstRender.mjs DIST`: checks, on a web build as it ships, that what the first
// HTML loads holds none of the code that comes later: Paper, the libraries that hold a layer's focus
// and the modules `src/main/lazy/laterPiece.ts` gathers (the screens other than home, the Doc menu,
// the contact picker). It reads the source maps the build writes beside its scripts
// (`tools/webExport.mjs`), and also checks that that later code is in a piece of its own.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { appScripts } from './webExport.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The module whose imports come later, and where the maps name it. */
export const LATER_ENTRY = '/src/main/lazy/laterPiece.ts';

/**
 * Later whoever imports them: the home screen draws without Paper, and holds no layer's focus (the
 * libraries that do come with the layers' content).
 */
const LATER_LIBRARIES = /^\/node_modules\/(react-native-paper|focus-trap|tabbable|aria-hidden)\//;

/**
 * The sources, as the maps name them, of what `src/main/lazy/laterPiece.ts` re-exports, and of itself. A
 * module named by its folder is that folder's index.
 * Fails when it re-exports nothing: then the check would prove nothing.
 * @param {string} laterPiece the text of `src/main/lazy/laterPiece.ts`
 * @returns {RegExp[]}
 */
export function laterSources(laterPiece) {
  const folder = path.posix.dirname(LATER_ENTRY);
  const modules = [
    ...laterPiece.matchAll(/^export\s+\{[^}]*\}\s+from\s+'(\.\.?\/[\w/.]+)';$/gm),
  ].map((match) => path.posix.join(folder, match[1]));
  if (modules.length === 0) {
    throw new Error(`${LATER_ENTRY.slice(1)} re-exports no module: nothing to keep for later.`);
  }
  const entry = LATER_ENTRY.replace(/\.\w+$/, '');
  return [
    LATER_LIBRARIES,
    ...[...modules, entry].map(
      // Any platform variant and any extension the bundler resolves (a path has no other special
      // character than the dot).
      (module) =>
        new RegExp(`^${module.replaceAll('.', '\\.')}(/index)?(\\.web)?\\.(ts|tsx|js|jsx)$`),
    ),
  ];
}

/**
 * @typedef {{ script: string, sources: readonly string[] }} Piece one script and the sources its
 *   map names
 */

/**
 * What is wrong with a build: every later source found in what the first HTML loads, and the
 * later code not found in a piece of its own.
 * @param {readonly Piece[]} first the scripts the first HTML loads
 * @param {readonly Piece[]} others the build's other scripts
 * @param {readonly RegExp[]} later
 * @returns {string[]} one line per fault; none when the build is as intended
 */
export function firstRenderFaults(first, others, later) {
  const faults = first.flatMap(({ script, sources }) =>
    sources
      .filter((source) => later.some((pattern) => pattern.test(source)))
      .map((source) => `${script} holds ${source}`),
  );
  if (!others.some(({ sources }) => sources.includes(LATER_ENTRY))) {
    faults.push(`no piece apart from the first HTML's scripts holds ${LATER_ENTRY}`);
  }
  return faults;
}

/**
 * The sources a source map names: a plain map's, or those of every section of an index map.
 * @param {{ sources?: unknown, sections?: { map?: { sources?: unknown } }[] }} map
 * @returns {string[]}
 */
export function mapSources(map) {
  const lists = Array.isArray(map.sections)
    ? map.sections.map((section) => section.map?.sources)
    : [map.sources];
  return lists.flatMap((list) => (Array.isArray(list) ? list : []));
}

/**
 * The sources a script's map names.
 * @param {string} dist
 * @param {string} script the script's address from the site's root
 */
function piece(dist, script) {
  const map = path.join(dist, `${script}.map`);
  if (!existsSync(map)) {
    throw new Error(`${script} has no source map: build with tools/webExport.mjs.`);
  }
  const sources = mapSources(JSON.parse(readFileSync(map, 'utf8')));
  if (sources.length === 0) {
    throw new Error(`${script}.map names no sources: Expo's source maps have changed.`);
  }
  return { script, sources };
}

/**
 * Checks the build in `dist`; returns the faults and the gzipped size of the first HTML's scripts.
 * @param {string} dist
 */
export function checkFirstRender(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const firstScripts = appScripts(html, 'index.html');
  const jsDir = path.dirname(firstScripts[0]);
  const otherScripts = readdirSync(path.join(dist, jsDir))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${jsDir}/${file}`)
    .filter((script) => !firstScripts.includes(script));
  const later = laterSources(readFileSync(path.join(root, LATER_ENTRY), 'utf8'));
  const faults = firstRenderFaults(
    firstScripts.map((script) => piece(dist, script)),
    otherScripts.map((script) => piece(dist, script)),
    later,
  );
  const gzipped = firstScripts.reduce(
    (total, script) => total + gzipSync(readFileSync(path.join(dist, script))).length,
    0,
  );
  return { faults, gzipped };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (dist === undefined) {
    console.error('Usage: node tools/checkFirstRender.mjs DIST');
    process.exit(2);
  }
  try {
    const { faults, gzipped } = checkFirstRender(dist);
    if (faults.length > 0) {
      console.error(
        'The first HTML loads code that should come later with src/main/lazy/laterPiece.ts:\n' +
          faults.map((fault) => `  ${fault}`).join('\n') +
          '\nDraw it through laterScreen() (src/main/lazy/index.tsx) instead of importing it.',
      );
      process.exit(1);
    }
    console.log(`First render: no later code; ${(gzipped / 1024).toFixed(1)} KB of gzipped JS.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
