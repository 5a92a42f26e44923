import type { KeyValueStorage } from '../types';

export const keyValueData = new Map<string, string>();

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return keyValueData.get(key) ?? null;
  },
  async setItem(key, value) {
    keyValueData.set(key, value);
  },
  async removeItem(key) {
    keyValueData.delete(key);
  },
};
