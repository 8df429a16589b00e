import assert from 'node:assert/strict';
import { test } from 'node:test';

import { firstRenderScripts, withCompileHint, withPiecesLater } from './web-export.mjs';

const JS = '/_expo/static/js/web';
const pieces = [
  '__common-824f40f8.js',
  '__expo-metro-runtime-1f8f.js',
  'firstRenderModules-6ee4.js',
  'index-17371e62.js',
  'laterScreens-2792.js',
];

test('the shared piece, then the first render’s, are named for later; the runtime and the entry stay', () => {
  const page =
    '<html><head><title>T</title></head><body><div id="root"></div>' +
    `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script>` +
    `<script src="${JS}/__common-824f40f8.js" defer></script>` +
    `<script src="${JS}/index-17371e62.js" defer></script></body></html>`;
  const { html, later } = withPiecesLater(page, pieces);
  assert.deepEqual(later, [`${JS}/__common-824f40f8.js`, `${JS}/firstRenderModules-6ee4.js`]);
  assert.equal(
    html,
    '<html><head><title>T</title>' +
      `<meta name="later-script" content="${JS}/__common-824f40f8.js">` +
      `<meta name="later-script" content="${JS}/firstRenderModules-6ee4.js"></head>` +
      '<body><div id="root"></div>' +
      `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script>` +
      `<script src="${JS}/index-17371e62.js" defer></script></body></html>`,
  );
  // The first render runs the page's scripts, then the pieces it names.
  assert.deepEqual(firstRenderScripts(html), [
    `${JS}/__expo-metro-runtime-1f8f.js`,
    `${JS}/index-17371e62.js`,
    ...later,
  ]);
});

test('a page without a shared piece is left as it is', () => {
  const page = `<head></head><body><script src="${JS}/index-6b29.js" defer></script></body>`;
  assert.deepEqual(withPiecesLater(page, pieces), { html: page, later: [] });
});

test('the compile hint opens the script, once', () => {
  const hinted = withCompileHint('__d(function(){},0,[]);');
  assert.equal(hinted, '//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);');
  assert.equal(withCompileHint(hinted), hinted);
});
