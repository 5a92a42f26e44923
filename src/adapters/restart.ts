import { reloadAppAsync } from 'expo';

import type { Restart } from './types';

export const restart: Restart = {
  restart: () => reloadAppAsync('language changed'),
};
