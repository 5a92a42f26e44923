import Constants from 'expo-constants';

import defaults from '../../settings.defaults.json';

export interface FirebaseOptions {
  clientId: string;
  appId: string;
  apiKey: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
}

export interface Settings {
  apiBaseUrl: string;
  clientToken: string;
  pusherKey: string;
  pusherCluster: string;
  pusherHost: string;
  pusherPort: number;
  pusherTLS: boolean;
  firebaseIos: FirebaseOptions;
  videoIds: { register: string; general: string; customer: string; carrier: string };
}

// The build writes its settings into the app manifest (app.config.ts); tests and odd hosts fall back to the defaults.
const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings;

export const settings: Settings = { ...(defaults as Settings), ...(fromBuild ?? {}) };

/** Scheme and host of the backend, without the API path: the deep-link prefix and the load-link site. */
export function webOrigin(baseUrl: string = settings.apiBaseUrl): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(baseUrl);
  return match ? match[1] : baseUrl;
}
