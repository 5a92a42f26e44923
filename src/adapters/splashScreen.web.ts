import type { SplashScreen } from './types';

// The web has no splash screen: the page draws as soon as the bundle runs.
export const splashScreen: SplashScreen = {
  async preventAutoHide() {},
  async hide() {},
};
