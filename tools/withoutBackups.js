// Keeps the app's data out of device-to-device transfers and cloud backups from Android 12 on,
// where `allowBackup="false"` (set in the app config, and enough up to Android 11) no longer
// stops transfers: data extraction rules that exclude every domain do.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';

// Every domain an app's files can live in: credential-protected storage, and the
// device-protected storage ("device_…") that has no external part.
const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = ALL_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);

const DATA_EXTRACTION_RULES_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludeAll,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludeAll,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutBackups = (config) => {
  const withRules = withAndroidManifest(config, (modded) => {
    for (const application of modded.modResults.manifest.application ?? []) {
      /** @type {Record<string, string>} */ (application.$)['android:dataExtractionRules'] =
        DATA_EXTRACTION_RULES;
    }
    return modded;
  });
  return withDangerousMod(withRules, [
    'android',
    async (modded) => {
      const folder = path.join(modded.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES_XML);
      return modded;
    },
  ]);
};

module.exports = { withoutBackups, DATA_EXTRACTION_RULES, DATA_EXTRACTION_RULES_XML };
