import { FlashList } from '@shopify/flash-list';

import type { ListViewProps } from './listView';

// Content added above what is seen (a new load at the top of a feed) shows, as in a plain list: the view
// does not hold on to the card that was first.
const LIST_POSITION = { disabled: true } as const;

/**
 * The list view under every feed. It draws the cards within a fixed distance of the visible part and
 * reuses their views, so a feed scrolled through a thousand loads holds about as many cards, and as much
 * memory, as after its first page.
 */
export function FeedListView<T>({ data, ...props }: ListViewProps<T>) {
  return <FlashList {...props} data={data as T[]} maintainVisibleContentPosition={LIST_POSITION} />;
}
