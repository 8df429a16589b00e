/*
 * Checks the Node version gate in three ways: the message for a given version and machine, the
 * reading of the `engines` field, and the command run as a process of its own. The second test
 * also ties package.json to the CI script, so the two least versions have to change together.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { leastNode, nodeProblem } from './checkNode.mjs';

const LINUX = { platform: 'linux', arch: 'x64' };

test('a Node older than the least one is named with the command that brings one', () => {
  /** @type {[string, boolean][]} */
  const cases = [
    ['v20.20.2', true],
    ['v22.12.9', true],
    ['v8.17.0', true],
    ['v22.13.0', false],
    ['v22.24.1', false],
    ['v23.0.0', false],
    ['v100.1.0', false],
  ];
  // With 22.13 as the least, v22.12.9 fails on its minor and v23.0.0 passes on its major alone.
  // v8.17.0 and v100.1.0 would both come out wrong if versions were compared as text.
  for (const [version, old] of cases) {
    const problem = nodeProblem(version, [22, 13], LINUX);
    if (!old) {
      assert.equal(problem, null, version);
      continue;
    }
    assert.equal(
      problem,
      `This project needs Node 22.13 or later, and this is Node ${version}: run ` +
        '`. .ci/node.sh && use_node_22` in this shell (it keeps Node 22 in ~/.cache/tendrel), then ' +
        'this command again.',
    );
  }
  // .ci/node.sh fetches a Linux x64 build: anywhere else, it would not help.
  for (const machine of [
    { platform: 'darwin', arch: 'arm64' },
    { platform: 'linux', arch: 'arm64' },
  ]) {
    // A null, meaning no problem found, becomes an empty string, which the pattern refuses.
    assert.match(
      nodeProblem('v20.20.2', [22, 13], machine) ?? '',
      /: install Node 22 \(https:\/\/nodejs\.org\), then run this command again\.$/,
    );
  }
});

test("package.json's engines field is read, and a form it does not know stops the check", () => {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const [major, minor] = leastNode(engines.node);
  // The same least version as CI's Node installer.
  const ciScript = readFileSync(new URL('../.ci/node.sh', import.meta.url), 'utf8');
  // The `m` flag lets `^` and `$` match at the ends of a line, so the assignment must fill a whole
  // line of the script.
  assert.match(ciScript, new RegExp(`^NODE_MIN_MAJOR=${major}$`, 'm'));
  assert.match(ciScript, new RegExp(`^NODE_MIN_MINOR=${minor}$`, 'm'));
  // In turn: another operator, no minor, a space after the operator, and a missing field.
  for (const range of ['^22.13.0', '>=22', '>= 22.13', undefined]) {
    assert.throws(() => leastNode(range), /reads only ">=MAJOR\.MINOR"/, String(range));
  }
});

test('on this Node the command says nothing and lets the next one run', () => {
  // Run as a process because the command part acts only when the file is the script Node was
  // started with; the import above skips it. It passes only if the Node running the tests is
  // itself recent enough.
  const result = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('./checkNode.mjs', import.meta.url))],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, result.stderr);
  assert.equal(result.stdout + result.stderr, '');
});
