import type { TabMemory } from '../types';

export const tabMemoryData = new Map<string, string>();

export const tabMemory: TabMemory = {
  read: (key) => tabMemoryData.get(key) ?? null,
  write: (key, value) => void tabMemoryData.set(key, value),
  remove: (key) => void tabMemoryData.delete(key),
};
