import { manifestExtra } from '../adapters/appManifest';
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
  /** Days after which what the device kept of the lists is no longer shown. */
  keptCacheDays: number;
  firebaseIos: FirebaseOptions;
  videoIds: { register: string; general: string; customer: string; carrier: string };
}

// The build writes its settings into the app manifest (app.config.ts); tests and odd hosts fall back to the defaults.
const fromBuild = (manifestExtra() as { settings?: Partial<Settings> } | undefined)?.settings;

/**
 * A web build served by the backend itself may name the API by path only ("/api/v1"): the page's own
 * origin is then the backend's, and the realtime endpoint sits on the same host and port.
 */
export function resolveSettings(raw: Settings, location?: { origin: string; hostname: string; port: string; protocol: string }): Settings {
  if (!raw.apiBaseUrl.startsWith('/') || !location) return raw;
  const secure = location.protocol === 'https:';
  return {
    ...raw,
    apiBaseUrl: location.origin + raw.apiBaseUrl,
    pusherHost: location.hostname,
    pusherPort: location.port ? Number(location.port) : secure ? 443 : 80,
    pusherTLS: secure,
  };
}

const pageLocation = typeof window !== 'undefined' && window.location?.origin ? window.location : undefined;

export const settings: Settings = resolveSettings({ ...(defaults as Settings), ...(fromBuild ?? {}) }, pageLocation);

/** Scheme and host of the backend, without the API path: the deep-link prefix and the load-link site. */
export function webOrigin(baseUrl: string = settings.apiBaseUrl): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(baseUrl);
  return match ? match[1] : baseUrl;
}
