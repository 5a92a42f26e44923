// In the bench's lists build (bench/app/metro.config.js) the app's feed list reads its list from here
// instead of from @shopify/flash-list: each list kind and tuning the bench compares, chosen by the page's
// stored "bench:list". The app's own build never sees this file.
import { FlashList as RealFlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { LIST_VIEW_KEY, type ListViewName } from './listViewNames';

type Props = FlashListProps<unknown>;

// The app's feed list hands over props a plain list takes too, and one of FlashList's own, left out here.
const plain = ({ maintainVisibleContentPosition: _kept, ...props }: Props) => props as FlatListProps<unknown>;

/** Each list view the bench compares, by name. */
const LIST_VIEWS: Record<ListViewName, (props: Props) => ReactElement> = {
  'FlatList (initialNumToRender 8, windowSize 7)': (props) => <FlatList {...plain(props)} initialNumToRender={8} windowSize={7} />,
  'FlatList (windowSize 3, maxToRenderPerBatch 4)': (props) => <FlatList {...plain(props)} initialNumToRender={6} windowSize={3} maxToRenderPerBatch={4} />,
  'FlashList 2 (drawDistance 250)': (props) => <RealFlashList {...props} />,
};

const chosen = (globalThis as { localStorage?: Storage }).localStorage?.getItem(LIST_VIEW_KEY) as ListViewName | null;
const View = (chosen && LIST_VIEWS[chosen]) || LIST_VIEWS['FlatList (initialNumToRender 8, windowSize 7)'];

/** Stands in for FlashList under the app's feed list. */
export function FlashList<T>(props: FlashListProps<T>) {
  return <View {...(props as Props)} />;
}
