// Checks the Android manifest that a build would write, as Expo computes it from app.config.ts
// and the installed modules, and the site address the build would carry, without writing any
// native project.
//
// On Android the app reads its site address from the app config (`Constants.expoConfig.extra`),
// not from its JavaScript bundle: a native build embeds the public config (what
// `expo config --type public` prints) in the APK, and a debug build reads it from the development
// server's manifest. So the address is checked there, against SITE_ADDRESS.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
];

// Written by tools/withoutBackups.js: the rules that keep the app's data out of device-to-device
// transfers and cloud backups from Android 12 on.
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';

// app.config.ts turns predictive back off: the manifest says so where Android reads it, and no
// activity says otherwise.
const ON_BACK_INVOKED_CALLBACK = 'android:enableOnBackInvokedCallback';
const PREDICTIVE_BACK = 'false';

// The app is drawn edge to edge (Android 15 on, and every screen keeps clear of the system bars):
// nothing may opt out of it.
const EDGE_TO_EDGE_OPT_OUT = 'android:windowOptOutEdgeToEdgeEnforcement';

/**
 * What is wrong with the introspected configuration `config` (`expo config --type introspect`),
 * as sentences; empty when nothing is.
 * @param {any} config
 * @returns {string[]}
 */
export function androidProblems(config) {
  const manifest = config._internal.modResults.android.manifest.manifest;
  const granted = grantedPermissions(manifest);
  const application = manifest.application?.[0]?.$ ?? {};
  const problems = [];
  if (!config.android?.package) problems.push('no Android package id is set');
  if (JSON.stringify(granted) !== JSON.stringify(EXPECTED_PERMISSIONS)) {
    problems.push(
      `permissions are ${granted.join(', ') || 'none'}; expected ${EXPECTED_PERMISSIONS.join(', ')}`,
    );
  }
  // The saved contact must not leave the phone in a backup or a transfer.
  if (application['android:allowBackup'] !== 'false') {
    problems.push('backups are allowed (android:allowBackup is not "false")');
  }
  if (application['android:dataExtractionRules'] !== DATA_EXTRACTION_RULES) {
    problems.push(`android:dataExtractionRules is not ${DATA_EXTRACTION_RULES}`);
  }
  if (application['android:fullBackupContent'] !== undefined) {
    problems.push('android:fullBackupContent names backup rules, yet backups are off');
  }
  // Every address of a release build is https.
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('cleartext traffic is enabled (android:usesCleartextTraffic="true")');
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problems.push('a network security configuration is set, which may allow cleartext traffic');
  }
  problems.push(...backProblems(config, manifest), ...edgeToEdgeProblems(config));
  return problems;
}

/**
 * @param {any} config
 * @param {any} manifest
 * @returns {string[]}
 */
function backProblems(config, manifest) {
  const problems = [];
  if (config.android?.predictiveBackGestureEnabled !== false) {
    problems.push('android.predictiveBackGestureEnabled is not decided (false) in the app config');
  }
  const application = manifest.application?.[0];
  const said = application?.$?.[ON_BACK_INVOKED_CALLBACK];
  if (said !== PREDICTIVE_BACK) {
    problems.push(
      `${ON_BACK_INVOKED_CALLBACK} is ${said ?? 'not set'}; expected ${PREDICTIVE_BACK}`,
    );
  }
  for (const activity of application?.activity ?? []) {
    const own = activity.$?.[ON_BACK_INVOKED_CALLBACK];
    if (own !== undefined && own !== PREDICTIVE_BACK) {
      problems.push(`${activity.$['android:name']} sets ${ON_BACK_INVOKED_CALLBACK} to ${own}`);
    }
  }
  return problems;
}

/**
 * @param {any} config
 * @returns {string[]}
 */
function edgeToEdgeProblems(config) {
  const { styles, gradleProperties } = config._internal.modResults.android;
  const problems = [];
  for (const style of styles?.resources?.style ?? []) {
    for (const item of style.item ?? []) {
      if (item.$?.name === EDGE_TO_EDGE_OPT_OUT && item._ !== 'false') {
        problems.push(`the style ${style.$.name} opts out of edge to edge`);
      }
    }
  }
  for (const property of gradleProperties ?? []) {
    if (property.key === 'edgeToEdgeEnabled' && property.value !== 'true') {
      problems.push(`the Gradle property edgeToEdgeEnabled is ${property.value}`);
    }
  }
  return problems;
}

/**
 * What is wrong with the site address that the public configuration `config`
 * (`expo config --type public`) would embed, given the `SITE_ADDRESS` of the build; null when
 * nothing is.
 * @param {any} config
 * @param {string | undefined} siteAddress
 * @returns {string | null}
 */
export function siteAddressProblem(config, siteAddress) {
  const embedded = config.extra?.siteAddress;
  if (siteAddress === undefined || siteAddress === '') return 'SITE_ADDRESS is not set';
  if (embedded === siteAddress) return null;
  const what = typeof embedded === 'string' ? embedded : 'no site address';
  return `a native build would embed ${what}, yet SITE_ADDRESS is ${siteAddress}`;
}

/** @param {any} manifest */
function grantedPermissions(manifest) {
  return (manifest['uses-permission'] ?? [])
    .map((/** @type {any} */ entry) => entry.$)
    .filter((/** @type {any} */ attributes) => attributes['tools:node'] !== 'remove')
    .map((/** @type {any} */ attributes) => attributes['android:name'])
    .sort();
}

/** @param {'introspect' | 'public'} type */
function resolvedConfig(type) {
  const output = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

function main() {
  const config = resolvedConfig('introspect');
  const siteAddress = process.env.SITE_ADDRESS;
  const addressProblem = siteAddressProblem(resolvedConfig('public'), siteAddress);
  const problems = [
    ...androidProblems(config),
    ...(addressProblem === null ? [] : [addressProblem]),
  ];
  if (problems.length > 0) {
    console.error(`Android configuration: ${problems.join('; ')}.`);
    process.exit(1);
  }
  const permissions = grantedPermissions(config._internal.modResults.android.manifest.manifest);
  console.log(
    `Android configuration: package ${config.android.package}, ${permissions.join(', ')}; ` +
      `no backups, no cleartext traffic; edge to edge, predictive back off; ` +
      `site address ${siteAddress}.`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
