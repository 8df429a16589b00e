import assert from 'node:assert/strict';
import { test } from 'node:test';

import { androidProblems, siteAddressProblem } from './checkAndroidConfig.mjs';

const PERMISSIONS = ['INTERNET', 'READ_CONTACTS', 'WRITE_CONTACTS'].map((name) => ({
  $: { 'android:name': `android.permission.${name}` },
}));

/** The app theme as Expo writes it, drawn under transparent system bars. */
const APP_THEME = {
  $: { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' },
  item: [
    { $: { name: 'android:statusBarColor' }, _: '@android:color/transparent' },
    { $: { name: 'android:navigationBarColor' }, _: '@android:color/transparent' },
  ],
};

/**
 * An introspected configuration shaped like Expo's, with these application attributes and, where
 * given, these other parts.
 * @param {Record<string, string>} application
 * @param {{ android?: object, activity?: Record<string, string>, styleItems?: object[],
 *   gradleProperties?: object[] }} [parts]
 */
function configWith(application, parts = {}) {
  const activity = { 'android:name': '.MainActivity', ...parts.activity };
  return {
    android: { package: 'fr.tendrel.app', predictiveBackGestureEnabled: false, ...parts.android },
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: {
              'uses-permission': PERMISSIONS,
              application: [{ $: application, activity: [{ $: activity }] }],
            },
          },
          styles: {
            resources: {
              style: [{ ...APP_THEME, item: [...APP_THEME.item, ...(parts.styleItems ?? [])] }],
            },
          },
          gradleProperties: parts.gradleProperties ?? [],
        },
      },
    },
  };
}

const SOUND = {
  'android:name': '.MainApplication',
  'android:allowBackup': 'false',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:enableOnBackInvokedCallback': 'false',
};

test('the sound manifest passes', () => {
  assert.deepEqual(androidProblems(configWith(SOUND)), []);
});

test('each way of letting the data out, or traffic in the clear, is refused', () => {
  /** @type {[Record<string, string | undefined>, RegExp][]} */
  const cases = [
    [{ 'android:allowBackup': 'true' }, /backups are allowed/],
    [{ 'android:allowBackup': undefined }, /backups are allowed/],
    [{ 'android:dataExtractionRules': undefined }, /dataExtractionRules/],
    [
      { 'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules' },
      /dataExtractionRules/,
    ],
    [{ 'android:fullBackupContent': '@xml/backup_rules' }, /fullBackupContent/],
    [{ 'android:usesCleartextTraffic': 'true' }, /cleartext traffic is enabled/],
    [{ 'android:networkSecurityConfig': '@xml/network' }, /network security/],
  ];
  for (const [change, problem] of cases) {
    const application = Object.fromEntries(
      Object.entries({ ...SOUND, ...change }).filter(([, value]) => value !== undefined),
    );
    const problems = androidProblems(configWith(application));
    assert.equal(problems.length, 1, JSON.stringify(change));
    assert.match(problems[0], problem);
  }
});

test('predictive back stays as decided, and nothing opts out of edge to edge', () => {
  /** @type {[Record<string, string | undefined>, Parameters<typeof configWith>[1], RegExp][]} */
  const cases = [
    // Left to Expo's default, which may change with an SDK.
    [{}, { android: { predictiveBackGestureEnabled: undefined } }, /not decided/],
    [{}, { android: { predictiveBackGestureEnabled: true } }, /not decided/],
    [{ 'android:enableOnBackInvokedCallback': 'true' }, {}, /is true; expected false/],
    // Without the attribute, Android 16 turns predictive back on for targetSdk 36.
    [{ 'android:enableOnBackInvokedCallback': undefined }, {}, /is not set; expected false/],
    [
      {},
      { activity: { 'android:enableOnBackInvokedCallback': 'true' } },
      /\.MainActivity sets android:enableOnBackInvokedCallback to true/,
    ],
    [
      {},
      { styleItems: [{ $: { name: 'android:windowOptOutEdgeToEdgeEnforcement' }, _: 'true' }] },
      /AppTheme opts out of edge to edge/,
    ],
    [
      {},
      { gradleProperties: [{ type: 'property', key: 'edgeToEdgeEnabled', value: 'false' }] },
      /edgeToEdgeEnabled is false/,
    ],
  ];
  for (const [change, parts, problem] of cases) {
    const application = Object.fromEntries(
      Object.entries({ ...SOUND, ...change }).filter(([, value]) => value !== undefined),
    );
    const problems = androidProblems(configWith(application, parts));
    assert.equal(problems.length, 1, JSON.stringify([change, parts]));
    assert.match(problems[0], problem);
  }
});

test('the site address a native build would embed must be the one asked for', () => {
  const embedding = (/** @type {unknown} */ siteAddress) => ({ extra: { siteAddress } });
  const asked = 'http://localhost:8090';
  assert.equal(siteAddressProblem(embedding(asked), asked), null);
  /** @type {[any, string | undefined, RegExp][]} */
  const cases = [
    [embedding('https://tendrel.example'), asked, /embed https:\/\/tendrel\.example, yet/],
    [embedding(undefined), asked, /embed no site address/],
    [{}, asked, /embed no site address/],
    [embedding(asked), undefined, /SITE_ADDRESS is not set/],
    [embedding(asked), '', /SITE_ADDRESS is not set/],
  ];
  for (const [config, siteAddress, problem] of cases) {
    assert.match(siteAddressProblem(config, siteAddress) ?? '', problem);
  }
});
