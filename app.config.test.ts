import type { ConfigContext } from 'expo/config';

import appConfig, { checkSiteAddress, siteAddressFrom } from './app.config';
import { palette } from './src/theme';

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

describe('the installed web app', () => {
  // Its colours are the app's own, written again here because the configuration cannot load the
  // theme module: a palette change without this file would leave the old blue on the title bar.
  test('takes the colours of the top bars and of the screen background', () => {
    const before = process.env.SITE_ADDRESS;
    process.env.SITE_ADDRESS = 'https://tendrel.example';
    const { web } = appConfig({ config: {} } as ConfigContext);
    if (before === undefined) delete process.env.SITE_ADDRESS;
    else process.env.SITE_ADDRESS = before;
    expect([web?.themeColor, web?.backgroundColor]).toEqual([
      palette.blueAccent,
      palette.screenBackground,
    ]);
  });
});
