const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const a11y = require('./tools/eslintPressableA11y');

// Device services are reached through their adapter in src/platform/ only, so that a test swaps
// one module and the web build gets its own variant.
const deviceServices = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking'],
      message: 'Open addresses with openExternal from src/platform/launcher instead.',
    },
    {
      name: 'react-native',
      importNames: ['BackHandler'],
      message: 'Listen to the back action with onBackAction from src/platform/backAction instead.',
    },
    {
      name: 'expo/fetch',
      message: 'Send requests with httpGet from src/platform/http instead.',
    },
  ],
  patterns: [
    {
      group: ['@react-native-async-storage/async-storage', '@react-native-async-storage/*'],
      message: 'Read and write preferences through src/platform/preferences/store instead.',
    },
    {
      group: ['expo-contacts', 'expo-contacts/*'],
      message: 'Pick a contact with pickContact from src/platform/contacts instead.',
    },
    {
      group: ['react-native-webview', 'react-native-webview/*'],
      message: 'Show a page with EmbeddedWebView from src/platform/webView instead.',
    },
  ],
};

// The test kit (src/testing/) and the services' case tables (`*.testKit.ts`, which take a half and
// drive it) are for tests: the app ships neither.
const testKits = [
  {
    target: './src',
    from: './src/testing',
    message: 'src/testing/ is the test kit: only tests import it.',
  },
  {
    target: './src',
    from: ['./src/**/*.testKit.*'],
    message: 'A case table is a test kit: only tests import it.',
  },
];

// The floors, from the bottom: src/platform/, src/ui/, src/pages/, src/main/. Each imports only the
// floors below it, so that a screen can be read and tested without the shell, and the look without
// the screens. (Tests drive the whole app, and are not a floor.)
const floors = {
  zones: [
    {
      target: './src/ui',
      from: ['./src/pages', './src/main'],
      message: 'src/ui/ is below the screens: move what it needs from them down to src/ui/.',
    },
    {
      target: './src/pages',
      from: './src/main',
      message: 'src/pages/ is below the shell: move what both need down to src/pages/ or src/ui/.',
    },
    ...testKits,
  ],
};

// The device services are a leaf: they wrap React Native and the device libraries, and know nothing
// of the app above them, nor of Paper, so that each can be read, tested and swapped on its own.
const platformLeaf = (except, kits = []) => ({
  'import/no-restricted-paths': [
    'error',
    {
      zones: [
        {
          target: './src/platform',
          from: './src',
          except,
          message: 'src/platform/ imports nothing of the app outside itself.',
        },
        ...kits,
      ],
    },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['react-native-paper', 'react-native-paper/*'],
          message: 'src/platform/ draws with React Native only: Paper belongs to the screens.',
        },
      ],
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // jest.mock factories and the Node scripts load modules with require().
    files: ['jest.setup.ts', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', deviceServices] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.testKit.ts',
      '**/*.testKit.tsx',
    ],
    rules: {
      'import/no-restricted-paths': ['error', floors],
      // A cycle leaves one module of it half-initialised while the other runs; type imports are
      // not followed (they are gone at run time).
      'import/no-cycle': ['error', { disableScc: true }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testKit.ts', '**/*.testKit.tsx'],
    rules: platformLeaf(['./platform'], testKits),
  },
  {
    // Its tests, and the case tables they run, may use the test kit too.
    files: [
      'src/platform/**/*.test.ts',
      'src/platform/**/*.test.tsx',
      'src/platform/**/*.testKit.ts',
      'src/platform/**/*.testKit.tsx',
    ],
    rules: platformLeaf(['./platform', './testing']),
  },
  {
    plugins: { a11y },
    rules: { 'a11y/pressable-has-role-and-label': 'error' },
  },
]);
