// On the phones the list view is part of the one bundle, there from the start.
import { FeedListView } from './feedListView';

export type ListView = typeof FeedListView;

export const loadedListView = (): ListView | undefined => FeedListView;

export const loadListView = (): Promise<ListView> => Promise.resolve(FeedListView);
