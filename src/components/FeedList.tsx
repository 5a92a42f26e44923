import { RefreshControl } from 'react-native';

import { FeedListView } from './feedListView';
import type { ListViewProps } from './listView';

export interface FeedListProps<T> extends Omit<ListViewProps<T>, 'refreshControl'> {
  /** The pull-to-refresh indicator (the phones pull the list; the web has its own control, `WebRefresh`). */
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Every long list of the app: one list view, kept to the cards near the visible part however far the list
 * is scrolled, with the phones' pull-to-refresh. On the web it comes with the screens' one deferred chunk,
 * so the login page never loads it and a signed-in start fetches no second chunk for it.
 */
export function FeedList<T>({ refreshing, onRefresh, ...props }: FeedListProps<T>) {
  return <FeedListView {...props} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
