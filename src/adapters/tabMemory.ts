import type { TabMemory } from './types';

// An app on a phone is not reloaded under its screens: what it keeps lives as long as the process.
const kept = new Map<string, string>();

export const tabMemory: TabMemory = {
  read: (key) => kept.get(key) ?? null,
  write: (key, value) => void kept.set(key, value),
  remove: (key) => void kept.delete(key),
};
