import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';

import { colors } from './src/ui/palette.ts';
import { withoutBackups } from './tools/withoutBackups';
import { withUploadKey } from './tools/withUploadKey';

const SITE_ADDRESS_VARIABLE = 'SITE_ADDRESS';

// Commands that only read the configuration (`expo config`, `expo install --check`, expo-doctor):
// they build nothing, so they need no site address.
const CONFIG_READERS = new Set(['config', 'install', 'customize']);

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The EAS build profile whose builds are debug builds (eas.json).
const DEVELOPMENT_PROFILE = 'development';

// The step of a native Android build that embeds this configuration in the app (expo-constants'
// Gradle script runs it, with NODE_ENV set to `production` for a release variant).
const EMBEDDED_CONFIG_STEP = /expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/**
 * Whether the configuration is read for a release build of the phone app: an EAS build of any
 * profile but `development`, or a release variant's steps that read it (the one that embeds it,
 * and its JavaScript bundling, `expo export:embed`). Exports (`expo export`, the demo's and the
 * tests' builds) and the development server install nothing on a phone.
 */
export function isReleaseBuild(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return profile !== DEVELOPMENT_PROFILE;
  if (env.NODE_ENV !== 'production') return false;
  return argv[2] === 'export:embed' || EMBEDDED_CONFIG_STEP.test(argv[1] ?? '');
}

/**
 * Whether the native project is made for a development build, the one that loads its code from
 * the development server: an EAS build of the `development` profile, or `expo run:android` (a
 * debug build). Only such a build opens the development client's link (`exp+tendrel://`); a
 * release has no use for it.
 */
export function isDevelopmentBuild(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return profile === DEVELOPMENT_PROFILE;
  return argv[2] === 'run:android';
}

/**
 * The Android version code of a release built by hand, from `ANDROID_VERSION_CODE` (the store
 * refuses an upload whose code is not above the last one's); undefined when not given, as for
 * EAS, which keeps the code itself (`appVersionSource: "remote"` in eas.json).
 */
export function versionCodeFrom(env: Record<string, string | undefined>): number | undefined {
  const value = env.ANDROID_VERSION_CODE;
  if (value === undefined || value === '') return undefined;
  // Play takes 1 to 2100000000.
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > 2_100_000_000) {
    throw new ConfigError(
      `ANDROID_VERSION_CODE=${JSON.stringify(value)} is refused: expected a whole number from 1 ` +
        'to 2100000000, above the code of the last upload.',
      'INVALID_CONFIG',
    );
  }
  return Number(value);
}

/** Whether EAS builds this: it then signs with its own key. */
function isEasBuild(env: Record<string, string | undefined>): boolean {
  return (env.EAS_BUILD_PROFILE ?? '') !== '';
}

/**
 * Checks that `value` is a bare origin (scheme, host and optional port, nothing else) and returns
 * it unchanged. Plain http is only allowed for loopback hosts outside release builds, so that the
 * demo, the tests and a debug build on a phone (through `adb reverse`) run without certificates,
 * while a release build always talks HTTPS.
 */
