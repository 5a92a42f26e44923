import type { Restart } from './types';

export const restart: Restart = {
  async restart() {
    window.location.reload();
  },
};
