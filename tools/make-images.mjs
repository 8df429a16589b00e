// Draws every picture the project ships (`npm run images`). The output is the same bytes on
// every run, so the committed files only change when a drawing does.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ICON_BACKGROUND, header, icons, photos, render } from './scenes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// [file, scene, width, height, keep alpha, most bytes allowed]
const outputs = [
  ['assets/tendrel.png', header, 1080, 720, false, 150_000],
  ['assets/icon.png', icons.icon, 1024, 1024, false],
  ['assets/adaptive-icon.png', icons['adaptive-icon'], 1024, 1024, true],
  ['assets/splash-icon.png', icons['splash-icon'], 512, 512, true],
  ['assets/favicon.png', icons.favicon, 48, 48, true],
  ...Object.entries(photos).map(([name, scene]) => [
    `site/photos/${name}.png`,
    scene,
    800,
    450,
    false,
    60_000,
  ]),
];

let failed = false;
for (const [file, scene, width, height, alpha, limit] of outputs) {
  const png = render(scene, width, height).toPNG({ alpha, level: 9, filter: 'smallest' });
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  const over = limit !== undefined && png.length > limit;
  failed ||= over;
  const kb = (png.length / 1024).toFixed(1);
  console.log(
    `${file.padEnd(32)} ${width}×${height} ${kb.padStart(6)} KB${over ? '  TOO BIG' : ''}`,
  );
}
console.log(`Adaptive icon background colour: ${ICON_BACKGROUND}`);
if (failed) {
  console.error('Some pictures are over their size budget.');
  process.exitCode = 1;
}
