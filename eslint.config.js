/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Native services, reached only through src/adapters. */
const NATIVE_SERVICES = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-community/*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'react-native-webview',
  'react-native-youtube-iframe',
  'pusher-js',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.e2e-web/*', '.expo/*', '.native-check/*', '.bench/*', 'coverage/*', 'server/data/*', 'e2e/artifacts/*'],
  },
  {
    // The app's code is checked with its types: a promise nobody handles is a failure nobody sees.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Floors: app, screens, components, core, adapters; nothing points back up.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['src/core/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/components', '**/components/**', '**/screens', '**/screens/**', '**/app', '**/app/**'], message: 'The core sits below the components and screens.' }] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: NATIVE_SERVICES, message: 'Screens reach native services through src/adapters.' },
            { group: ['**/app', '**/app/**'], message: 'Screens sit below the app.' },
          ],
        },
      ],
    },
  },
  {
    // The screens' tests draw them with the app's own navigation, as the core's tests may.
    files: ['src/screens/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: NATIVE_SERVICES, message: 'Screens reach native services through src/adapters.' }] }],
    },
  },
]);
