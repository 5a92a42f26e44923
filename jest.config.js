/**
 * Unit and component tests, run twice: under the iOS preset and under the Android one, so that the code's
 * branches for each phone are both run. The local service has its own runner (node --test); browser tests
 * live in e2e/.
 */
const shared = {
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|react-native-toast-message|react-native-popup-menu|react-native-confirmation-code-field|react-native-youtube-iframe))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // Platform services are replaced by their doubles; screens import them by relative path.
    '^(?:\\.{1,2}/)+(?:.*/)?adapters/(?!testing/|types$)(\\w+)$': '<rootDir>/src/adapters/testing/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  clearMocks: true,
};

module.exports = {
  // Chosen, not left to Jest's defaults (a worker per core but one, and 5 s a test), so that the run holds on
  // a busy machine and beside a second run: half the cores, a worker started afresh once it has grown past
  // 1 GB (about 500 MB each is what a worker needs), and room for a test whose machine is loaded many times over.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
