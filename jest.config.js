// The phone build runs the Android files, the web build the `.web` ones: each is tested with the
// preset of the platform that ships it.
const { transformIgnorePatterns: presetIgnored } = require('jest-expo/android/jest-preset');

// yoga-layout, the phone's layout engine that the layout check runs, ships as an ES module only:
// it joins the packages that the preset passes through Babel.
const transformIgnorePatterns = presetIgnored.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(yoga-layout|') : pattern,
);
if (transformIgnorePatterns.every((pattern, index) => pattern === presetIgnored[index])) {
  throw new Error('jest-expo changed its transformIgnorePatterns: let yoga-layout through again');
}

// On Android these files ship as plain CommonJS already. Passing them through Babel too costs
// seconds on a cold cache (React Native's renderer alone is 740 KB), paid inside the first test
// that renders them, since React Native loads its components on first use. (The web preset
// resolves Paper and the safe-area library to their sources, which need Babel.)
const androidCompiled = [
  '/node_modules/react-native/Libraries/Renderer/implementations/',
  '/node_modules/react-native-paper/lib/commonjs/',
  '/node_modules/react-native-screens/lib/commonjs/',
  '/node_modules/react-native-safe-area-context/lib/commonjs/',
  '/node_modules/react-native-webview/lib/',
];

// The web preset's expo-constants reads the app config while Babel transforms it, in jest's
// workers, before any set-up file runs: the address a build for the demo site would carry.
process.env.SITE_ADDRESS ||= 'http://localhost:8090';

const shared = {
  // CI points this at an empty folder, so that a warm cache never hides a slow first test.
  ...(process.env.JEST_CACHE_DIR ? { cacheDirectory: process.env.JEST_CACHE_DIR } : {}),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Animations and snack bars run on fake time; tests against real servers wait on Node's own timers.
  fakeTimers: { enableGlobally: true },
};

module.exports = {
  // The first test of a file to render the whole app transforms the modules it loads then: on an
  // empty cache and a busy machine that alone has taken 4 to 5 seconds, jest's default limit. (A
  // setting of the whole run: a project's own is ignored.)
  testTimeout: 15_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [...transformIgnorePatterns, ...androidCompiled],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
