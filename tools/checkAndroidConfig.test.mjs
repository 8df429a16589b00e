import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  androidProblems,
  iconProblems,
  schemeProblems,
  signingProblems,
  siteAddressProblem,
} from './checkAndroidConfig.mjs';
import { withUploadSigning } from './withUploadKey.js';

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
 * @param {{ android?: object, activity?: Record<string, string | undefined>, styleItems?: object[],
 *   gradleProperties?: object[] }} [parts]
 */
function configWith(application, parts = {}) {
  const activity = {
    'android:name': '.MainActivity',
    'android:screenOrientation': 'portrait',
    ...parts.activity,
  };
  return {
    android: {
      package: 'fr.tendrel.app',
      predictiveBackGestureEnabled: false,
      adaptiveIcon: { foregroundImage: 'f.png', monochromeImage: 'm.png' },
      ...parts.android,
    },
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

test('predictive back and the portrait lock stay as decided, nothing opts out of edge to edge', () => {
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
    [{}, { android: { adaptiveIcon: { foregroundImage: 'f.png' } } }, /no monochrome layer/],
    // `orientation: 'default'` in the app config drops the attribute: the phone turns the app.
    [
      {},
      { activity: { 'android:screenOrientation': undefined } },
      /screenOrientation is not set; expected portrait/,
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

test("the development client's link is in development builds only", () => {
  /** @param {string[][]} filters each filter's schemes */
  const manifestWith = (filters) => ({
    application: [
      {
        activity: [
          {
            'intent-filter': [
              { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] },
              ...filters.map((schemes) => ({
                data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
              })),
            ],
          },
        ],
      },
    ],
  });
  /** @type {[string[][], 'development' | 'release', RegExp | null][]} */
  const cases = [
    [[['exp+tendrel']], 'development', null],
    [[['tendrel', 'exp+tendrel']], 'development', null],
    [[], 'development', /does not open exp\+tendrel:\/\//],
    [[['exp+other']], 'development', /does not open exp\+tendrel/],
    [[], 'release', null],
    [[['tendrel']], 'release', null],
    [[['exp+tendrel']], 'release', /opens the development client's exp\+tendrel:\/\//],
    [[['https'], ['exp+tendrel']], 'release', /exp\+tendrel/],
  ];
  for (const [filters, kind, problem] of cases) {
    const problems = schemeProblems(manifestWith(filters), 'tendrel', kind);
    if (problem === null) assert.deepEqual(problems, [], JSON.stringify([filters, kind]));
    else assert.match(problems.join(), problem, JSON.stringify([filters, kind]));
  }
});

// The template a prebuild starts from: the release it makes is signed with the debug key.
const templateBuildGradle = execFileSync(
  'tar',
  [
    '-xzOf',
    createRequire(import.meta.url).resolve('expo/template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

test('release is signed with an upload key read from Gradle properties, where the docs build one by hand', () => {
  const signed = withUploadSigning(templateBuildGradle);
  assert.deepEqual(signingProblems(signed, true), []);
  assert.equal(withUploadSigning(signed), signed, 'applied twice, it changes nothing more');
  assert.match(signingProblems(templateBuildGradle, true).join(), /signed with the debug key/);
  // With EAS only in the docs, EAS signs: the local project's signing does not matter.
  assert.deepEqual(signingProblems(templateBuildGradle, false), []);
  /** @type {[string, RegExp][]} */
  const cases = [
    [
      signed.replace('signingConfigs.upload', 'signingConfigs.store'),
      /store, which is not defined/,
    ],
    [
      signed.replace(/storePassword findProperty\([^)]*\)/, "storePassword 'hunter2'"),
      /does not read its key from Gradle properties/,
    ],
    [
      signed.replace(/storeFile file\(findProperty\([^)]*\)\)/, "storeFile file('upload.jks')"),
      /does not read its key/,
    ],
    [signed.replace(/\n\s*signingConfig signingConfigs\.upload/, ''), /names no signing/],
  ];
  for (const [buildGradle, problem] of cases) {
    assert.match(signingProblems(buildGradle, true).join(), problem);
  }
  assert.throws(
    () => withUploadSigning(templateBuildGradle.replace(/signingConfigs\.debug/g, 'x')),
    /no release build type signed with the debug key/,
  );
});

test('the adaptive icon resource has its monochrome layer', () => {
  const layers = (/** @type {string} */ more) =>
    `<adaptive-icon><background android:drawable="@color/iconBackground"/>${more}</adaptive-icon>`;
  assert.deepEqual(iconProblems(layers('<monochrome android:drawable="@mipmap/m"/>')), []);
  assert.match(iconProblems(layers('')).join(), /no <monochrome> layer/);
});
