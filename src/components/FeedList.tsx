import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ListViewProps } from './listView';
import { loadedListView, loadListView, type ListView } from './listViewLoader';

export interface FeedListProps<T> extends Omit<ListViewProps<T>, 'refreshControl'> {
  /** The pull-to-refresh indicator (the phones pull the list; the web has its own control, `WebRefresh`). */
  refreshing: boolean;
  onRefresh: () => void;
}

// Fetched as soon as a screen that draws a list is loaded, ahead of its first drawing.
loadListView().catch(() => undefined);

/** Until the list view's code is there: the list's header (its loading view among others) in the list's box. */
function Waiting<T>({ style, ListHeaderComponent }: ListViewProps<T>) {
  return <View style={[styles.fill, style]}>{ListHeaderComponent}</View>;
}

/** Should the list view's code fail to come (offline on the web), the plain list draws the feed meanwhile. */
function PlainListView<T>(props: ListViewProps<T>) {
  return <FlatList {...props} initialNumToRender={8} windowSize={7} />;
}

function useListView(): ListView | 'waiting' | 'failed' {
  const [view, setView] = useState<ListView | 'waiting' | 'failed'>(() => loadedListView() ?? 'waiting');
  useEffect(() => {
    if (view !== 'waiting') return;
    let live = true;
    loadListView().then(
      (loaded) => live && setView(() => loaded),
      () => live && setView('failed'),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

/**
 * Every long list of the app: one list view, kept to the cards near the visible part however far the list
 * is scrolled, with the phones' pull-to-refresh.
 */
export function FeedList<T>({ refreshing, onRefresh, ...props }: FeedListProps<T>) {
  const view = useListView();
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  if (view === 'waiting') return <Waiting {...props} refreshControl={refreshControl} />;
  if (view === 'failed') return <PlainListView {...props} refreshControl={refreshControl} />;
  // One module's export, the same component for the app's whole life once fetched.
  const ListView = view;
  // eslint-disable-next-line react-hooks/static-components
  return <ListView {...props} refreshControl={refreshControl} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
