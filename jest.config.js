/** Logic tests run in Node; screen tests render with the Android preset. Browser tests live in e2e/. */
// Every test file runs under the secret check: no console or log line may carry a password, token or cookie.
const secretCheckSetup = ['<rootDir>/jest/secretCheck/consoleTap.ts'];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/modules/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testEnvironment: '<rootDir>/jest/secretCheck/nodeEnvironment.ts',
      setupFilesAfterEnv: secretCheckSetup,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testEnvironment: '<rootDir>/jest/secretCheck/reactNativeEnvironment.ts',
      setupFilesAfterEnv: [
        ...secretCheckSetup,
        '<rootDir>/jest/secureRandomSource.ts',
        '<rootDir>/jest/screenWarmup.ts',
      ],
    },
  ],
};
