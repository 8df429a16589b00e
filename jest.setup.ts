// AsyncStorage's own Map-backed fake stands in for the phone's storage. Shaped like the real ES
// module, whose `default` is what `registerPreferences` loads.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, ...store, default: store };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native modules that start-up checks for, present as in a phone build (their JS sides are
// mocked by the presets or by the tests that use them).
const { NativeModules } = require('react-native');
NativeModules.IntentAndroid ??= {};
NativeModules.RNCWebViewModule ??= {};

// The app config is evaluated at build time, not under jest: the constants carry what a build
// for the demo site would (or for the site named in the environment).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  process.env.SITE_ADDRESS ||= 'http://localhost:8090';
  const { extra } = require('./app.config').default({ config: {} });
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: { ...actual.default.expoConfig, extra } },
  };
});
