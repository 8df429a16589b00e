import { checkSiteAddress, isReleaseBuild, siteAddressFrom } from './app.config';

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
});
