// Writes the advance widths and vertical metrics of Roboto, the phone's sans serif, and of the icon font, for the
// layout check of the unit tests (src/testing/phoneLayout.ts), which cannot load HarfBuzz's
// WebAssembly under jest. Run `node tools/fontMetrics.mjs` after changing the faces or the
// characters below; `npm run test:tools` fails while the file is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face, Font } from 'harfbuzzjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const metricsFile = path.join(root, 'src/testing/fontMetrics.json');

/** The weights the app's texts use (regular, Paper's medium, the header's semi-bold, bold). */
const faces = {
  400: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  500: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  600: '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  700: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

/** The icon font of `@expo/vector-icons`, whose glyphs all have the same advance. */
const iconFace =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
/** Its `home` glyph, one of the bar's. */
const ICON_SAMPLE = 0xe88a;

/** Latin with its accents, and the typographic punctuation of French texts. */
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x202f, 0x2030],
  [0x20ac, 0x20ac],
];

/**
 * One face's metrics in font units: advances by character, and the line's extents.
 * @param {string} file
 * @param {number[][]} characters
 */
function faceMetrics(file, characters = ranges) {
  const face = new Face(new Blob(readFileSync(require.resolve(file))));
  const font = new Font(face);
  const table = face.referenceTable('head');
  if (table === undefined) throw new Error(`${file} has no head table`);
  const head = new DataView(table.slice().buffer);
  const { ascender, descender } = font.hExtents();
  /** @type {Record<string, number>} */
  const advances = {};
  for (const [first, last] of characters) {
    for (let code = first; code <= last; code += 1) {
      const glyph = font.nominalGlyph(code);
      if (glyph !== undefined) advances[String.fromCodePoint(code)] = font.glyphHAdvance(glyph);
    }
  }
  // Android's font padding reaches the font's bounding box (`head` yMax and yMin).
  return {
    unitsPerEm: face.upem,
    ascent: ascender,
    descent: Math.abs(descender),
    top: head.getInt16(42),
    bottom: Math.abs(head.getInt16(38)),
    advances,
  };
}

export function fontMetrics() {
  return {
    ...Object.fromEntries(
      Object.entries(faces).map(([weight, file]) => [weight, faceMetrics(file)]),
    ),
    icons: faceMetrics(iconFace, [[ICON_SAMPLE, ICON_SAMPLE]]),
  };
}

export const metricsText = () => `${JSON.stringify(fontMetrics(), null, 2)}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(metricsFile, metricsText());
}
