import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

const html = readFileSync(new URL('../public/index.html', import.meta.url), 'utf8');

test('the splash is inside #root, shows the header picture asked for first, and invites no input', () => {
  const root = html.match(/<div id="root">([\s\S]*?)<\/div>\s*<\/div>/)?.[1];
  assert.ok(root, 'public/index.html has no splash inside #root');
  const img = root.match(/<img\b[^>]*>/)?.[0] ?? '';
  assert.match(img, /fetchpriority="high"/);
  const src = img.match(/\bsrc="\/([^"]+)"/)?.[1];
  assert.ok(src !== undefined && existsSync(new URL(`../public/${src}`, import.meta.url)), img);
  // Nothing in it reads as text or takes a tap or the focus.
  assert.equal(root.replace(/<[^>]*>/g, '').trim(), '');
  assert.doesNotMatch(root, /<(a|button|input|select|textarea)\b|tabindex|role=/i);
});

// Scripts in the page are allowed by their hash; handler attributes would need 'unsafe-inline'.
test('the page has no inline event handler attribute', () => {
  assert.doesNotMatch(html, /<[^>]+\son[a-z]+=/i);
});
