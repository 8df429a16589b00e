import type { ConfigContext, ExpoConfig } from 'expo/config';

const SITE_ADDRESS_VARIABLE = 'SITE_ADDRESS';

/** The demo content site started by `npm run demo`. */
const DEFAULT_SITE_ADDRESS = 'http://localhost:8081';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks that `value` is a bare origin (scheme, host and optional port, nothing else) and returns
 * it unchanged. Plain http is only allowed for loopback hosts, so that the demo and the tests run
 * without certificates while a real build always talks HTTPS.
 */
export function checkSiteAddress(value: string): string {
  const refuse = (why: string): never => {
    throw new Error(
      `${SITE_ADDRESS_VARIABLE}=${JSON.stringify(value)} is refused: ${why}. ` +
        'Expected an origin such as https://example.org (scheme and host, optional port, ' +
        'no path, query, fragment, credentials or trailing slash).',
    );
  };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refuse('it is not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    refuse('the scheme must be https');
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    refuse('plain http is only accepted for localhost, 127.0.0.1 and [::1]');
  }
  if (url.username !== '' || url.password !== '') {
    refuse('it must not hold credentials');
  }
  // URL normalises what it parses (case, default ports, an empty path as "/"), so compare the
  // origin it derives with the text as given: any path, query, fragment or trailing slash differs.
  if (url.origin !== value) {
    refuse('it must be exactly an origin');
  }
  return value;
}

// The background of the generated app icon (tools/scenes.mjs), reused by the splash screen.
const ICON_BACKGROUND = '#f2607c';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tendrel',
  slug: 'tendrel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'fr.tendrel.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // Expo asks for these by default; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Tendrel – ne ratez plus les dates qui comptent',
    lang: 'fr',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: ICON_BACKGROUND },
    ],
    [
      'expo-contacts',
      {
        contactsPermission:
          'Tendrel accède à vos contacts pour que vous choisissiez la personne à qui penser.',
      },
    ],
  ],
  extra: {
    siteAddress: checkSiteAddress(process.env[SITE_ADDRESS_VARIABLE] ?? DEFAULT_SITE_ADDRESS),
  },
});
