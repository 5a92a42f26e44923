import type { OfflineShell } from './types';

// The installed app is its own files: nothing to keep.
export const offlineShell: OfflineShell = {
  keepWhenIdle: () => undefined,
};
