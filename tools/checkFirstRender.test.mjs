import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  checkFirstRender,
  firstRenderFaults,
  LATER_ENTRY,
  laterSources,
  mapSources,
} from './checkFirstRender.mjs';

const later = laterSources(
  "export { DocMenu } from '../docMenu';\nexport { PaperScope } from '../../ui/paperTheme';\n" +
    "export { ContactDialog } from '../../pages/compte/contactDialog';\n" +
    "export { BddPage } from '../../pages/bdd';\n",
);
const laterPiece = {
  script: 'laterPiece.js',
  sources: [LATER_ENTRY, '/src/main/docMenu/index.tsx'],
};
const home = ['/index.ts', '/src/main/index.tsx', '/node_modules/react/index.js'];

test('a plain map’s sources and an index map’s, section by section, are read alike', () => {
  assert.deepEqual(mapSources({ sources: ['/a.ts', '/b.ts'] }), ['/a.ts', '/b.ts']);
  assert.deepEqual(
    mapSources({ sections: [{ map: { sources: ['/a.ts'] } }, { map: { sources: ['/b.ts'] } }] }),
    ['/a.ts', '/b.ts'],
  );
  assert.deepEqual(mapSources({ sections: [{}] }), []);
});

test('a first render without later code passes', () => {
  assert.deepEqual(
    firstRenderFaults([{ script: 'index.js', sources: home }], [laterPiece], later),
    [],
  );
});

// A Paper import in a module of the home screen's once put 19 Paper modules in the first render.
for (const planted of [
  '/node_modules/react-native-paper/src/components/Portal/Portal.tsx',
  // The focus libraries once came in through the layer background the main screen draws.
  '/node_modules/focus-trap/dist/focus-trap.esm.js',
  '/node_modules/tabbable/dist/index.esm.js',
  '/node_modules/aria-hidden/dist/es2015/index.js',
  '/src/main/docMenu/index.tsx',
  '/src/ui/paperTheme.tsx',
  '/src/pages/compte/contactDialog/index.tsx',
  // A module named by its folder.
  '/src/pages/bdd/index.tsx',
  '/src/pages/bdd/index.web.tsx',
  LATER_ENTRY,
]) {
  test(`the first render holding ${planted} fails, naming it`, () => {
    assert.deepEqual(
      firstRenderFaults([{ script: 'index.js', sources: [...home, planted] }], [laterPiece], later),
      [`index.js holds ${planted}`],
    );
  });
}

test('modules that only share a name’s start with a later one stay allowed', () => {
  const sources = [
    ...home,
    '/src/main/docMenuPosition.ts',
    '/src/main/docMenu/entries.ts',
    '/src/pages/bdd/catalogueLoader.ts',
    '/src/pages/bddPage.tsx',
  ];
  assert.deepEqual(firstRenderFaults([{ script: 'index.js', sources }], [laterPiece], later), []);
});

test('later code in no piece of its own fails: nothing would be split', () => {
  assert.deepEqual(firstRenderFaults([{ script: 'index.js', sources: home }], [], later), [
    `no piece apart from the first HTML's scripts holds ${LATER_ENTRY}`,
  ]);
});

test('a later module list with no re-export fails', () => {
  assert.throws(() => laterSources('export const a = 1;\n'), /re-exports no module/);
});

test('on a build folder: the first HTML’s scripts are read with their maps; a map missing fails', (t) => {
  const dist = mkdtempSync(path.join(tmpdir(), 'first-render-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const js = path.join(dist, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
  );
  const write = (/** @type {string} */ name, /** @type {string[]} */ sources) => {
    writeFileSync(path.join(js, name), 'var a;');
    writeFileSync(
      path.join(js, `${name}.map`),
      JSON.stringify({ version: 3, sources, mappings: '' }),
    );
  };
  write('index-1.js', [...home, '/node_modules/react-native-paper/src/index.tsx']);
  write('laterPiece-2.js', [LATER_ENTRY]);
  const { faults, gzipped } = checkFirstRender(dist);
  assert.deepEqual(faults, [
    '/_expo/static/js/web/index-1.js holds /node_modules/react-native-paper/src/index.tsx',
  ]);
  assert.ok(gzipped > 0);
  writeFileSync(path.join(js, 'other-3.js'), 'var b;');
  assert.throws(() => checkFirstRender(dist), /other-3\.js has no source map/);
});
