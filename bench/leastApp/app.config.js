// The least app is exported by the app's own export tool, which makes every build an installable
// offline app under its content policy: it needs the same web fields and a site address (which the
// least app never calls) as the app's configuration gives.
module.exports = {
  expo: {
    name: 'Tendrel',
    slug: 'tendrel-bench-least-app',
    platforms: ['web'],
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
