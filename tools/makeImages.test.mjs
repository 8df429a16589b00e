// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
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

  /**
   * The alpha channel of a committed PNG, with its side.
   * @param {string} name
   */
  const alphaOf = async (name) => {
    const { data, info } = await sharp(join(root, 'assets', name))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const alpha = Buffer.alloc(info.width * info.height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3];
    return { alpha, size: info.width, rgba: data };
  };

  // Android masks the adaptive icon's layers to a shape inside their middle 66 %.
  for (const name of ['adaptiveIcon.png', 'adaptiveIconMonochrome.png']) {
    it(`keeps ${name} inside the adaptive icon's safe circle`, async () => {
      const { alpha, size } = await alphaOf(name);
      let outside = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
          if (r > 0.33 * size && alpha[y * size + x] > 8) outside++;
        }
      }
      assert.equal(outside, 0);
    });
  }

  // The themed icon is the system's tint over the layer's alpha: a drawing of its own, or one
  // moved or scaled, would show another icon than the app's.
  it('draws the monochrome layer from the foreground, as one colourless shape', async () => {
    const foreground = await alphaOf('adaptiveIcon.png');
    const mono = await alphaOf('adaptiveIconMonochrome.png');
    assert.equal(mono.size, foreground.size);
    /** @param {Buffer} alpha @param {number} size */
    const box = (alpha, size) => {
      let [left, top, right, bottom] = [size, size, -1, -1];
      alpha.forEach((a, i) => {
        if (a <= 128) return;
        const [x, y] = [i % size, Math.floor(i / size)];
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      });
      return [left, top, right, bottom];
    };
    const want = box(foreground.alpha, foreground.size);
    const have = box(mono.alpha, mono.size);
    assert.ok(
      have.every((edge, i) => Math.abs(edge - want[i]) <= 4),
      `drawn over ${have}, the foreground over ${want}`,
    );
    let beyond = 0;
    let coloured = 0;
    for (let i = 0; i < mono.alpha.length; i++) {
      if (mono.alpha[i] <= 8) continue;
      if (foreground.alpha[i] <= 8) beyond++;
      const [r, g, b] = mono.rgba.subarray(i * 4, i * 4 + 3);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 8) coloured++;
    }
    assert.deepEqual({ beyond, coloured }, { beyond: 0, coloured: 0 });
    // Cut-outs (the heart, the rings' holes, the bubble's dots) keep the drawing readable.
    const covered = (/** @type {Buffer} */ alpha) => alpha.filter((a) => a > 128).length;
    const ratio = covered(mono.alpha) / covered(foreground.alpha);
    assert.ok(ratio > 0.6 && ratio < 0.95, `covers ${ratio.toFixed(2)} of the foreground`);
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
