import type { OfflineShell } from '../types';

/** How many times the app asked for its files to be kept. */
export const offlineShellControl = { requests: 0 };

export const offlineShell: OfflineShell = {
  keepWhenIdle: () => void (offlineShellControl.requests += 1),
};
