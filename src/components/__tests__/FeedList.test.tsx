import { NavigationContext } from '@react-navigation/native';
import { measureParentSize } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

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

  describe('a screen drawn again', () => {
    const onPress = () => undefined;
    const header = jest.fn(({ title }: { title: string; onPress: () => void }) => <Text testID="feed-header">{title}</Text>);
    const Header = (props: { title: string; onPress: () => void }) => header(props);
    const data = items(2);
    // Each draw builds its header and empty line anew, as a screen's draw does.
    const list = ({ title = 'Header', press = onPress, cards = data, empty = 'Nothing yet' } = {}) => (
      <FeedList
        testID="feed"
        data={cards}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={
          <>
            <Header title={title} onPress={press} />
            <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={title} />
          </>
        }
        ListEmptyComponent={<Text>{empty}</Text>}
        refreshing={false}
        onRefresh={onPress}
      />
    );

    it.each([
      ['nothing changed', {}, false],
      ['another header text', { title: 'Other' }, true],
      ['another handler in the header', { press: () => undefined }, true],
      ['another empty line', { empty: 'Empty' }, true],
      ['the same cards in a new array', { cards: [...data] }, false],
      ['another card', { cards: items(3) }, true],
    ])('with %s draws its list again: %s', async (_, change, again) => {
      await render(list());
      header.mockClear();
      await screen.rerender(list(change));
      expect(header.mock.calls.length > 0).toBe(again);
    });

    it('shows what changed', async () => {
      await render(list());
      await screen.rerender(list({ title: 'Other', cards: items(3) }));
      expect(screen.getByTestId('feed-header')).toHaveTextContent('Other');
      expect(screen.getByTestId('card-2')).toBeOnTheScreen();
    });
  });

  describe('a screen shown again', () => {
    // The screen's handle, as far as the list asks it: whether it is in front, and its focus event.
    let inFront = true;
    let onFocus: () => void = () => undefined;
    const navigation = {
      isFocused: () => inFront,
      addListener: (_event: 'focus', listener: () => void) => {
        onFocus = listener;
        return () => undefined;
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const list = (cards: { id: number }[]) => (
      <NavigationContext.Provider value={navigation}>
        <FeedList testID="feed" data={cards} keyExtractor={keyOf} renderItem={renderCard} refreshing={false} onRefresh={() => undefined} />
      </NavigationContext.Provider>
    );
    const measured = () => jest.mocked(measureParentSize).mock.calls.length;

    // A page over the list takes it out of the page's layout: a layout taken then measured nothing.
    it.each([
      ['laid out while its screen was in front (a tab switched back to)', true, false],
      ['laid out while its screen was behind another (a page closed over it)', false, true],
    ])('%s: measures its cards again when shown: %s', async (_, frontWhileLaidOut, again) => {
      inFront = true;
      await render(list(items(2)));
      inFront = frontWhileLaidOut;
      // New cards: the list lays itself out again.
      await screen.rerender(list(items(3)));
      expect(screen.getByTestId('card-2')).toBeOnTheScreen();
      inFront = true;
      const before = measured();
      await act(() => onFocus());
      expect(measured() > before).toBe(again);
    });
  });
});

const keyOf = (item: { id: number }) => String(item.id);
const renderCard = ({ item }: { item: { id: number } }) => <Text testID={`card-${item.id}`}>{`Load ${item.id}`}</Text>;
