// One file-name rule across the tree (CONTRIBUTING.md, "File names"): lowerCamelCase, then the
// dotted parts that say what kind of file it is, then the extension.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const FOLDER = /^[a-z][a-zA-Z0-9]*$/;
const FILE = /^[a-z][a-zA-Z0-9]*(\.(test|testKit|spec|web|d|config|setup))*\.[a-z0-9]+$/;

/** Names that a tool or a convention fixes, and the screens' own units. */
const FIXED = new Set([
  'README.md',
  'CONTRIBUTING.md',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.scripts.json',
  'home_page',
]);

/** Named by CI's contract. */
const FIXED_PATHS = new Set(['.ci/run']);

/** Served at an address named after the file, or named after a Material icon. */
const NAMED_FROM_OUTSIDE = [/^public\//, /^site\/public\//, /^site\/photos\//, /^assets\/icons\//];

/**
 * The parts of `file` that break the rule.
 * @param {string} file a path from the repository's root, with forward slashes
 */
function misnamed(file) {
  if (FIXED_PATHS.has(file) || NAMED_FROM_OUTSIDE.some((pattern) => pattern.test(file))) return [];
  const parts = file.split('/');
  return parts.filter((part, index) => {
    if (part.startsWith('.') || FIXED.has(part)) return false;
    return !(index === parts.length - 1 ? FILE : FOLDER).test(part);
  });
}

test('the rule itself', () => {
  for (const good of ['src/main/docMenu/index.test.tsx', 'tools/types/subsetFont.d.ts']) {
    assert.deepEqual(misnamed(good), [], good);
  }
  /** @type {[file: string, parts: string[]][]} */
  const misnamedFiles = [
    ['tools/web-export.mjs', ['web-export.mjs']],
    ['e2e/global_setup.ts', ['global_setup.ts']],
    ['bench/least-app/index.tsx', ['least-app']],
    ['src/Main.tsx', ['Main.tsx']],
    ['src/pages/compte.storeFailures.test.tsx', ['compte.storeFailures.test.tsx']],
  ];
  for (const [bad, parts] of misnamedFiles) {
    assert.deepEqual(misnamed(bad), parts, bad);
  }
});

test('every tracked file follows it', () => {
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '');
  assert.ok(files.length > 100, 'git ls-files listed the tree');
  assert.deepEqual(
    files.filter((file) => misnamed(file).length > 0),
    [],
  );
});
