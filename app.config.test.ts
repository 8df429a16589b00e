import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkSiteAddress,
  isDevelopmentBuild,
  isReleaseBuild,
  versionCodeFrom,
  missingSiteAddress,
  siteAddressFrom,
} from './app.config';

// The folders the Expo commands below write into, removed once the file's tests end.
const folders: string[] = [];
const temporaryFolder = (prefix: string) => {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
};
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('SITE_ADDRESS', () => {
  test.each([
    'https://tendrel.example',
    'https://tendrel.example:8443',
    'http://localhost:8081',
    'http://127.0.0.1:18081',
    'http://[::1]:8081',
  ])('accepts the origin %s', (value) => {
    expect(checkSiteAddress(value)).toBe(value);
  });

  test.each([
    ['tendrel.example', /not an absolute address/],
    ['ftp://tendrel.example', /scheme must be https/],
    ['http://tendrel.example', /only accepted for localhost/],
    ['http://192.168.1.10:8081', /only accepted for localhost/],
    ['https://tendrel.example/', /exactly an origin/],
    ['https://tendrel.example/php', /exactly an origin/],
    ['https://tendrel.example?x=1', /exactly an origin/],
    ['https://tendrel.example#top', /exactly an origin/],
    ['https://user:secret@tendrel.example', /credentials/],
    ['https://Tendrel.Example', /exactly an origin/],
  ])('refuses %s, naming the variable', (value, why) => {
    expect(() => checkSiteAddress(value)).toThrow(why);
    expect(() => checkSiteAddress(value)).toThrow(/^SITE_ADDRESS=/);
  });
});

describe('the site address of a build', () => {
  const expo = (...command: string[]) => [
    '/usr/bin/node',
    '/app/node_modules/.bin/expo',
    ...command,
  ];

  test.each([
    ['an export', expo('export', '--platform', 'web')],
    ['the Android bundle of a native build', expo('export:embed', '--platform', 'android')],
    ['a prebuild', expo('prebuild', '--platform', 'android')],
    ['the development server', expo('start', '--web')],
    ['an EAS build', ['/usr/bin/node', '/usr/lib/node_modules/eas-cli/bin/run', 'build']],
  ])('is required by %s, naming the variable', (_, argv) => {
    expect(() => siteAddressFrom({}, argv)).toThrow(/^SITE_ADDRESS is not set: .*SITE_ADDRESS=/);
    expect(() => siteAddressFrom({ SITE_ADDRESS: '' }, argv)).toThrow(/SITE_ADDRESS is not set/);
  });

  test.each([
    ['expo config', expo('config', '--type', 'introspect')],
    ['expo install --check', expo('install', '--check')],
    ['expo-doctor', ['/usr/bin/node', '/app/node_modules/.bin/expo-doctor']],
  ])('is not needed to read the configuration (%s)', (_, argv) => {
    expect(siteAddressFrom({}, argv)).toBeUndefined();
  });

  test.each([
    ['an npm script', { npm_lifecycle_event: 'build:web' }, expo('export'), 'npm run build:web'],
    ['npm test', { npm_lifecycle_event: 'test' }, expo('export'), 'npm test'],
    [
      'an Expo command through npx',
      { npm_lifecycle_event: 'npx' },
      expo('export', '--platform', 'web'),
      'npx expo export --platform web',
    ],
    [
      'an Expo command',
      {},
      expo('prebuild', '--platform', 'android'),
      'npx expo prebuild --platform android',
    ],
  ])(
    'missing, names the command run (%s) and how to give it the address',
    (_, env, argv, command) => {
      expect(missingSiteAddress(env, argv)).toBe(
        `SITE_ADDRESS is not set: ${command} builds the app for a content site, so give it the ` +
          `site's address: SITE_ADDRESS=https://tendrel.example ${command} (npm run demo, npm start ` +
          "and npm test give the demo site's address themselves).",
      );
    },
  );

  test('missing from an EAS build or the Gradle build, says where those read it', () => {
    expect(missingSiteAddress({ EAS_BUILD_PROFILE: 'preview' }, expo('export:embed'))).toMatch(
      /^SITE_ADDRESS is not set: eas build --profile preview builds .*: eas env:set --environment preview --name SITE_ADDRESS --value https:\/\/tendrel\.example --visibility plaintext, then build again\.$/,
    );
    const gradleStep = [
      '/usr/bin/node',
      '/app/node_modules/expo-constants/scripts/getAppConfig.js',
    ];
    expect(missingSiteAddress({ npm_lifecycle_event: 'x' }, gradleStep)).toMatch(
      /^SITE_ADDRESS is not set: the Android build .*: SITE_ADDRESS=https:\/\/tendrel\.example \.\/gradlew TASK/,
    );
    // The EAS message names the profile's environment by the profile's name.
    const { build } = JSON.parse(readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
    for (const [profile, { environment }] of Object.entries<{ environment: string }>(build)) {
      expect(environment).toBe(profile);
    }
  });

  // Expo prints a configuration error of its own kind as a message; any other error, twice and
  // with its stack.
  test('missing, stops an Expo command with that message once and no stack', () => {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        ...['export', '--platform', 'web', '--output-dir', temporaryFolder('web-export-')],
      ],
      {
        cwd: __dirname,
        env: { PATH: process.env.PATH, NODE_ENV: 'test', EXPO_OFFLINE: '1' },
        encoding: 'utf8',
      },
    );
    expect(result.status).toBe(1);
    const output = result.stdout + result.stderr;
    expect(output.split('SITE_ADDRESS is not set: npx expo export --platform web')).toHaveLength(2);
    expect(output).not.toMatch(/^\s+at /m);
  });

  test('is checked whenever it is given', () => {
    expect(siteAddressFrom({ SITE_ADDRESS: 'https://tendrel.example' }, expo('export'))).toBe(
      'https://tendrel.example',
    );
    expect(() =>
      siteAddressFrom({ SITE_ADDRESS: 'http://tendrel.example' }, expo('config')),
    ).toThrow(/only accepted for localhost/);
  });
});

