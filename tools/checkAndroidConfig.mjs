// Checks the Android manifest that a build would write, as Expo computes it from app.config.ts
// and the installed modules, for a local build and for each EAS profile, and the site address the
// build would carry; then what the introspected config cannot show (how release is signed, the
// icon's resources), in a throwaway prebuild under the system's temporary folder, made offline
// from the template in node_modules/expo.
//
// On Android the app reads its site address from the app config (`Constants.expoConfig.extra`),
// not from its JavaScript bundle: a native build embeds the public config (what
// `expo config --type public` prints) in the APK, and a debug build reads it from the development
// server's manifest. So the address is checked there, against SITE_ADDRESS.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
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

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// Where a person reads how to build a release by hand, and the Gradle tasks that would.
const RELEASE_DOCS = ['README.md', 'docs/android.md'];
const MANUAL_RELEASE = /gradlew\s+(?:\S+\s+)*?(?:bundle|assemble)Release\b/;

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
  // Android 13 on themes a launcher icon from its adaptive icon's monochrome layer only.
  if (!config.android?.adaptiveIcon?.monochromeImage) {
    problems.push(
      'the adaptive icon has no monochrome layer (android.adaptiveIcon.monochromeImage)',
    );
  }
  problems.push(...backProblems(config, manifest), ...edgeToEdgeProblems(config));
  // The screens are made for a phone held upright (docs/android.md, Large screens): a phone must
  // not turn them to landscape.
  const main = manifest.application?.[0]?.activity?.find(
    (/** @type {any} */ activity) => activity.$?.['android:name'] === '.MainActivity',
  );
  const orientation = main?.$?.['android:screenOrientation'];
  if (orientation !== 'portrait') {
    problems.push(
      `.MainActivity's screenOrientation is ${orientation ?? 'not set'}; expected portrait`,
    );
  }
  return problems;
}

/**
 * What is wrong with the links the manifest `manifest` opens, for a build of `kind`: the
 * development client's scheme (`exp+` and the slug) belongs to development builds only.
 * @param {any} manifest
 * @param {string} slug
 * @param {'development' | 'release'} kind
 * @returns {string[]}
 */
export function schemeProblems(manifest, slug, kind) {
  const devScheme = `exp+${slug}`;
  const schemes = (manifest.application ?? [])
    .flatMap((/** @type {any} */ application) => application.activity ?? [])
    .flatMap((/** @type {any} */ activity) => activity['intent-filter'] ?? [])
    .flatMap((/** @type {any} */ filter) => filter.data ?? [])
    .map((/** @type {any} */ data) => data.$?.['android:scheme'])
    .filter((/** @type {unknown} */ scheme) => typeof scheme === 'string');
  if (kind === 'development' && !schemes.includes(devScheme)) {
    return [`a development build does not open ${devScheme}://, which its client is launched by`];
  }
  const stray = schemes.filter((/** @type {string} */ scheme) => scheme.startsWith('exp+'));
  if (kind === 'release' && stray.length > 0) {
    return [`a release build opens the development client's ${stray.join(', ')}://`];
  }
  return [];
}

/**
 * The text inside the block `name {…}` that starts within `text`, or null.
 * @param {string} text
 * @param {string} name
 */
function blockOf(text, name) {
  const opening = new RegExp(`(^|\\n)\\s*${name}\\s*\\{`).exec(text);
  if (opening === null) return null;
  let depth = 1;
  const start = opening.index + opening[0].length;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  return null;
}

/**
 * What is wrong with how the release variant of `buildGradle` (android/app/build.gradle) is
 * signed, when `manualRelease` (the docs tell a person to build a release with Gradle): the store
 * refuses an upload signed with the debug key, and a key written in the file would be in the
 * repository's reach.
 * @param {string} buildGradle
 * @param {boolean} manualRelease
 * @returns {string[]}
 */