export function checkSiteAddress(value: string, release = false): string {
  const refuse = (why: string): never => {
    throw new ConfigError(
      `${SITE_ADDRESS_VARIABLE}=${JSON.stringify(value)} is refused: ${why}. ` +
        'Expected an origin such as https://example.org (scheme and host, optional port, ' +
        'no path, query, fragment, credentials or trailing slash).',
      'INVALID_CONFIG',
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
  if (url.protocol === 'http:' && release) {
    refuse('a release build talks https only (debug builds accept plain http for localhost)');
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

const EXAMPLE_ADDRESS = 'https://tendrel.example';

/**
 * What to say when no address is given: the command that was run, as its user typed it, and how
 * to give it the address. An EAS build reads its profile's environment (of the same name, in
 * eas.json); the Gradle build and the commands run through npm or npx read the shell's.
 */
export function missingSiteAddress(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): string {
  const needs = (command: string, how: string) =>
    `${SITE_ADDRESS_VARIABLE} is not set: ${command} builds the app for a content site, so give ` +
    `it the site's address: ${how}.`;
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') {
    return needs(
      `eas build --profile ${profile}`,
      `eas env:set --environment ${profile} --name ${SITE_ADDRESS_VARIABLE} ` +
        `--value ${EXAMPLE_ADDRESS} --visibility plaintext, then build again`,
    );
  }
  if (EMBEDDED_CONFIG_STEP.test(argv[1] ?? '')) {
    return needs(
      'the Android build',
      `${SITE_ADDRESS_VARIABLE}=${EXAMPLE_ADDRESS} ./gradlew TASK (and the same for expo prebuild)`,
    );
  }
  // npm names what it runs: a script of package.json, or `npx` / `npm exec` for a command.
  const script = env.npm_lifecycle_event;
  const command =
    script !== undefined && !['', 'npx', 'exec'].includes(script)
      ? ['start', 'test'].includes(script)
        ? `npm ${script}`
        : `npm run ${script}`
      : ['npx expo', ...argv.slice(2)].join(' ');
  return needs(
    command,
    `${SITE_ADDRESS_VARIABLE}=${EXAMPLE_ADDRESS} ${command} ` +
      "(npm run demo, npm start and npm test give the demo site's address themselves)",
  );
}

/**
 * The site address of this build, from `env`. Every build needs one that someone chose: without
 * it, a default would ship an address nobody meant (a phone build asking the phone itself for the
 * catalogue). `argv` is the command line that reads this file. A missing or refused address is
 * Expo's `ConfigError`, which Expo's commands print once, as a message without a stack.
 */
export function siteAddressFrom(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): string | undefined {
  const value = env[SITE_ADDRESS_VARIABLE];
  if (value !== undefined && value !== '')
    return checkSiteAddress(value, isReleaseBuild(env, argv));
  if (CONFIG_READERS.has(argv[2] ?? '') || /expo-doctor/.test(argv[1] ?? '')) return undefined;
  throw new ConfigError(missingSiteAddress(env, argv), 'INVALID_CONFIG');
}

// The middle of the app icon's gradient (assets/src/icon.svg), behind the adaptive icon's
// foreground and the splash screen's.
const ICON_BACKGROUND = '#f2607c';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tendrel',
  slug: 'tendrel',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  // Applied on Android by expo-system-ui.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'fr.tendrel.app',
    versionCode: versionCodeFrom(process.env),
    adaptiveIcon: {
      foregroundImage: './assets/adaptiveIcon.png',
      // The themed icon of Android 13 and later: the same drawing, as one shape the system tints.
      monochromeImage: './assets/adaptiveIconMonochrome.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // The saved contact is someone else's personal data: it stays on the phone. This turns off
    // every backup up to Android 11 and cloud backups after; `withoutBackups` adds the rules that
    // turn off device-to-device transfers from Android 12 on.
    allowBackup: false,
    // Said here rather than left to Expo's default. Every back reaches the app's JavaScript
    // through React Native's one callback, which is always registered: the system could never
    // know beforehand that a back would leave the app, so it could show no predictive animation,
    // and opting in would only move the back onto another path. Off, Android 16 keeps sending the
    // back as before (targetSdk 36 would otherwise turn predictive back on).
    predictiveBackGestureEnabled: false,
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
    // The installed web app's look before its first frame (Expo writes the theme colour's <meta>;
    // the web export writes both into the manifest): the top bars' tint and the screen's background.
    themeColor: colors.tint,
    backgroundColor: colors.screen,
    display: 'standalone',
    startUrl: '/',
  },
  plugins: [
    // Listed so that only development builds open its link (exp+tendrel://): unlisted, Expo
    // applies it, link and all, to every build.
    ['expo-dev-client', { addGeneratedScheme: isDevelopmentBuild(process.env, process.argv) }],
    [
      'expo-splash-screen',
      { image: './assets/splashIcon.png', imageWidth: 200, backgroundColor: ICON_BACKGROUND },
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
    siteAddress: siteAddressFrom(process.env, process.argv),
  },
});

export default (context: ConfigContext): ExpoConfig => {
  const config = withoutBackups(appConfig(context));
  return isEasBuild(process.env) ? config : withUploadKey(config);
};
