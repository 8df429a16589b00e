const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web the app config (with the site address) is written into the bundle when a module is
// transformed, and the transform cache is shared by every build on the machine: without this, a
// web build could ship the address of an earlier one. (On Android the bundle carries no address:
// the app reads it from the app config that the native build embeds, or that the development
// server hands a debug build.)
config.cacheVersion = `site-address:${process.env.SITE_ADDRESS ?? ''}`;

// react-native-paper falls back on MaterialCommunityIcons when no icon renderer is given. The app
// hands it a MaterialIcons renderer, so keep that second font (1.3 MB) out of every bundle.
const PAPER_ICON_FALLBACKS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_DIR = `${path.sep}react-native-paper${path.sep}`;

// The icon font and its glyph map ship only the glyphs the code names, cut from the full set when
// Metro starts.
let iconSet = null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FALLBACKS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles' && resolution.filePaths.includes(iconSet.fullFont)) {
    return { type: 'assetFiles', filePaths: [iconSet.font] };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === iconSet.fullGlyphMap) {
    return { type: 'sourceFile', filePath: iconSet.glyphMap };
  }
  return resolution;
};

// Each module starts on first use rather than all at once before the first frame: on the phone
// (Hermes) as on the web, where the first render then starts modules in the slices it renders in.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = async () => {
  const { FULL_FONT, GLYPH_MAP, makeIconSet } = await import('./tools/iconFont.mjs');
  iconSet = { fullFont: FULL_FONT, fullGlyphMap: GLYPH_MAP, ...(await makeIconSet()) };
  return config;
};
