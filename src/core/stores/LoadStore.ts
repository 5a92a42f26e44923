import { makeAutoObservable, observableRef } from 'mobx';

import type { LoadRecord } from '../records';

type WithId = { id?: unknown };

/** Held entries followed by new ones, keeping the first entry of every id; one pass over both lists. */
export function mergeById<T extends WithId>(held: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const list of [held, incoming]) {
    for (const entry of list) {
      const id = entry?.id;
      if (seen.has(id)) continue;
      seen.add(id);
      result.push(entry);
    }
  }
  return result;
}

export class LoadStore {
  loads: LoadRecord[] = [];

  constructor() {
    makeAutoObservable(this, { loads: observableRef });
  }

  setLoads(list: LoadRecord[]) {
    this.loads = list;
  }

  appendLoads(list: LoadRecord[]) {
    this.loads = mergeById(this.loads, list);
  }
}
