/*
 * Checks the encoder by reading its files back, and the drawing code by measuring what it paints.
 * decodePNG undoes the compression and the row filters with its own arithmetic, so sample's pixels
 * can be compared with toBytes for each pairing of alpha and filter. The later tests mostly skip
 * the file and read toBytes directly, where a pixel is four bytes and the alpha sits at offset 3.
 * The favicon test also needs the committed picture, so a change to that drawing must come with a
 * regenerated file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { Canvas, circle, crc32, heart, linearGradient, random, roundRect } from './png.mjs';
import { icons, render } from './scenes.mjs';

/** Reads a PNG written by encodePNG back into its size, channel count and raw pixels. */
function decodePNG(file) {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. A 13-byte IHDR at offset
  // 8 therefore puts the next chunk at 8 + 12 + 13 = 33.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body but not the length.
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, body });
    at += 12 + length;
  }
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const ihdr = chunks[0].body;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  assert.equal(ihdr[8], 8);
  // Any other colour type leaves channels undefined, which turns the length check below into a
  // failure.
  const channels = { 2: 3, 6: 4 }[ihdr[9]];
  assert.deepEqual([...ihdr.subarray(10, 13)], [0, 0, 0]);

  const filtered = inflateSync(chunks[1].body);
  const stride = width * channels;
  assert.equal(filtered.length, (stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = filtered[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // a, b and c are the left, upper and upper-left neighbours, read from rows already decoded;
      // outside the picture they count as 0.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The last entry is the Paeth choice, ties going to a, then b. With a = 10, b = 20, c = 15,
      // p is 15 and c wins at distance 0.
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][type];
      assert.notEqual(predicted, undefined, `row ${y} has filter type ${type}`);
      // Filtering works modulo 256: 250 + 10 wraps to 4.
      pixels[y * stride + i] = (filtered[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * A small picture with a gradient, translucent edges, untouched (transparent) corners and a band
 * of noise, where neighbouring bytes are unrelated and every filter's predictor is put to work.
 */
function sample() {
  const c = new Canvas(32, 24);
  c.fill(
    roundRect(1, 1, 30, 14, 5),
    linearGradient(0, 0, 32, 16, [
      [0, '#ff4d6d'],
      [1, '#2ec4b6'],
    ]),
  );
  c.fill(circle(22, 7, 5.5), '#ffffff', { opacity: 0.6 });
  const noise = random(3);
  c.fill(roundRect(0, 12, 32, 12), () => [noise() * 255, noise() * 255, noise() * 255, noise()]);
  return c;
}

test('encoded pixels decode back unchanged, whatever the filter', async (t) => {
  const canvas = sample();
  for (const alpha of [true, false]) {
    const expected = canvas.toBytes({ alpha });
    for (const filter of ['adaptive', 'trial', 'smallest', 0, 1, 2, 3, 4]) {
      await t.test(`${alpha ? 'RGBA' : 'RGB'}, filter ${filter}`, () => {
        const decoded = decodePNG(canvas.toPNG({ alpha, filter }));
        assert.deepEqual(
          [decoded.width, decoded.height, decoded.channels],
          [32, 24, alpha ? 4 : 3],
        );
        assert.deepEqual(decoded.pixels, expected);
      });
    }
  }
});

test('shapes are anti-aliased without losing or gaining area', () => {
  const c = new Canvas(40, 40);
  c.fill(circle(20, 20, 10.3), '#ff0000');
  const rgba = c.toBytes();
  const alphaAt = (x, y) => rgba[(y * 40 + x) * 4 + 3];
  assert.deepEqual(
    [...rgba.subarray((20 * 40 + 20) * 4, (20 * 40 + 20) * 4 + 4)],
    [255, 0, 0, 255],
  );
  assert.equal(alphaAt(0, 0), 0);
  let area = 0;
  let partial = 0;
  // Starts at 3 and steps by 4 to visit alpha alone; the sum should be near π × 10.3², about 333.3
  // pixels.
  for (let i = 3; i < rgba.length; i += 4) {
    area += rgba[i] / 255;
    if (rgba[i] > 0 && rgba[i] < 255) partial++;
  }
  assert.ok(Math.abs(area - Math.PI * 10.3 ** 2) < 1, `covered area ${area}`);
  // The edge is one ring of partly covered pixels, about the circumference long.
  assert.ok(partial > 50 && partial < 100, `${partial} edge pixels`);
});

test('a heart is drawn the same at any scale of the design', () => {
  const small = new Canvas(20, 20, { scale: 0.5 });
  small.fill(heart(20, 20, 30), '#000000');
  const large = new Canvas(40, 40);
  large.fill(heart(20, 20, 30), '#000000');
  // At scale 0.5 one pixel covers four design units, hence the small sum times 4.
  const coverage = (c) => c.toBytes().reduce((sum, v, i) => (i % 4 === 3 ? sum + v / 255 : sum), 0);
  assert.ok(Math.abs(coverage(small) * 4 - coverage(large)) < 4);
});

test('the committed favicon is what the drawing code gives now, byte for byte', () => {
  const committed = readFileSync(new URL('../assets/favicon.png', import.meta.url));
  const again = render(icons.favicon, 48, 48).toPNG({ alpha: true, level: 9, filter: 'smallest' });
  assert.ok(again.equals(committed), 'run `npm run images` and commit the pictures');
  // Without an alpha option the encoder must reach the same bytes, since the icon has transparent
  // corners.
  assert.ok(again.equals(render(icons.favicon, 48, 48).toPNG({ level: 9, filter: 'smallest' })));
});

test('the adaptive icon foreground stays inside the safe circle', () => {
  const size = 256;
  const rgba = render(icons['adaptive-icon'], size, size).toBytes();
  const safe = 0.33 * size;
  let outside = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      // The radius is measured to pixel centres, and alpha up to 8 is let through for the faint
      // edge of a shadow.
      if (r > safe && rgba[(y * size + x) * 4 + 3] > 8) outside++;
    }
  }
  assert.equal(outside, 0);
});
