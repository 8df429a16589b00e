import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  BUNDLE_ASSET_NAME,
  EMBED_FLAGS,
  gradleBundleCommands,
  HERMES_FLAGS,
  HERMESC_FIXED_FLAGS,
  MINIFY_WITH_HERMES,
  shippedBundle,
} from './hermesBundle.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const pluginSources = path.join(
  path.dirname(require.resolve('@react-native/gradle-plugin/package.json')),
  'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
);
const kotlin = (/** @type {string} */ file) => readFileSync(path.join(pluginSources, file), 'utf8');
/** The string literals of Kotlin source `text`, in order. */
const literals = (/** @type {string} */ text) => [...text.matchAll(/"([^"]*)"/g)].map((m) => m[1]);

// A React Native upgrade that changes how the Gradle build bundles would leave the benchmark
// measuring a bundle no release ships.
test('the bundle is made with the Gradle plugin’s own settings and the template’s command', () => {
  const task = kotlin('tasks/BundleHermesCTask.kt');
  const bundleCommand = task.slice(task.indexOf('fun getBundleCommand'));
  const hermescCommand = task.slice(task.indexOf('fun getHermescCommand'));
  assert.deepEqual(
    literals(bundleCommand.slice(0, bundleCommand.indexOf('add("--entry-file")'))),
    EMBED_FLAGS.filter((flag) => flag !== 'false'),
  );
  assert.match(bundleCommand, /add\("--dev"\)\s*add\(devEnabled\.get\(\)\.toString\(\)\)/);
  assert.deepEqual(
    literals(hermescCommand.slice(0, hermescCommand.indexOf('"-out"'))),
    HERMESC_FIXED_FLAGS,
  );
  const configuration = kotlin('TaskConfiguration.kt');
  assert.match(configuration, /task\.minifyEnabled\.set\(!isHermesEnabledInThisVariant\)/);
  assert.match(configuration, /task\.devEnabled\.set\(false\)/);
  assert.equal(MINIFY_WITH_HERMES, 'false');
  const extension = kotlin('ReactExtension.kt');
  const flags = extension.slice(extension.indexOf('val hermesFlags'));
  assert.deepEqual(literals(flags.slice(0, flags.indexOf('\n\n'))), HERMES_FLAGS);
  assert.match(extension, /bundleAssetName[^\n]*\n[^\n]*convention\("index\.android\.bundle"\)/);
  assert.equal(BUNDLE_ASSET_NAME, 'index.android.bundle');

  const template = execFileSync(
    'tar',
    ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
    { encoding: 'utf8' },
  );
  const react = template.slice(template.indexOf('react {'));
  assert.match(react, /\n\s*bundleCommand = "export:embed"/);
  assert.match(react, /\n\s*cliFile = .*require\.resolve\('@expo\/cli'/);
  assert.match(
    react,
    /\n\s*hermesCommand = .*hermes-compiler\/package\.json.*\/hermesc\/%OS-BIN%\/hermesc"/,
  );
  // Nothing the template sets changes the flags or the minifier.
  assert.doesNotMatch(react, /\n\s*(hermesFlags|extraPackagerArgs|bundleConfig) =/);

  const { embed, hermesc } = gradleBundleCommands(root, root, path.join(tmpdir(), 'unused'));
  assert.equal(embed[2], 'export:embed');
  assert.equal(embed[embed.indexOf('--entry-file') + 1], path.join(root, 'index.ts'));
  assert.equal(embed[embed.indexOf('--minify') + 1], 'false');
  assert.match(hermesc[0], /hermes-compiler\/hermesc\/linux64-bin\/hermesc$/);
});

test('the shipped bundle must be Hermes bytecode, as the Gradle build leaves it', (t) => {
  const dist = mkdtempSync(path.join(tmpdir(), 'hermes-bundle-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const file = path.join(dist, BUNDLE_ASSET_NAME);
  writeFileSync(file, 'var __BUNDLE_START_TIME__=1;');
  assert.throws(() => shippedBundle(dist), /is not Hermes bytecode/);
  const bytecode = Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
    Buffer.alloc(92),
  ]);
  writeFileSync(file, bytecode);
  assert.deepEqual(shippedBundle(dist), { file: BUNDLE_ASSET_NAME, bytes: 100 });
});
