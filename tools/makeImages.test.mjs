// @ts-check
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { drawSvg, pictures, renderPicture } from './makeImages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The picture averaged over squares of 8 × 8 pixels, over grey: the palette's dithering averages
 * out, while any change to the drawing moves some square by more than a few levels.
 * @param {Buffer} png
 * @param {number} width
 * @param {number} height
 */
const squares = (png, width, height) =>
  sharp(png)
    .flatten({ background: '#808080' })
    .resize(Math.ceil(width / 8), Math.ceil(height / 8), { fit: 'fill' })
    .raw()
    .toBuffer();

describe('the pictures', { concurrency: true }, async () => {
  const list = await pictures();

  it('has a source for every committed PNG, and a PNG for every source', async () => {
    const made = new Set(list.map((p) => p.output));
    for (const dir of ['assets', 'assets/icons', 'site/photos', 'public/icons']) {
      for (const name of (await readdir(join(root, dir))).filter((n) => n.endsWith('.png'))) {
        assert.ok(made.has(join(dir, name)), `${dir}/${name} has no SVG source in ${dir}/src/`);
      }
    }
    // The web build's copies of the glyphs, one per density.
    const copied = new Set(list.flatMap((p) => p.copies));
    for (const name of await readdir(join(root, 'public', 'glyphs'))) {
      assert.ok(copied.has(join('public', 'glyphs', name)), `public/glyphs/${name} is no copy`);
    }
    assert.ok(list.some((p) => p.output === join('assets', 'tendrel.png')));
  });

  // A source edited without `npm run images` leaves the app showing the old picture.
  for (const { source, output, size, budget, copies } of list) {
    it(`${output} is ${source} as it renders now, within its budget`, async () => {
      const svg = await readFile(join(root, source));
      const committed = await readFile(join(root, output));
      for (const copy of copies) {
        assert.ok(committed.equals(await readFile(join(root, copy))), `${copy} differs from it`);
      }
      const fresh = drawSvg(svg, size).render();
      const { width, height } = fresh;
      assert.deepEqual(
        await sharp(committed)
          .metadata()
          .then((m) => [m.width, m.height]),
        [width, height],
      );
      const have = await squares(committed, width, height);
      const want = await squares(fresh.asPng(), width, height);
      const worst = have.reduce((most, v, i) => Math.max(most, Math.abs(v - want[i])), 0);
      assert.ok(worst <= 10, `the PNG is out of date (a square differs by ${worst})`);
      if (budget !== undefined) assert.ok(committed.length <= budget, `${committed.length} bytes`);
    });
  }

  // Android masks the adaptive icon's foreground to a shape inside its middle 66 %.
  it('keeps the adaptive icon foreground inside the safe circle', async () => {
    const { data, info } = await sharp(join(root, 'assets', 'adaptiveIcon.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width: size } = info;
    let outside = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
        if (r > 0.33 * size && data[(y * size + x) * 4 + 3] > 8) outside++;
      }
    }
    assert.equal(outside, 0);
  });

  it('keeps the alpha channel only where the picture has transparent pixels', async () => {
    const opaque = await renderPicture(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect width="4" height="2" fill="#f2607c"/></svg>',
    );
    const clear = await renderPicture(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect width="2" height="2" fill="#f2607c"/></svg>',
    );
    assert.deepEqual(
      [(await sharp(opaque).metadata()).channels, (await sharp(clear).metadata()).channels],
      [3, 4],
    );
  });
});
