// Exported by the app's own export tool, as the least app is (bench/leastApp/app.config.js): the
// same web fields and a site address, which this project never calls.
module.exports = {
  expo: {
    name: 'Tendrel',
    slug: 'tendrel-bench-blank-app',
    platforms: ['android', 'web'],
    web: {
      lang: 'fr',
      themeColor: '#448AFF',
      backgroundColor: '#F5F5F5',
      display: 'standalone',
      startUrl: '/',
    },
    extra: { siteAddress: process.env.SITE_ADDRESS },
  },
};
