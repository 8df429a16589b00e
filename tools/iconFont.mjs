// The icon set the app ships: MaterialIcons' font and name-to-glyph map cut down to the glyphs the
// code names, made when the bundler starts (metro.config.js) with subset-font (HarfBuzz's hb-subset).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { filesUnder } from './filesUnder.mjs';

const require = createRequire(import.meta.url);
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));

/** The font the icon package ships, and its name-to-code-point map. */
export const FULL_FONT = path.join(
  VECTOR_ICONS,
  'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const GLYPH_MAP = path.join(
  VECTOR_ICONS,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'tendrel-icons');

/** @returns {Record<string, number>} */
export function glyphMap() {
  return JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
}

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return filesUnder(dir)
    .filter((file) => !file.split('/').includes('testing'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
}

/**
 * Every icon name the app's code may use: each quoted word of the shipped sources that names a
 * MaterialIcons glyph. Names passed through variables and props are caught at the literal that
 * gives them, so nothing has to be listed by hand; a few words that are also icon names ("menu",
 * "tab") cost a glyph each.
 * @param {string} [srcDir]
 * @returns {string[]}
 */
export function usedIconNames(srcDir = path.join(ROOT, 'src')) {
  const glyphs = glyphMap();
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g,
    )) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/**
 * Writes the font and the glyph map for `names` (once per set of names and font) and returns their
 * paths.
 * @param {string[]} names
 * @returns {Promise<{ font: string, glyphMap: string }>}
 */
export async function makeIconSet(names = usedIconNames()) {
  const glyphs = glyphMap();
  const full = readFileSync(FULL_FONT);
  const digest = createHash('sha256').update(full).update(names.join(',')).digest('hex');
  const base = path.join(OUT_DIR, `MaterialIcons.${digest.slice(0, 16)}`);
  const out = { font: `${base}.ttf`, glyphMap: `${base}.json` };
  if (existsSync(out.font) && existsSync(out.glyphMap)) return out;
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(out.font, subset);
  writeFileSync(out.glyphMap, JSON.stringify(Object.fromEntries(names.map((n) => [n, glyphs[n]]))));
  return out;
}
