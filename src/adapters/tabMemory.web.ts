import type { TabMemory } from './types';

// The browser tab's session storage: it outlives a reload and ends with the tab. A refusing storage
// (a private window out of room, storage turned off) keeps nothing, and the flow starts again.
function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

export const tabMemory: TabMemory = {
  read(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Nothing kept: a reload starts the step again.
    }
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
