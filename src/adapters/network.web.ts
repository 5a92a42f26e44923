import type { Network } from './types';

// The browser's own idea of being online: false only when no network is there at all.
const browserOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

export const network: Network = {
  isOnline: browserOnline,
  addListener(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => handler(browserOnline());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
