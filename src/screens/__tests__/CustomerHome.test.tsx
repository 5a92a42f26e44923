import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePusher } from '../../../jest/fakePusher';
import { linksControl } from '../../adapters/testing/links';
import { pushControl } from '../../adapters/testing/push';
import { session, stores } from '../../core';
import { keys } from '../../core/queries/keys';
import { held, holdProfile, shownBadges } from './appHarness';
import { currentRoute, loads, navigationRef, renderArea, serveAccount, serveFeed, settle, signIn, type Asked } from './homeHarness';

beforeEach(() => {
  signIn(false);
  holdProfile({ name: 'Ann', surname: 'Lee', load_count: 7, pending_load_count: 2 });
});

async function open(pages: (q: Record<string, string>) => object[] = (q) => (q.page === '1' ? loads(1, 20) : [])) {
  const account = serveAccount();
  const asked: Asked[] = serveFeed('/customer/loads', pages);
  await renderArea('MainCustomer');
  return { account, asked };
}

const shownParams = (name: string) => JSON.parse(String(screen.getByTestId(`screen-${name}`).props.children));

describe('the customer home', () => {
  it('greets with the counts, shows the market and opens "Loads" from a count card', async () => {
    const { account, asked } = await open();
    expect(account).toEqual(['cities']);
    expect(stores.countryStore.cities).toHaveLength(2);
    expect(asked.map((a) => a.query)).toEqual([{ page: '1' }]);

    const greeting = screen.getByTestId('customer-greeting');
    expect(within(greeting).getByText('Welcome!')).toBeOnTheScreen();
    expect(within(greeting).getByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2 Accepted loads' })).toBeOnTheScreen();
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '7 All loads' }));
    await settle();
    expect(currentRoute()?.name).toBe('Loads');
  });

  it.each([
    { known: 'not read yet', counts: {}, names: ['Accepted loads', 'All loads'] },
    { known: 'read as none', counts: { load_count: 0, pending_load_count: 0 }, names: ['0 Accepted loads', '0 All loads'] },
  ])('shows a count card without a number while the profile is $known', async ({ counts, names }) => {
    holdProfile({ name: 'Ann', surname: 'Lee', ...counts });
    await open();
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('opens the customer\'s copy of a load from a card', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('load-card-3'));
    await settle();
    expect(currentRoute()?.name).toBe('Customer.Load.Show');
    expect(shownParams('Customer.Load.Show').load).toMatchObject({ id: 3, from: 'From 3' });
  });

  it('pull-to-refresh replaces the feed by page 1, and the next page asked is page 2', async () => {
    let round = 0;
    const { asked } = await open((q) => (q.page === '1' ? loads(round++ === 0 ? 1 : 200, 20) : loads(300, 3)));
    await act(async () => screen.getByTestId('customer-feed').props.refreshControl.props.onRefresh());
    await settle(30);
    expect(screen.getByTestId('load-card-200')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-card-1')).toBeNull();

    await fireEvent(screen.getByTestId('customer-feed'), 'momentumScrollEnd', {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1400 }, contentSize: { height: 2000 } },
    });
    await settle();
    expect(asked.map((a) => a.query.page)).toEqual(['1', '1', '2']);
  });

  it.each([
    { role: 'a customer', isCarrier: false, feedReads: 2 },
    { role: 'a carrier already', isCarrier: true, feedReads: 1 },
  ])('on "new-load" as $role re-reads the feed only for a customer, and always the profile and notifications', async ({ isCarrier, feedReads }) => {
    const { account, asked } = await open();
    session.isCarrier = isCarrier;
    await act(async () => fakePusher.emit('new-load', 'new-load'));
    expect(screen.getByTestId('customer-greeting')).toBeOnTheScreen();
    await settle();

    expect(asked).toHaveLength(feedReads);
    expect(account).toEqual(['cities', 'profile', 'notifications']);
    expect(shownBadges()).toContain('3');
    expect(held(keys.notifications)).toHaveLength(1);
  });

  it('refuses back, lets "Login" pass, and after a new sign-in the listeners are there once', async () => {
    const { account } = await open();
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Home');

    await act(async () => stores.navigationStore.navigation?.navigate('Login'));
    expect(currentRoute()?.name).toBe('Login');
    // the old screen's listeners are gone: nothing reacts while no home is open
    await act(async () => fakePusher.emit('new-load', 'new-load'));
    await act(async () => pushControl.opened.emit({ data: { load_id: 5 } }));
    await settle();
    expect(currentRoute()?.name).toBe('Login');

    await act(async () => stores.navigationStore.navigation?.navigate('MainCustomer'));
    await settle();
    await act(async () => fakePusher.emit('new-load', 'new-load'));
    await settle();
    expect(account.filter((a) => a === 'profile')).toHaveLength(1);

    await act(async () => linksControl.events.emit('plindor://url/open?load=57'));
    await settle();
    expect(shownParams('Customer.Load.Show')).toEqual({ load: { id: 57 } });
  });
});
