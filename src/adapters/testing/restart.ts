import type { Restart } from '../types';

export const restartControl = { restarts: 0 };

export const restart: Restart = {
  async restart() {
    restartControl.restarts += 1;
  },
};
