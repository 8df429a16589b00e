import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withRegistration } from './serviceWorker.mjs';
import { appScripts, mapWithCompileHint, withCompileHint } from './webExport.mjs';

const JS = '/_expo/static/js/web';

test('the app’s scripts are read from Expo’s tags, in order; the page’s inline scripts and the worker’s registration are its own', () => {
  const page =
    '<html><head><script>(function () {})();</script></head><body><div id="root"></div>' +
    `<script src="${JS}/__common-824f.js" defer></script>` +
    `<script src="${JS}/index-1737.js" defer></script>`;
  assert.deepEqual(appScripts(`${page}</body></html>`), [
    `${JS}/__common-824f.js`,
    `${JS}/index-1737.js`,
  ]);
  assert.deepEqual(appScripts(withRegistration(`${page}</body></html>`)), [
    `${JS}/__common-824f.js`,
    `${JS}/index-1737.js`,
  ]);
});

// Expo writing its tags another way must stop the build, not leave scripts without the hint or
// hide them from the first render's check.
for (const [shape, tag] of [
  ['a module script', `<script type="module" src="${JS}/index-1737.js"></script>`],
  ['an async script', `<script src="${JS}/index-1737.js" async></script>`],
  ['a crossorigin attribute', `<script src="${JS}/index-1737.js" defer crossorigin></script>`],
  ['an inline script with attributes', '<script type="text/javascript">var a;</script>'],
  ['a script from elsewhere', '<script src="https://cdn.example/x.js" defer></script>'],
]) {
  test(`a page with ${shape} fails, naming the tag`, () => {
    assert.throws(
      () =>
        appScripts(`<body><script src="${JS}/index-1.js" defer></script>${tag}</body>`, 'p.html'),
      (error) =>
        error instanceof Error &&
        error.message.startsWith('p.html') &&
        error.message.includes(tag.slice(0, 20)),
    );
  });
}

test('a page that loads none of the app’s scripts fails', () => {
  assert.throws(() => appScripts('<body><script>var a;</script></body>'), /loads no script/);
});

test('the compile hint opens the script, once, and its map starts a line lower', () => {
  const hinted = withCompileHint('__d(function(){},0,[]);');
  assert.equal(hinted, '//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);');
  assert.equal(withCompileHint(hinted), hinted);
  const map = JSON.parse(mapWithCompileHint('{"version":3,"sources":["/a.ts"],"mappings":"AAAA"}'));
  assert.deepEqual(map, { version: 3, sources: ['/a.ts'], mappings: ';AAAA' });
  const section = { version: 3, sources: ['/a.ts'], mappings: 'AAAA' };
  const index = JSON.parse(
    mapWithCompileHint(
      JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: section },
          { offset: { line: 4, column: 2 }, map: section },
        ],
      }),
    ),
  );
  assert.deepEqual(
    index.sections.map((/** @type {{ offset: unknown }} */ s) => s.offset),
    [
      { line: 1, column: 0 },
      { line: 5, column: 2 },
    ],
  );
  for (const shape of ['{"version":3}', '{"version":3,"sections":[{"url":"a.map"}]}']) {
    assert.throws(() => mapWithCompileHint(shape, 'x.map'), /x\.map has neither "mappings"/);
  }
});
