// What the web build ships: the JS gzipped, every asset with its size, the icon fonts among them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from '../tools/filesUnder.mjs';

/**
 * Every file under `folder` (a path in the build, '' for the whole build), by its path from the
 * build's root; none when the build has no such folder.
 * @param {string} distDir
 * @param {string} folder
 */
function filesIn(distDir, folder) {
  const dir = path.join(distDir, folder);
  return existsSync(dir) ? filesUnder(dir).map((file) => path.posix.join(folder, file)) : [];
}

const FONT = /\.(ttf|otf|woff2?)$/i;
// The vector icon packages' fonts, each a whole icon set.
const ICON_FONT = /vector-icons|MaterialIcons|MaterialCommunityIcons|Ionicons|FontAwesome|Feather/;

const HEADER_PICTURE = /(^|\/)tendrel(\.[0-9a-f]+)?\.png$/;

/** @param {string} distDir a web export */
export function bundleReport(distDir) {
  // The scripts only: the export writes their source maps beside them.
  const js = filesIn(distDir, '_expo/static/js')
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(path.join(distDir, file));
      return {
        file,
        bytes: bytes.length,
        gzipBytes: gzipSync(bytes, { level: 9 }).length,
      };
    });
  const assets = filesIn(distDir, 'assets').map((file) => ({
    file,
    bytes: statSync(path.join(distDir, file)).size,
  }));
  const fonts = assets.filter((asset) => FONT.test(asset.file));
  return {
    js,
    jsBytes: js.reduce((sum, f) => sum + f.bytes, 0),
    jsGzipBytes: js.reduce((sum, f) => sum + f.gzipBytes, 0),
    assets,
    fonts,
    iconFonts: fonts.filter((font) => ICON_FONT.test(font.file)),
    // Wherever the build keeps it: among the bundler's assets or the page's own files.
    headerPicture: filesIn(distDir, '')
      .map((file) => ({ file, bytes: statSync(path.join(distDir, file)).size }))
      .find((asset) => HEADER_PICTURE.test(asset.file)),
  };
}
