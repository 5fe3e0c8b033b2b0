/** Browser tests: Playwright driving the system Chromium against the devserver. Run in band: one app port. */
module.exports = {
  displayName: 'chromium',
  preset: 'jest-expo/node',
  // Under the secret check, as the Jest projects: see jest/secretCheck/.
  testEnvironment: '<rootDir>/jest/secretCheck/nodeEnvironment.ts',
  setupFilesAfterEnv: ['<rootDir>/jest/secretCheck/consoleTap.ts'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 60_000,
};
