import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stores } from '../../core';
import { StoresProvider } from '../../core/StoresContext';
import { FeedList } from '../FeedList';
import { feed, items } from './feedFixture';

describe('FeedList', () => {
  it('draws a screenful of a thousand cards, from the first, and its header', async () => {
    await render(feed(FeedList, items(1000)));
    // The list view measures and draws again after its first pass.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    const drawn = screen.getAllByTestId(/^card-/);
    expect(drawn.length).toBeGreaterThanOrEqual(9);
    expect(drawn.length).toBeLessThan(30);
    expect(screen.getByTestId('card-0')).toBeOnTheScreen();
    expect(screen.getByTestId('feed-header')).toBeOnTheScreen();
  });

  it('shows the empty line with the header while there is nothing', async () => {
    await render(feed(FeedList, []));
    expect(screen.getByTestId('feed-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('feed-header')).toBeOnTheScreen();
  });

  it('hands a pull to the feed', async () => {
    const onRefresh = jest.fn();
    await render(<FeedList testID="feed" data={items(3)} keyExtractor={(item) => String(item.id)} renderItem={() => null} refreshing onRefresh={onRefresh} />);
    const control = screen.getByTestId('feed').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } };
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws its spinner under the last card, named, only while a further page is read', async () => {
    stores.localeStore.setLocale('en');
    const list = (loadingMore: boolean) => (
      <StoresProvider stores={stores}>
        <FeedList testID="feed" data={items(2)} keyExtractor={(item) => String(item.id)} renderItem={({ item }) => <Text testID={`card-${item.id}`} />} refreshing={false} onRefresh={() => undefined} loadingMore={loadingMore} />
      </StoresProvider>
    );
    await render(list(true));
    const drawn = screen.getAllByTestId(/^card-|^feed-more$/).map((element) => element.props.testID as string);
    expect(drawn).toEqual(['card-0', 'card-1', 'feed-more']);
    expect(screen.getByLabelText('Loading more loads')).toBe(screen.getByTestId('feed-more'));
    await screen.rerender(list(false));
    expect(screen.queryByTestId('feed-more')).toBeNull();
  });
});
