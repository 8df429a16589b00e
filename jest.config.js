// The phone build runs the Android files, the web build the `.web` ones: each is tested with the
// preset of the platform that ships it.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Animations and snack bars run on fake time; tests against real servers switch back.
  fakeTimers: { enableGlobally: true },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
