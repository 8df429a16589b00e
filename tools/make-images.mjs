// @ts-check
// Renders every picture the project ships from its SVG source (`npm run images`): each
// `src/NAME.svg` below gives `NAME.png` beside its folder, at the pixel size the SVG declares, and
// the web app's icons are the app icon drawn again at the sizes an installed web app asks for.
// The same sources and tools give the same bytes, so a PNG only changes when its drawing does.

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The folders of pictures, each with its sources in `src/` and the most bytes a PNG may take.
 * @type {{ dir: string, budget: Record<string, number> }[]}
 */
const FOLDERS = [
  { dir: 'assets', budget: { 'tendrel.png': 150_000 } },
  { dir: 'site/photos', budget: { '*': 60_000 } },
];

/**
 * The icons of the installed web app (its manifest lists every PNG of `public/icons/`): the app
 * icon, at the two sizes browsers ask for to install a web app.
 */
const WEB_ICONS = [192, 512].map((width) => ({
  source: join('assets', 'src', 'icon.svg'),
  output: join('public', 'icons', `icon-${width}.png`),
  width,
}));

/**
 * `width`, when given, draws the SVG at that width rather than its own.
 * @typedef {{ source: string, output: string, budget: number | undefined, width?: number }} Picture
 */

/**
 * Every SVG source and the PNG it makes (paths from the project folder), in a stable order.
 * @returns {Promise<Picture[]>}
 */
export async function pictures() {
  const list = [];
  for (const { dir, budget } of FOLDERS) {
    const names = (await readdir(join(root, dir, 'src'))).filter((n) => n.endsWith('.svg')).sort();
    for (const name of names) {
      const output = name.replace(/\.svg$/, '.png');
      list.push({
        source: join(dir, 'src', name),
        output: join(dir, output),
        budget: budget[output] ?? budget['*'],
      });
    }
  }
  for (const icon of WEB_ICONS) list.push({ ...icon, budget: undefined });
  return list;
}

/**
 * Draws an SVG at its own width and height. The PNG holds a palette of 256 colours, dithered
 * (libimagequant), which keeps the look at a third of the bytes; a picture that covers every
 * pixel is stored without an alpha channel.
 * @param {string | Buffer} svg
 * @param {number} [width] the width to draw at, the SVG's own by default
 * @returns {Promise<Buffer>}
 */
export async function renderPicture(svg, width) {
  const rendered = drawSvg(svg, width).render();
  const image = sharp(rendered.asPng());
  const { isOpaque } = await image.stats();
  return (isOpaque ? image.removeAlpha() : image)
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * The SVG ready to draw, at `width` or its own size.
 * @param {string | Buffer} svg
 * @param {number} [width]
 */
export function drawSvg(svg, width) {
  return new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(width === undefined ? {} : { fitTo: { mode: 'width', value: width } }),
  });
}

async function main() {
  let failed = false;
  for (const { source, output, budget, width: drawnWidth } of await pictures()) {
    const png = await renderPicture(await readFile(join(root, source)), drawnWidth);
    const path = join(root, output);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, png);
    const { width, height } = await sharp(png).metadata();
    const over = budget !== undefined && png.length > budget;
    failed ||= over;
    const kb = (png.length / 1024).toFixed(1);
    console.log(
      `${relative(root, path).padEnd(32)} ${width}×${height} ${kb.padStart(6)} KB${over ? '  TOO BIG' : ''}`,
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
