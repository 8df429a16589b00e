// AsyncStorage's own Map-backed fake stands in for the phone's storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native modules that start-up checks for, present as in a phone build (their JS sides are
// mocked by the presets or by the tests that use them).
const { NativeModules } = require('react-native');
NativeModules.IntentAndroid ??= {};
NativeModules.RNCWebViewModule ??= {};
