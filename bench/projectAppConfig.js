// The app config of each app the benchmark builds beside the app (bench/leastApp/, blankApp/,
// peerApp/). They are exported by the app's own export tool, which makes every build an
// installable offline app under its content policy: they need the same web fields as the app's
// configuration, and a site address, which none of them calls.
const { palette } = require('../src/ui/palette.ts');

/**
 * @param {string} slug
 * @param {string[]} platforms
 */
module.exports = function projectAppConfig(slug, platforms) {
  return {
    expo: {
      name: 'Tendrel',
      slug,
      platforms,
      web: {
        lang: 'fr',
        themeColor: palette.blueAccent,
        backgroundColor: palette.screenBackground,
        display: 'standalone',
        startUrl: '/',
      },
      extra: { siteAddress: process.env.SITE_ADDRESS },
    },
  };
};
