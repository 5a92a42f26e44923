import Constants from 'expo-constants';

/** What the build wrote into the app manifest's `extra` (app.config.ts); nothing on a host without one. */
export function manifestExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/** The app's version as the build names it. */
export function appVersion(): string | undefined {
  return Constants.expoConfig?.version;
}
