// The bench's build draws the feeds with each list kind and tuning in turn, chosen by the page's stored
// "bench:list"; the app's own build has one list view only (src/components/feedListView.tsx).
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { ListViewProps } from '../../src/components/listView';
import { LIST_VIEW_KEY, type ListViewName } from './listViewNames';

/** Each list view the bench compares, by name. */
const LIST_VIEWS: Record<ListViewName, (props: ListViewProps<unknown>) => ReactElement> = {
  'FlatList (initialNumToRender 8, windowSize 7)': (props: ListViewProps<unknown>) => <FlatList {...props} initialNumToRender={8} windowSize={7} />,
  'FlatList (windowSize 3, maxToRenderPerBatch 4)': (props: ListViewProps<unknown>) => (
    <FlatList {...props} initialNumToRender={6} windowSize={3} maxToRenderPerBatch={4} />
  ),
  'FlashList 2 (drawDistance 250)': (props: ListViewProps<unknown>) => (
    <FlashList {...props} data={props.data as unknown[]} maintainVisibleContentPosition={{ disabled: true }} />
  ),
};

const chosen = (globalThis as { localStorage?: Storage }).localStorage?.getItem(LIST_VIEW_KEY) as ListViewName | null;
const View = (chosen && LIST_VIEWS[chosen]) || LIST_VIEWS['FlatList (initialNumToRender 8, windowSize 7)'];

export function FeedListView<T>(props: ListViewProps<T>) {
  return <View {...(props as ListViewProps<unknown>)} />;
}