describe('a release build', () => {
  const node = '/usr/bin/node';
  const expo = (...command: string[]) => [node, '/app/node_modules/.bin/expo', ...command];
  // What the native build runs to embed the app config (expo-constants' build step).
  const embeddedConfig = [node, '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app'];
  const eas = [node, '/usr/lib/node_modules/eas-cli/bin/run', 'build'];
  const metroWorker = [node, '/app/node_modules/jest-worker/build/workers/processChild.js'];

  test.each([
    ['a release variant embedding its config', { NODE_ENV: 'production' }, embeddedConfig, true],
    [
      'the JS bundling of a release variant',
      { NODE_ENV: 'production' },
      expo('export:embed'),
      true,
    ],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, eas, true],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, embeddedConfig, true],
    [
      'an EAS development build',
      { EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      embeddedConfig,
      false,
    ],
    ['a debug variant embedding its config', { NODE_ENV: 'development' }, embeddedConfig, false],
    ['the development server', { NODE_ENV: 'development' }, expo('start'), false],
    ['a local export', { NODE_ENV: 'production' }, expo('export', '--platform', 'web'), false],
    // The bundler reads the config again in its workers, which a web build runs in production.
    ['a bundler worker of an export', { NODE_ENV: 'production' }, metroWorker, false],
  ])('is told apart: %s', (_, env, argv, release) => {
    expect(isReleaseBuild(env, argv)).toBe(release);
  });

  test('refuses plain http even for localhost, and takes https', () => {
    const env = { NODE_ENV: 'production', SITE_ADDRESS: 'http://localhost:8090' };
    expect(() => siteAddressFrom(env, embeddedConfig)).toThrow(/release build talks https only/);
    expect(siteAddressFrom({ ...env, NODE_ENV: 'development' }, embeddedConfig)).toBe(
      'http://localhost:8090',
    );
    expect(
      siteAddressFrom({ ...env, SITE_ADDRESS: 'https://tendrel.example' }, embeddedConfig),
    ).toBe('https://tendrel.example');
  });

  // What the Android build runs to embed the config, run here as its Gradle script runs it: a fault
  // in how a release variant is told apart would let a release build ship a plain http address.
  test('is refused by the step that embeds the config, as the Gradle build runs it', () => {
    const constants = path.dirname(require.resolve('expo-constants/package.json'));
    const gradle = readFileSync(
      path.join(constants, 'scripts/get-app-config-android.gradle'),
      'utf8',
    );
    expect(gradle).toMatch(/configMode = [^\n]*"debug"[^\n]*\? "development" : "production"/);
    expect(gradle).toMatch(
      /getAppConfig\.js", projectRoot, assetsDir, "android", "false", configMode\)/,
    );
    const embed = (mode: string, siteAddress: string) => {
      const out = temporaryFolder('embedded-config-');
      const script = path.join(constants, 'scripts/getAppConfig.js');
      const result = spawnSync(
        process.execPath,
        [script, __dirname, out, 'android', 'false', mode],
        {
          // The build step sets NODE_ENV from the variant itself.
          env: { PATH: process.env.PATH, NODE_ENV: 'test', SITE_ADDRESS: siteAddress },
          encoding: 'utf8',
        },
      );
      const written = path.join(out, 'app.config');
      return {
        status: result.status,
        stderr: result.stderr,
        siteAddress: existsSync(written)
          ? JSON.parse(readFileSync(written, 'utf8')).extra.siteAddress
          : undefined,
      };
    };
    const release = embed('production', 'http://localhost:8090');
    expect(release.status).not.toBe(0);
    expect(release.stderr).toMatch(/release build talks https only/);
    expect(release.siteAddress).toBeUndefined();
    expect(embed('production', 'https://tendrel.example')).toMatchObject({
      status: 0,
      siteAddress: 'https://tendrel.example',
    });
    expect(embed('development', 'http://localhost:8090')).toMatchObject({
      status: 0,
      siteAddress: 'http://localhost:8090',
    });
  });
});

// The manifest of a release would open the development client's link otherwise.
test.each([
  ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }, 'build', true],
  ['a local debug build (expo run:android)', {}, 'run:android', true],
  ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, 'build', false],
  ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, 'run:android', false],
  ['a local prebuild for a release by hand', {}, 'prebuild', false],
  ['the step of a release that embeds its config', { NODE_ENV: 'production' }, 'x', false],
])('a development build is told apart: %s', (_, env, command, development) => {
  expect(isDevelopmentBuild(env, ['/usr/bin/node', '/app/node_modules/.bin/expo', command])).toBe(
    development,
  );
});

test('the version code of a release by hand is a whole number Play takes, or left to EAS', () => {
  expect(versionCodeFrom({})).toBeUndefined();
  expect(versionCodeFrom({ ANDROID_VERSION_CODE: '' })).toBeUndefined();
  expect(versionCodeFrom({ ANDROID_VERSION_CODE: '42' })).toBe(42);
  expect(versionCodeFrom({ ANDROID_VERSION_CODE: '2100000000' })).toBe(2_100_000_000);
  for (const refused of ['0', '-3', '1.5', '07', 'x', '2100000001']) {
    expect(() => versionCodeFrom({ ANDROID_VERSION_CODE: refused })).toThrow(
      /^ANDROID_VERSION_CODE=.* is refused/,
    );
  }
});
