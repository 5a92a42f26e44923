import type { SplashScreen } from '../types';

export const splashControl = { hidden: 0, prevented: 0 };

export const splashScreen: SplashScreen = {
  async preventAutoHide() {
    splashControl.prevented += 1;
  },
  async hide() {
    splashControl.hidden += 1;
  },
};
