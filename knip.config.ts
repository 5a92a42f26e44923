// The dead-code check of `npm test`: every file reached from an entry point, every export used, every
// dependency imported. Knip's own plugins read the Expo, Metro, Babel, Jest and ESLint set-ups.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // An export the file itself uses is live code; only what nothing uses counts.
  ignoreExportsUsedInFile: true,
  // Named in the message that tells how to install Chromium.
  ignoreBinaries: ['apt-get'],
  workspaces: {
    '.': {
      entry: [
        // Scripts run by npm, by `npm test` and by hand; the browser tests; the bench and its floor.
        'scripts/*.{mjs,ts}',
        'scripts/web/*.js',
        'e2e/*.e2e.ts',
        'bench/floor/index.js',
        'bench/taps/index.js',
        'bench/app/feedListViews.tsx',
        // The bench's own Metro config, named by bench/run.ts through EXPO_OVERRIDE_METRO_CONFIG.
        'bench/app/metro.config.js',
        // Jest's doubles of the adapters, reached through the module map of jest.config.js.
        'src/adapters/testing/*.{ts,tsx}',
        // The types of the JavaScript modules beside them, read by the compiler.
        'app.settings.d.ts',
        'scripts/webBuildEnv.d.mts',
      ],
      // Expo's preset comes with expo; expo-doctor is run by scripts/check-native-modules.mjs by its path;
      // country-flag-icons is read by a test by path, to compare the flags kept as source with it.
      ignoreDependencies: ['babel-preset-expo', 'expo-doctor', 'country-flag-icons'],
      project: ['*.{js,ts}', 'src/**/*.{ts,tsx}', 'jest/**/*.{js,ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.{js,ts,tsx}', 'scripts/**/*.{js,mjs,ts,mts}'],
    },
    server: {
      entry: ['test/*.test.ts', 'bench/*.ts'],
      project: ['**/*.ts'],
    },
  },
};

export default config;
