import assert from 'node:assert/strict';
import { test } from 'node:test';

import { androidProblems, siteAddressProblem } from './checkAndroidConfig.mjs';

const PERMISSIONS = ['INTERNET', 'READ_CONTACTS', 'WRITE_CONTACTS'].map((name) => ({
  $: { 'android:name': `android.permission.${name}` },
}));

/**
 * An introspected configuration shaped like Expo's, with these application attributes.
 * @param {Record<string, string>} application
 */
function configWith(application) {
  return {
    android: { package: 'fr.tendrel.app' },
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: { 'uses-permission': PERMISSIONS, application: [{ $: application }] },
          },
        },
      },
    },
  };
}

const SOUND = {
  'android:name': '.MainApplication',
  'android:allowBackup': 'false',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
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
