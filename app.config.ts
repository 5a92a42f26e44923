import type { ExpoConfig } from 'expo/config';

import defaults from './settings.defaults.json';

// Build settings come from the environment at build time; the defaults point at the local service.
const env = process.env;
const num = (v: string | undefined, fallback: number) => (v && /^\d+$/.test(v) ? Number(v) : fallback);
const bool = (v: string | undefined, fallback: boolean) => (v === undefined || v === '' ? fallback : v === 'true' || v === '1');

const settings = {
  apiBaseUrl: env.PLINDOR_API_URL || defaults.apiBaseUrl,
  clientToken: env.PLINDOR_CLIENT_TOKEN || defaults.clientToken,
  pusherKey: env.PLINDOR_PUSHER_KEY || defaults.pusherKey,
  pusherCluster: env.PLINDOR_PUSHER_CLUSTER || defaults.pusherCluster,
  // Empty host means the hosted realtime service of the cluster.
  pusherHost: env.PLINDOR_PUSHER_HOST ?? defaults.pusherHost,
  pusherPort: num(env.PLINDOR_PUSHER_PORT, defaults.pusherPort),
  pusherTLS: bool(env.PLINDOR_PUSHER_TLS, defaults.pusherTLS),
  firebaseIos: env.PLINDOR_FIREBASE_IOS ? JSON.parse(env.PLINDOR_FIREBASE_IOS) : defaults.firebaseIos,
  videoIds: {
    register: env.PLINDOR_VIDEO_REGISTER || defaults.videoIds.register,
    general: env.PLINDOR_VIDEO_GENERAL || defaults.videoIds.general,
    customer: env.PLINDOR_VIDEO_CUSTOMER || defaults.videoIds.customer,
    carrier: env.PLINDOR_VIDEO_CARRIER || defaults.videoIds.carrier,
  },
};

const config: ExpoConfig = {
  name: 'Plindor',
  slug: 'plindor',
  scheme: 'plindor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.plindor.app',
    userInterfaceStyle: 'light',
    ...(env.PLINDOR_GOOGLE_SERVICES_JSON ? { googleServicesFile: env.PLINDOR_GOOGLE_SERVICES_JSON } : {}),
  },
  ios: {
    bundleIdentifier: 'com.plindor.app',
    infoPlist: { UIUserInterfaceStyle: 'Light' },
    ...(env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Plindor' },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-notifications',
    // Firebase's native set-up needs the platform configuration files, which only release builds have.
    ...(env.PLINDOR_GOOGLE_SERVICES_JSON || env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { displayName: 'Plindor', settings },
};

export default config;
