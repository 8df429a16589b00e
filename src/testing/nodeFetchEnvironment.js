// The Android preset's environment, with Node's own fetch kept aside as `nodeFetch`: the app's
// set-up replaces the global fetch with expo/fetch, which has no network under jest.
const { testEnvironment } = require('jest-expo/android/jest-preset');
const { TestEnvironment } = require(testEnvironment);

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
