import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { glyphMap, makeIconSet, usedIconNames } from './iconFont.mjs';

test('the icon names are found wherever the code gives them, and only in shipped files', async () => {
  const src = await mkdtemp(path.join(tmpdir(), 'icons-'));
  const files = {
    'bar.tsx': "const entries = [{ label: 'Accueil', icon: 'home' }];",
    'pages/card.tsx':
      '<MaterialIcons name="person" />; build(\'desc\', "calendar-today", on ? `star` : \'star-border\');',
    // Not icons: words that name no glyph, and what an object inherits.
    'words.ts': "const a = 'Bonjour'; const b = 'constructor'; const c = 'no-such-icon';",
    'pages/card.test.tsx': "icon: 'alarm'",
    'testing/render.tsx': "icon: 'alarm'",
  };
  try {
    for (const [name, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(src, name)), { recursive: true });
      await writeFile(path.join(src, name), text);
    }
    assert.deepEqual(usedIconNames(src), [
      'calendar-today',
      'home',
      'person',
      'star',
      'star-border',
    ]);
  } finally {
    await rm(src, { recursive: true, force: true });
  }
});

test('the icon set the app ships has a glyph for every icon name its code uses, and only those', async () => {
  const names = usedIconNames();
  // The bar, the home cards and the account screen's button.
  for (const name of ['home', 'person', 'library-books', 'calendar-today', 'delete-outline']) {
    assert.ok(names.includes(name), `${name} is not found in the code`);
  }
  const iconSet = await makeIconSet(names);
  const font = new Face(new Blob(await readFile(iconSet.font)), 0);
  const inFont = new Set(font.collectUnicodes());
  const glyphs = glyphMap();
  assert.deepEqual(
    names.filter((name) => !inFont.has(glyphs[name])),
    [],
    'icons missing from the font',
  );
  assert.equal(inFont.size, names.length, 'the font holds only the glyphs named');
  const shipped = JSON.parse(await readFile(iconSet.glyphMap, 'utf8'));
  assert.deepEqual(shipped, Object.fromEntries(names.map((name) => [name, glyphs[name]])));
});
