import type { SecureStorage } from '../types';

// In-memory protected storage for tests; `secureData` lets a test seed or inspect it.
export const secureData = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return secureData.get(key) ?? null;
  },
  async setItem(key, value) {
    secureData.set(key, value);
  },
  async deleteItem(key) {
    secureData.delete(key);
  },
};
