import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { FeedListProps } from '../FeedList';

export type Item = { id: number };
export const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

/** A feed of numbered cards, with a header and an empty line, drawn by `List`. */
export function feed(List: ComponentType<FeedListProps<Item>>, data: readonly Item[]) {
  return (
    <List
      testID="feed"
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Text testID={`card-${item.id}`}>{`Load ${item.id}`}</Text>}
      ListHeaderComponent={<Text testID="feed-header">Header</Text>}
      ListEmptyComponent={<Text testID="feed-empty">Nothing yet</Text>}
      refreshing={false}
      onRefresh={() => undefined}
    />
  );
}

