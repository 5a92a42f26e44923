import * as Splash from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  async preventAutoHide() {
    await Splash.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await Splash.hideAsync().catch(() => undefined);
  },
};
