// The installed web app's manifest is a file of public/, which the export copies, filling in its
// two colours from the app's configuration (Expo writes the page's theme colour from it too). The
// rest must say what the configuration says, and list the icons the build has, at the sizes
// browsers ask for to install a web app.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import sharp from 'sharp';

import { manifestWithColours, readAppConfig } from './webExport.mjs';

const PUBLIC = new URL('../public/', import.meta.url);

/**
 * @type {{
 *   name?: string, short_name?: string, lang?: string, start_url?: string, scope?: string,
 *   display?: string, orientation?: string, theme_color?: string, background_color?: string,
 *   icons?: { src: string, sizes: string, type: string }[],
 * }}
 */
const manifest = JSON.parse(readFileSync(new URL('manifest.webmanifest', PUBLIC), 'utf8'));

test('the manifest names the app and its start as the app’s configuration does', () => {
  const config = readAppConfig();
  const web = config.web ?? {};
  const { name, short_name, lang, start_url, scope, display, orientation } = manifest;
  assert.deepEqual(
    { name, short_name, lang, start_url, scope, display, orientation },
    {
      name: config.name,
      short_name: config.name,
      lang: web.lang,
      start_url: web.startUrl,
      scope: '/',
      display: web.display,
      orientation: config.orientation,
    },
  );
});

test('the build’s manifest takes its colours from the configuration; public/ holds none', () => {
  assert.deepEqual(
    [manifest.theme_color, manifest.background_color],
    [undefined, undefined],
    'a colour in public/manifest.webmanifest would be a copy of the configuration’s',
  );
  const config = readAppConfig();
  assert.deepEqual(manifestWithColours(manifest, config), {
    ...manifest,
    theme_color: config.web?.themeColor,
    background_color: config.web?.backgroundColor,
  });
  assert.throws(
    () =>
      manifestWithColours(manifest, { ...config, web: { ...config.web, themeColor: undefined } }),
    /no web\.themeColor/,
  );
});

test('the manifest lists every icon of public/icons/, each a PNG of its stated size', async () => {
  const listed = manifest.icons ?? [];
  const drawn = readdirSync(new URL('icons/', PUBLIC)).filter((name) => name.endsWith('.png'));
  assert.deepEqual(
    listed.map(({ src }) => src).sort(),
    drawn.map((name) => `/icons/${name}`).sort(),
  );
  for (const { src, sizes, type } of listed) {
    const { format, width, height } = await sharp(new URL(`.${src}`, PUBLIC).pathname).metadata();
    assert.deepEqual([format, `${width}x${height}`, type], ['png', sizes, 'image/png'], src);
  }
  // The sizes browsers ask for to install a web app (`npm run images` draws them).
  for (const size of ['192x192', '512x512']) {
    assert.ok(
      listed.some((icon) => icon.sizes === size),
      `no ${size} icon: run npm run images`,
    );
  }
});
