// @ts-check
// Renders every picture the project ships from its SVG source (`npm run images`): each
// `src/NAME.svg` below gives `NAME.png` beside its folder, at the pixel size the SVG declares, and
// for a folder drawn at several screen densities also `NAME@2x.png` and so on, which the bundler
// picks from by the screen's pixel ratio; the web app's icons are the app icon drawn again at the
// sizes an installed web app asks for. The same sources and tools give the same bytes, so a PNG
// only changes when its drawing does.

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
/**
 * The folders of pictures, each with its sources in `src/`, the most bytes a PNG may take, the
 * screen densities it is drawn for (1 only, unless given), the pictures also written elsewhere,
 * and a folder that gets a copy of every one of them.
 * @type {{
 *   dir: string,
 *   budget: Record<string, number>,
 *   scales?: number[],
 *   copies?: Record<string, string[]>,
 *   copyDir?: string,
 * }[]}
 */
const FOLDERS = [
  {
    dir: 'assets',
    budget: { 'tendrel.png': 150_000 },
    // The web page's splash asks for the header picture by a plain address, from `public/`; the
    // web build's home screen shows it from there too, so that the browser fetches it once.
    copies: { 'tendrel.png': ['public/tendrel.png'] },
  },
  // Glyphs that the icon font lacks, black on clear: the app tints them. The bundler gives the web
  // build the 1× file only, so the web build asks for the one of the screen's density by a plain
  // address, from `public/glyphs/`.
  {
    dir: 'assets/icons',
    budget: { '*': 4_000 },
    scales: [1, 2, 3],
    copyDir: join('public', 'glyphs'),
  },
  { dir: 'site/photos', budget: { '*': 60_000 } },
];

/**
 * The icons of the installed web app (its manifest lists every PNG of `public/icons/`): the app
 * icon, at the two sizes browsers ask for to install a web app.
 */
const WEB_ICONS = [192, 512].map((width) => ({
  source: join('assets', 'src', 'icon.svg'),
  output: join('public', 'icons', `icon-${width}.png`),
  size: { width },
  budget: undefined,
  copies: [],
}));

/**
 * How large a picture is drawn: `scale` times the SVG's own size, or at `width`.
 * @typedef {{ scale: number } | { width: number }} DrawnSize
 */

/**
 * @typedef {{
 *   source: string,
 *   output: string,
 *   size: DrawnSize,
 *   budget: number | undefined,
 *   copies: string[],
 * }} Picture
 */

/**
 * Every SVG source and the PNG it makes (paths from the project folder), in a stable order.
 * @returns {Promise<Picture[]>}
 */
export async function pictures() {
  const list = [];
  for (const { dir, budget, scales = [1], copies = {}, copyDir } of FOLDERS) {
    const names = (await readdir(join(root, dir, 'src'))).filter((n) => n.endsWith('.svg')).sort();
    for (const name of names) {
      for (const scale of scales) {
        const output = name.replace(/\.svg$/, scale === 1 ? '.png' : `@${scale}x.png`);
        list.push({
          source: join(dir, 'src', name),
          output: join(dir, output),
          size: { scale },
          budget: budget[output] ?? budget['*'],
          copies: [...(copies[output] ?? []), ...(copyDir ? [join(copyDir, output)] : [])],
        });
      }
    }
  }
  list.push(...WEB_ICONS);
  return list;
}

/**
 * Draws an SVG at `size` (its own by default). The PNG holds a palette of 256 colours, dithered
 * (libimagequant), which keeps the look at a third of the bytes; a picture that covers every
 * pixel is stored without an alpha channel.
 * @param {string | Buffer} svg
 * @param {DrawnSize} [size]
 * @returns {Promise<Buffer>}
 */
export async function renderPicture(svg, size = { scale: 1 }) {
  const rendered = drawSvg(svg, size).render();
  const image = sharp(rendered.asPng());
  const { isOpaque } = await image.stats();
  return (isOpaque ? image.removeAlpha() : image)
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * The SVG ready to draw at `size`.
 * @param {string | Buffer} svg
 * @param {DrawnSize} size
 */
export function drawSvg(svg, size) {
  return new Resvg(svg, {
    font: { loadSystemFonts: false },
    fitTo:
      'width' in size ? { mode: 'width', value: size.width } : { mode: 'zoom', value: size.scale },
  });
}

async function main() {
  let failed = false;
  for (const { source, output, size, budget, copies } of await pictures()) {
    const png = await renderPicture(await readFile(join(root, source)), size);
    const path = join(root, output);
    for (const file of [path, ...copies.map((copy) => join(root, copy))]) {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, png);
    }
    const { width, height } = await sharp(png).metadata();
    const over = budget !== undefined && png.length > budget;
    failed ||= over;
    const kb = (png.length / 1024).toFixed(1);
    console.log(
      `${relative(root, path).padEnd(38)} ${width}×${height} ${kb.padStart(6)} KB${over ? '  TOO BIG' : ''}`,
    );
  }
  if (failed) {
    console.error('Some pictures are over their size budget.');
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
