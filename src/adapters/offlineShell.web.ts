import type { OfflineShell } from './types';

/** Written beside the page by the web export (scripts/serviceWorker.mjs), for the whole origin. */
const WORKER = '/sw.js';
/** Registered by then even on a page that is never idle. */
const IDLE_LIMIT_MS = 10_000;

function register() {
  // A browser that refuses (a private window, storage turned off) simply starts online-only.
  navigator.serviceWorker.register(WORKER, { scope: '/' }).catch(() => undefined);
}

// The worker is registered after the page has loaded and gone idle: its download of the app's files
// then never competes with the first screen's.
export const offlineShell: OfflineShell = {
  keepWhenIdle() {
    // A development build changes under the page with every save: nothing of it is kept.
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: IDLE_LIMIT_MS });
      else setTimeout(register, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  },
};
