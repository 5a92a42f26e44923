import { act, render, screen } from '@testing-library/react-native';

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
});
