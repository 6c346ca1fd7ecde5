/** Unit and component tests. Pure modules run the same here as under plain Node. */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // A screen's first render under a busy machine (CI runs every file at once) can take seconds;
  // the time limit only ends a test that hangs, it measures nothing.
  testTimeout: 30_000,
};
