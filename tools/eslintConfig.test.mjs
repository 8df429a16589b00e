// The lint rules that keep the floors apart, and cycles out, proved on planted imports: a rule that silently stops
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
    'src/platform/http/contract.testKit.ts',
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
  [
    'a service importing its case table',
    'src/platform/http/planted.ts',
    "export { httpContract } from './contract.testKit';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a screen importing a case table, and the test kit',
    'src/pages/compte/planted.ts',
    "export { contactsContract } from '../../platform/contacts/contract.testKit';\n" +
      "export { renderApp } from '../../testing/render';\n",
    ['import/no-restricted-paths', 'import/no-restricted-paths'],
  ],
  [
    'a service’s test importing its case table',
    'src/platform/http/planted.test.ts',
    "export { httpContract } from './contract.testKit';\n",
    [],
  ],
  [
    'the look importing the shell',
    'src/ui/planted.ts',
    "export { MainScreen } from '../main/mainScreen';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'the look importing a screen',
    'src/ui/icons/planted.tsx',
    "export { AccountPage } from '../../pages/compte';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a screen importing the shell',
    'src/pages/compte/planted.ts',
    "export { linking } from '../../main/navigation';\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a screen importing the look and the routes',
    'src/pages/planted.ts',
    "export { AppText } from '../ui/appText';\nexport { barTabs } from './routes';\n",
    [],
  ],
  [
    'the shell importing a screen and the look',
    'src/main/planted.ts',
    "export { AccountPage } from '../pages/compte';\nexport { AppText } from '../ui/appText';\n",
    [],
  ],
  [
    'a screen’s test driving the whole app',
    'src/pages/compte/planted.test.tsx',
    "export { navigationRef } from '../../main/navigation';\n",
    [],
  ],
  [
    // The palette made to import the theme, which imports the palette.
    'an import cycle',
    'src/ui/palette.ts',
    "import { bottomBarTheme } from './theme';\nexport const palette = { bottomBarTheme };\n",
    ['import/no-cycle'],
  ],
  [
    'a type import back, which is gone at run time',
    'src/ui/palette.ts',
    "import type { bottomBarTheme } from './theme';\nexport type Bar = typeof bottomBarTheme;\n",
    [],
  ],
];

for (const [what, file, source, expected] of cases) {
  test(`lint: ${what}`, async () => {
    assert.deepEqual(await failingRules(file, source), expected);
  });
}
