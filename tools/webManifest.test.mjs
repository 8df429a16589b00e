/*
 * Turns one sample configuration and a list of sized icons into a web manifest, and checks both
 * the exact result and the errors for incomplete input. The tests share these constants, so the
 * failing cases work on copies.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webManifest, withManifestLink } from './webManifest.mjs';

/** @type {import('./webManifest.mjs').AppConfig} */
const config = {
  name: 'Tendrel',
  orientation: 'portrait',
  web: {
    lang: 'fr',
    themeColor: '#448AFF',
    backgroundColor: '#F5F5F5',
    display: 'standalone',
    startUrl: '/',
  },
};
const icons = [
  { src: '/icons/icon-192.png', size: 192 },
  { src: '/icons/icon-512.png', size: 512 },
];

test('the manifest names the app, its colours and its icons from the app’s configuration', () => {
  // Strict deep equality also fails on an extra or missing key, so a new manifest field must be
  // added here too.
  assert.deepEqual(webManifest(config, icons), {
    id: '/',
    name: 'Tendrel',
    short_name: 'Tendrel',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#448AFF',
    background_color: '#F5F5F5',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  });
});

test('a build the browser could not install fails, saying what is missing', () => {
  // Rest destructuring keeps every web setting except `themeColor`.
  const { themeColor: _, ...noTheme } = config.web ?? {};
  assert.throws(() => webManifest({ ...config, web: noTheme }, icons), /no web\.themeColor/);
  // The slice leaves just the 192 icon; the message must also name the command, on the same line.
  assert.throws(() => webManifest(config, icons.slice(0, 1)), /no 512×512 icon.*npm run images/);
  assert.throws(() => withManifestLink('<html><body></body></html>'), /no single <\/head>/);
});
