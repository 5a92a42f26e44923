import { act, render, screen } from '@testing-library/react-native';

import { FeedList } from '../FeedList';
import type { ListViewProps } from '../listView';
import { feed, type Item } from './feedFixture';

// The web's loader, which fetches the list view as a chunk of its own; the chunk fails to come as many
// times as `mockFailures` says.
let mockFailures = 2;
let mockAttempts = 0;
jest.mock('../listViewLoader', () => jest.requireActual('../listViewLoader.web'));
jest.mock('../feedListView', () => {
  mockAttempts += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FeedListView: ({ testID, data, renderItem, keyExtractor, ListHeaderComponent }: ListViewProps<Item>) => (
      <View testID={testID}>
        <View testID="list-view" />
        {ListHeaderComponent}
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
        ))}
      </View>
    ),
  };
});

/** The chunk's fetch is settled, and what it changed drawn. */
const fetched = () => act(() => new Promise((settled) => setTimeout(settled, 0)));

describe('FeedList on the web', () => {
  it('draws the feed with the plain list while the list view does not come, and the next feed tries again', async () => {
    // The first try went out as the module was loaded; the feed drawn tries once more.
    await render(feed(FeedList, [{ id: 0 }, { id: 1 }]));
    await fetched();
    expect(screen.getByTestId('card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('feed-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-view')).toBeNull();
    expect(mockAttempts).toBe(2);

    await screen.unmount();
    await render(feed(FeedList, [{ id: 0 }, { id: 1 }]));
    await fetched();
    expect(screen.getByTestId('list-view')).toBeOnTheScreen();
    expect(screen.getByTestId('card-1')).toBeOnTheScreen();
    expect(mockAttempts).toBe(3);
  });
});
