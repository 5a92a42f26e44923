/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Native services, reached only through src/adapters. */
const NATIVE_SERVICES = [
  'expo',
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
    // Floors: app, screens, components, core, adapters; nothing points back up. Tests assemble the floors
    // to drive them and stand outside this.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/screens', from: './src/app', message: 'Screens sit below the app.' },
            { target: './src/components', from: ['./src/app', './src/screens'], message: 'Components sit below the screens and the app.' },
            {
              target: './src/core',
              from: ['./src/app', './src/screens', './src/components'],
              message: 'The core sits below the components and screens.',
            },
            {
              target: './src/adapters',
              from: ['./src/app', './src/screens', './src/components', './src/core'],
              message: 'Adapters are the bottom floor: they know only the platform and their own contracts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Native libraries only behind src/adapters. The drawing toolkit (views, icons, gestures, lists) is
    // used where it draws; these are the platform's services.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/adapters/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: NATIVE_SERVICES, message: 'Native libraries are reached through src/adapters.' }] }],
    },
  },
]);
