import type { Settings } from './src/core/config';

type Env = Record<string, string | undefined>;

/** The build settings from PLINDOR_* variables over settings.defaults.json. */
export function buildSettings(env?: Env): Settings;

/** Digest of the settings and the app config, the part of the build cache's key that follows the manifest. */
export function manifestKey(env?: Env): string;
