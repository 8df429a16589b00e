import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (/** @type {string} */ file) => readFileSync(new URL(`../${file}`, import.meta.url));

test('the first HTML asks for the header picture at the address the app shows it from', () => {
  const html = read('public/index.html').toString('utf8');
  const tag = html.match(/<img\b[^>]*\bdata-frame-picture\b[^>]*>/)?.[0];
  assert.ok(tag, 'public/index.html draws no header picture');
  assert.match(tag, /fetchpriority="high"/);
  // The web build names each asset after the MD5 of its bytes: a picture redrawn gets a new name.
  const md5 = createHash('md5').update(read('assets/tendrel.png')).digest('hex');
  const expected = `/assets/assets/tendrel.${md5}.png`;
  assert.equal(
    tag.match(/\bsrc="([^"]+)"/)?.[1],
    expected,
    `public/index.html must name the header picture ${expected}`,
  );
});