export function signingProblems(buildGradle, manualRelease) {
  if (!manualRelease) return [];
  const release = blockOf(blockOf(buildGradle, 'buildTypes') ?? '', 'release');
  const name = release?.match(/\bsigningConfig\s+signingConfigs\.(\w+)/)?.[1];
  if (name === undefined) return ['the release build type names no signing configuration'];
  if (name === 'debug') {
    return ['the docs give a Gradle release build, yet release is signed with the debug key'];
  }
  const config = blockOf(blockOf(buildGradle, 'signingConfigs') ?? '', name);
  if (config === null) return [`release is signed with ${name}, which is not defined`];
  const literal = config.match(
    /\b(storeFile|storePassword|keyAlias|keyPassword)\s+(?:file\()?['"]/,
  );
  if (literal !== null || !/\bstoreFile\b/.test(config)) {
    return [`the signing configuration ${name} does not read its key from Gradle properties`];
  }
  return [];
}

/**
 * What is wrong with the adaptive icon's resource `launcherXml` (mipmap-anydpi-v26/ic_launcher.xml)
 * @param {string} launcherXml
 * @returns {string[]}
 */
export function iconProblems(launcherXml) {
  return /<monochrome\b/.test(launcherXml)
    ? []
    : ['the adaptive icon resource has no <monochrome> layer'];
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

/**
 * @param {'introspect' | 'public'} type
 * @param {string} [profile] the EAS build profile to read it for (its manifest only: each
 *   profile has its own site address, in its EAS environment); a local build without
 */
function resolvedConfig(type, profile) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.EAS_BUILD_PROFILE;
  if (profile !== undefined) {
    env.EAS_BUILD_PROFILE = profile;
    delete env.SITE_ADDRESS;
  }
  const output = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

// What the copy of the project for the prebuild leaves out: what git ignores or is made, and the
// benchmark's projects.
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'bench', 'e2e']);

/**
 * Makes the native project a local release would be built from (`expo prebuild`, as the docs give
 * it), in a throwaway copy of the project, since prebuild rewrites package.json; returns the
 * files checked, then removes the copy.
 * @param {string} siteAddress
 */
function throwawayPrebuild(siteAddress) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tendrel-prebuild-'));
  const copy = path.join(work, 'project');
  // Prebuild unpacks the template in the temporary folder and leaves it there: it gets one that
  // goes with the copy.
  const scratch = path.join(work, 'tmp');
  try {
    mkdirSync(scratch);
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const top = path.relative(root, source).split(path.sep)[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist') && !top.startsWith('test-results');
      },
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    /** @type {NodeJS.ProcessEnv} */
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      SITE_ADDRESS: siteAddress,
      CI: '1',
      TMPDIR: scratch,
    };
    delete env.EAS_BUILD_PROFILE;
    execFileSync(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        path.join(root, 'node_modules', 'expo', 'template.tgz'),
      ],
      { cwd: copy, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const app = path.join(copy, 'android', 'app');
    return {
      buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
      launcherXml: readFileSync(
        path.join(app, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
        'utf8',
      ),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Each EAS build profile, and whether it makes a development build. */
function easProfiles() {
  const { build } = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return Object.entries(build).map(([name, profile]) => ({
    name,
    kind: /** @type {'development' | 'release'} */ (
      profile.developmentClient === true ? 'development' : 'release'
    ),
  }));
}

function main() {
  const config = resolvedConfig('introspect');
  const siteAddress = process.env.SITE_ADDRESS;
  const addressProblem = siteAddressProblem(resolvedConfig('public'), siteAddress);
  const manifestOf = (/** @type {any} */ introspected) =>
    introspected._internal.modResults.android.manifest.manifest;
  const profiles = easProfiles();
  const schemes = [
    ...schemeProblems(manifestOf(config), config.slug, 'release'),
    ...profiles.flatMap(({ name, kind }) =>
      schemeProblems(manifestOf(resolvedConfig('introspect', name)), config.slug, kind).map(
        (problem) => `${problem} (EAS profile ${name})`,
      ),
    ),
  ];
  const manualRelease = RELEASE_DOCS.some((doc) =>
    MANUAL_RELEASE.test(readFileSync(path.join(root, doc), 'utf8')),
  );
  const prebuild = throwawayPrebuild(siteAddress ?? '');
  const problems = [
    ...androidProblems(config),
    ...(addressProblem === null ? [] : [addressProblem]),
    ...schemes,
    ...signingProblems(prebuild.buildGradle, manualRelease),
    ...iconProblems(prebuild.launcherXml),
  ];
  if (problems.length > 0) {
    console.error(`Android configuration: ${problems.join('; ')}.`);
    process.exit(1);
  }
  const permissions = grantedPermissions(config._internal.modResults.android.manifest.manifest);
  console.log(
    `Android configuration: package ${config.android.package}, ${permissions.join(', ')}; ` +
      `no backups, no cleartext traffic; edge to edge, predictive back off, portrait; ` +
      `the development client's link in ${profiles
        .filter(({ kind }) => kind === 'development')
        .map(({ name }) => name)
        .join(', ')} only; ` +
      `release ${manualRelease ? 'signed with the upload key' : 'built by EAS only'}; ` +
      `themed icon; site address ${siteAddress}.`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
