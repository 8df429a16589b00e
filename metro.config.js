const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (with the site address) is written into the bundle when a module is transformed,
// and the transform cache is shared by every build on the machine: without this, a build could
// ship the address of an earlier one.
config.cacheVersion = `site-address:${process.env.SITE_ADDRESS ?? ''}`;

// react-native-paper falls back on MaterialCommunityIcons when no icon renderer is given. The app
// hands it a MaterialIcons renderer, so keep that second font (1.3 MB) out of every bundle.
const PAPER_ICON_FALLBACKS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_DIR = `${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FALLBACKS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
