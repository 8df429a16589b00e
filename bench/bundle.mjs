// What the web build ships: the JS gzipped, every asset with its size, the icon fonts among them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Every file under `dir`, at any depth.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? filesUnder(full) : [full];
    });
}

const FONT = /\.(ttf|otf|woff2?)$/i;
// The vector icon packages' fonts, each a whole icon set.
const ICON_FONT = /vector-icons|MaterialIcons|MaterialCommunityIcons|Ionicons|FontAwesome|Feather/;

const HEADER_PICTURE = /(^|\/)tendrel(\.[0-9a-f]+)?\.png$/;

/** @param {string} distDir a web export */
export function bundleReport(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  // The scripts only: the export writes their source maps beside them.
  const js = filesUnder(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        file: path.relative(distDir, file),
        bytes: bytes.length,
        gzipBytes: gzipSync(bytes, { level: 9 }).length,
      };
    });
  const assets = filesUnder(path.join(distDir, 'assets')).map((file) => ({
    file: path.relative(distDir, file),
    bytes: statSync(file).size,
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
    headerPicture: filesUnder(distDir)
      .map((file) => ({ file: path.relative(distDir, file), bytes: statSync(file).size }))
      .find((asset) => HEADER_PICTURE.test(asset.file)),
  };
}
