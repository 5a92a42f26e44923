import type { SecureStorage } from './types';

// Browsers have no protected credential store. The login is kept in this origin's localStorage under its
// own prefix: readable only by pages of this origin, which is what any web sign-in relies on.
const PREFIX = 'secure:';

function store(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    store()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    store()?.removeItem(PREFIX + key);
  },
};
