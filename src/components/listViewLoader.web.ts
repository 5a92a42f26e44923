// On the web the list view is a chunk of its own, fetched when the first screen with a list is loaded (the
// role area is fetched while the login form is open, so this comes with it). Imported by several areas at
// once it would otherwise land in the chunk every page loads first, the login page included.
import type { FeedListView } from './feedListView';

export type ListView = typeof FeedListView;

let loaded: ListView | undefined;
let pending: Promise<ListView> | undefined;

export const loadedListView = (): ListView | undefined => loaded;

export function loadListView(): Promise<ListView> {
  pending ??= import('./feedListView').then(
    (module) => (loaded = module.FeedListView),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next list drawn.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
