// The lint rules that keep the layers apart, proved on planted imports: a rule that silently stops
// matching (a moved folder, a renamed option) would otherwise pass every file.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/**
 * The rules that fail on `source`, linted as the file `file` of the tree.
 * @param {string} file
 * @param {string} source
 */
async function failingRules(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

/** @type {[what: string, file: string, source: string, rules: string[]][]} */
const cases = [
  [
    'a service importing the app',
    'src/platform/contacts/planted.ts',
    "export { AppText } from '../../ui/appText';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a service importing a screen',
    'src/platform/planted.ts',
    "export { AccountPage } from '../pages/compte';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a service importing Paper',
    'src/platform/webView/planted.ts',
    "export { Text } from 'react-native-paper';\n",
    ['no-restricted-imports'],
  ],
  [
    'a service importing another service and React Native',
    'src/platform/contacts/planted.ts',
    "export { httpGet } from '../http';\nexport { Platform } from 'react-native';\n",
    [],
  ],
  [
    'a service’s test importing the test kit',
    'src/platform/webView/planted.test.ts',
    "export { renderInDom } from '../../testing/renderInDom';\n",
    [],
  ],
  [
    'a service’s case table importing the test kit, not the app',
    'src/platform/http/contract.ts',
    "export { settledWithin } from '../../testing/settledWithin';\n" +
      "export { AppText } from '../../ui/appText';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a service’s test importing the app',
    'src/platform/webView/planted.test.ts',
    "export { readSavedContact } from '../../pages/compte/savedContact';\n",
    ['import/no-restricted-paths'],
  ],
];

for (const [what, file, source, expected] of cases) {
  test(`lint: ${what}`, async () => {
    assert.deepEqual(await failingRules(file, source), expected);
  });
}
