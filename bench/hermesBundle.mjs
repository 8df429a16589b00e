// The Android bundle as a release build ships it: React Native's Gradle plugin (its
// `createBundleReleaseJsAndAssets` task, BundleHermesCTask) runs the template's bundle command,
// `expo export:embed`, without Metro's minifier (Hermes is on), then the project's own hermesc
// with the plugin's flags, and ships the bytecode under the bundle's name. `expo export` bundles
// otherwise (minified, its own Hermes step), so its size is not the shipped one.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, openSync, readSync, closeSync, renameSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The plugin's defaults (react-native's gradle plugin: BundleHermesCTask.getBundleCommand and
// getHermescCommand, TaskConfiguration, ReactExtension.hermesFlags); the flags' test reads them
// there again.
export const BUNDLE_ASSET_NAME = 'index.android.bundle';
export const EMBED_FLAGS = ['--platform', 'android', '--dev', 'false', '--reset-cache'];
export const MINIFY_WITH_HERMES = 'false';
export const HERMESC_FIXED_FLAGS = ['-w', '-emit-binary', '-max-diagnostic-width=80'];
export const HERMES_FLAGS = ['-O', '-output-source-map'];

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// A release refuses a plain http site address (app.config.ts); the bundle does not hold it (the
// app reads it from the embedded app config), so any https origin gives the same bytes.
const RELEASE_SITE_ADDRESS = 'https://tendrel.example';

/**
 * The commands the Gradle build runs for the project in `projectDir`, writing into `outDir`, as
 * [executable, ...arguments] lists, found as the template's build.gradle finds them.
 * @param {string} root the repository's root, whose node_modules the projects share
 * @param {string} projectDir
 * @param {string} outDir
 */
export function gradleBundleCommands(root, projectDir, outDir) {
  const require = createRequire(path.join(root, 'package.json'));
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  const hermesCompiler = path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [require.resolve('react-native/package.json')],
    }),
  );
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('The benchmark runs the Linux x64 hermesc only.');
  }
  const hermesc = path.join(hermesCompiler, 'hermesc', 'linux64-bin', 'hermesc');
  const entry = execFileSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", projectDir, 'android', 'absolute'],
    { cwd: projectDir, encoding: 'utf8' },
  ).trim();
  const bundle = path.join(outDir, BUNDLE_ASSET_NAME);
  return {
    bundle,
    embed: [
      process.execPath,
      cli,
      'export:embed',
      ...EMBED_FLAGS,
      ...['--entry-file', entry, '--bundle-output', bundle],
      ...['--assets-dest', path.join(outDir, 'res')],
      ...['--sourcemap-output', path.join(outDir, `${BUNDLE_ASSET_NAME}.packager.map`)],
      ...['--minify', MINIFY_WITH_HERMES],
    ],
    hermesc: [hermesc, ...HERMESC_FIXED_FLAGS, '-out', `${bundle}.hbc`, bundle, ...HERMES_FLAGS],
  };
}

/**
 * Makes the shipped bundle of the project in `projectDir` into `outDir`, as the Gradle build does.
 * @param {string} root
 * @param {string} projectDir
 * @param {string} outDir
 */
export function buildShippedBundle(root, projectDir, outDir) {
  mkdirSync(path.join(outDir, 'res'), { recursive: true });
  const { bundle, embed, hermesc } = gradleBundleCommands(root, projectDir, outDir);
  const run = (/** @type {string[]} */ [command, ...args]) =>
    execFileSync(command, args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: RELEASE_SITE_ADDRESS },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  run(embed);
  run(hermesc);
  // As the plugin does: the bytecode takes the bundle's name.
  renameSync(`${bundle}.hbc`, bundle);
}

/**
 * The shipped bundle in `dist`, which must be Hermes bytecode.
 * @param {string} dist
 */
export function shippedBundle(dist) {
  const file = path.join(dist, BUNDLE_ASSET_NAME);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode.`);
  return { file: BUNDLE_ASSET_NAME, bytes: statSync(file).size };
}
