import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withSharedPieceLater } from './web-export.mjs';

const JS = '/_expo/static/js/web';

test('the shared piece is named for later, the runtime and the entry stay in the page', () => {
  const page =
    '<html><head><title>T</title></head><body><div id="root"></div>' +
    `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script>` +
    `<script src="${JS}/__common-824f40f8.js" defer></script>` +
    `<script src="${JS}/index-17371e62.js" defer></script></body></html>`;
  const { html, later } = withSharedPieceLater(page);
  assert.deepEqual(later, [`${JS}/__common-824f40f8.js`]);
  assert.equal(
    html,
    `<html><head><title>T</title><meta name="later-script" content="${JS}/__common-824f40f8.js"></head>` +
      '<body><div id="root"></div>' +
      `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script>` +
      `<script src="${JS}/index-17371e62.js" defer></script></body></html>`,
  );
});

test('a page without a shared piece is left as it is', () => {
  const page = `<head></head><body><script src="${JS}/index-6b29.js" defer></script></body>`;
  assert.deepEqual(withSharedPieceLater(page), { html: page, later: [] });
});
