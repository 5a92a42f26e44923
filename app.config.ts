import type { ExpoConfig } from 'expo/config';
import { withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

import { buildSettings } from './app.settings';

// Build settings come from the environment at build time (app.settings.js); the defaults point at the local service.
const env = process.env;
const settings = buildSettings(env);

const BRAND = '#414AE2';

// The app is light only. expo-system-ui keeps the system out of night mode at run time; a light parent theme
// keeps the native views (dialogs, pickers) light from the first frame.
const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = style.$.parent.replace('DayNight', 'Light');
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'Plindor',
  slug: 'plindor',
  scheme: 'plindor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.plindor.app',
    userInterfaceStyle: 'light',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND },
    // Notifications (asked for at run time from Android 13) and the camera for the profile photo. The photo
    // library needs the storage permission only up to Android 12, which the native template already declares;
    // newer systems hand photos over through the system picker without a permission.
    permissions: ['POST_NOTIFICATIONS', 'CAMERA'],
    // Nothing records sound or draws over other apps; blocked so that no library brings them back.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    ...(env.PLINDOR_GOOGLE_SERVICES_JSON ? { googleServicesFile: env.PLINDOR_GOOGLE_SERVICES_JSON } : {}),
  },
  ios: {
    bundleIdentifier: 'com.plindor.app',
    infoPlist: { UIUserInterfaceStyle: 'Light' },
    ...(env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Plindor', favicon: './assets/icon.png' },
  plugins: [
    // The login is kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Plindor uses the camera to take your profile photo.',
        photosPermission: 'Plindor opens your photo library so that you can choose a profile photo.',
        microphonePermission: false,
      },
    ],
    'expo-splash-screen',
    'expo-notifications',
    // Firebase's native set-up needs the platform configuration files, which only release builds have.
    ...(env.PLINDOR_GOOGLE_SERVICES_JSON || env.PLINDOR_GOOGLE_SERVICE_INFO_PLIST
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  // Expo Router is not used, but Expo looks for its folder and, finding src/app (our root component), says at every
  // build that it uses it as the router's root. Naming a root ourselves keeps that line out of the logs.
  extra: { displayName: 'Plindor', settings, router: { root: 'src/app' } },
};

export default withLightAndroidTheme(config);
