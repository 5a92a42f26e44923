import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePusher } from '../../../jest/fakePusher';
import { appStateControl } from '../../adapters/testing/appState';
import { linksControl } from '../../adapters/testing/links';
import { pushControl } from '../../adapters/testing/push';
import { session, stores } from '../../core';
import { keys } from '../../core/queries/keys';
import type { UserProfile } from '../../core/UserProfile';
import { held, shownBadges } from './appHarness';
import {
  currentRoute,
  loads,
  navigationRef,
  renderArea,
  serveAccount,
  serveCar,
  serveFeed,
  settle,
  signIn,
  type Asked,
} from './homeHarness';

let toasts: string[];
beforeEach(() => {
  toasts = signIn(true);
});

/** Page 1 full, page 2 short; loads from city 10 are numbered from 101. */
function twoPages(q: Record<string, string>) {
  const first = q.from_id === '10' ? 101 : 1;
  return q.page === '1' ? loads(first, 20) : q.page === '2' ? loads(first + 20, 5) : [];
}

async function open(params?: object, { carStatus = 200 } = {}) {
  serveCar(carStatus);
  const account = serveAccount();
  const asked = serveFeed('/carrier/load', twoPages);
  await renderArea('MainCarrier', params);
  return { account, asked };
}

const lastQuery = (asked: Asked[]) => asked[asked.length - 1]?.query;

async function scrollToEnd() {
  await fireEvent(screen.getByTestId('carrier-feed'), 'momentumScrollEnd', {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1400 }, contentSize: { height: 2000 } },
  });
  await settle();
}

async function pick(picker: 'filter-from' | 'filter-to', value: number | '') {
  await fireEvent.press(screen.getByTestId(picker));
  await fireEvent.press(screen.getByTestId(`${picker}-item-${value}`));
  await settle();
}

const shownParams = (name: string) => JSON.parse(String(screen.getByTestId(`screen-${name}`).props.children));

// The launch link is read once per run of the app, so this must be the first home opened in this file.
describe('the launch link', () => {
  it('opens its load once: neither a return from the background nor a new sign-in opens it again', async () => {
    linksControl.initialURL = 'https://plindor.test/url/open?load=42';
    const { asked } = await open();
    expect(currentRoute()?.name).toBe('Carrier.Load.Show');
    expect(shownParams('Carrier.Load.Show')).toEqual({ load: { id: 42 } });

    await act(async () => navigationRef.goBack());
    await act(async () => appStateControl.changes.emit('background'));
    await act(async () => appStateControl.changes.emit('active'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
    // the return to the foreground reads the open feed again, once
    expect(asked.filter((a) => a.query.page === '1')).toHaveLength(2);

    await act(async () => stores.navigationStore.navigation?.navigate('Login'));
    await act(async () => stores.navigationStore.navigation?.navigate('MainCarrier'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('the feed and its filters', () => {
  it('reads the unfiltered first page, then page 1 of a chosen origin with no destination, then its page 2', async () => {
    const { asked } = await open();
    expect(asked.map((a) => a.query)).toEqual([{ page: '1', from_id: '', to_id: '' }]);
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('carrier-feed-more')).toBeOnTheScreen();

    await pick('filter-from', 10);
    expect(lastQuery(asked)).toEqual({ page: '1', from_id: '10', to_id: '' });
    expect(screen.getByTestId('load-card-101')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-card-1')).toBeNull();

    await scrollToEnd();
    expect(lastQuery(asked)).toEqual({ page: '2', from_id: '10', to_id: '' });
    // a short page ends the list: the spinner goes and a further scroll asks nothing
    expect(screen.queryByTestId('carrier-feed-more')).toBeNull();
    await scrollToEnd();
    expect(asked).toHaveLength(3);

    await pick('filter-to', 11);
    expect(lastQuery(asked)).toEqual({ page: '1', from_id: '10', to_id: '11' });
    await pick('filter-from', '');
    expect(lastQuery(asked)).toEqual({ page: '1', from_id: '', to_id: '11' });
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();
  });

  // The second visit comes well within the time an answer counts as fresh.
  it.each([
    { choice: 'an origin chosen again', then: '' as const, back: 10 as const },
    { choice: '"Choose" chosen again', then: 10 as const, back: '' as const },
  ])('$choice reads its page 1 anew and shows a load published meanwhile', async ({ then, back }) => {
    serveCar(200);
    serveAccount();
    let published = false;
    const asked = serveFeed('/carrier/load', (q) => {
      const route = q.from_id === '10' ? loads(101, 3) : loads(1, 3);
      return published && q.page === '1' ? [...loads(150, 1), ...route] : route;
    });
    await renderArea('MainCarrier');
    if (back === 10) await pick('filter-from', 10);
    await pick('filter-from', then);
    published = true;

    const before = asked.length;
    await pick('filter-from', back);

    expect(asked.slice(before).map((a) => a.query)).toEqual([{ page: '1', from_id: String(back), to_id: '' }]);
    expect(screen.getByTestId('load-card-150')).toBeOnTheScreen();
  });

  it('says so in a line when a route has no loads, and when there are none at all', async () => {
    serveCar(200);
    serveAccount();
    serveFeed('/carrier/load', (q) => (q.from_id === '10' ? [] : q.to_id === '11' ? [] : loads(1, 3)));
    await renderArea('MainCarrier');
    expect(screen.queryByTestId('list-empty')).toBeNull();
    await pick('filter-from', 10);
    expect(screen.getByTestId('list-empty')).toHaveTextContent('No loads on this route yet');
    await pick('filter-from', '');
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();
  });

  it('shows a load of the type "Other" with the customer\'s description on its card', async () => {
    serveCar(200);
    serveAccount();
    serveFeed('/carrier/load', () => [
      { ...loads(1, 1)[0], load_type_name: 'Other', load_type: 'other', other_type_content: 'Glass panels' },
    ]);
    await renderArea('MainCarrier');
    expect(within(screen.getByTestId('load-card-1')).getAllByText('Other — Glass panels').length).toBeGreaterThan(0);
  });

  it('ignores a scroll that comes to rest farther than 150 points from the end', async () => {
    const { asked } = await open();
    await fireEvent(screen.getByTestId('carrier-feed'), 'momentumScrollEnd', {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1249 }, contentSize: { height: 2000 } },
    });
    await settle();
    expect(asked).toHaveLength(1);
  });
});

describe('a "new-load" announcement', () => {
  it.each([
    { role: 'a carrier', isCarrier: true, feedReads: 2 },
    { role: 'no longer a carrier', isCarrier: false, feedReads: 1 },
  ])('as $role: re-reads page 1 with the filters silently only for a carrier, and always the profile and notifications', async ({ isCarrier, feedReads }) => {
    const { asked, account } = await open();
    await pick('filter-from', 10);
    session.isCarrier = isCarrier;
    const before = asked.length;

    await act(async () => fakePusher.emit('new-load', 'new-load', { id: 1 }));
    expect(screen.queryByTestId('loader')).toBeNull();
    await settle();

    expect(asked.length - before).toBe(feedReads - 1);
    if (isCarrier) expect(lastQuery(asked)).toEqual({ page: '1', from_id: '10', to_id: '' });
    expect(account.filter((a) => a !== 'cities')).toEqual(['profile', 'notifications']);
    expect(held<UserProfile>(keys.profile)?.firstName).toBe('Ann');
    expect(shownBadges()).toContain('3');
    expect(held(keys.notifications)).toHaveLength(1);
  });
});

describe('the car check', () => {
  it.each([
    { status: 404, params: undefined, lands: 'CarRegister', given: {} },
    { status: 404, params: { fromCustomer: true }, lands: 'CarRegister', given: { fromCustomer: true } },
    { status: 200, params: { fromCustomer: true }, lands: 'Home', given: undefined },
    { status: 500, params: undefined, lands: 'Home', given: undefined },
  ])('a $status answer with $params lands on $lands', async ({ status, params, lands, given }) => {
    await open(params, { carStatus: status });
    expect(currentRoute()?.name).toBe(lands);
    if (given) expect(shownParams('CarRegister')).toEqual(given);
    // only a failure other than "no car" is reported
    expect(toasts.length > 0).toBe(status === 500);
  });
});

describe('the removal guard and the listeners', () => {
  it('refuses back and pop, lets "Login" pass, and after a new sign-in nothing fires twice', async () => {
    const { account } = await open();
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.dispatch(StackActions.popToTop()));
    expect(currentRoute()?.name).toBe('Home');

    await act(async () => stores.navigationStore.navigation?.navigate('Login'));
    expect(currentRoute()?.name).toBe('Login');
    await act(async () => stores.navigationStore.navigation?.navigate('MainCarrier'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');

    await act(async () => fakePusher.emit('new-load', 'new-load'));
    await settle();
    expect(account.filter((a) => a === 'profile')).toHaveLength(1);
  });
});

describe('loads named from outside', () => {
  it('opens the load of a tapped push and of a link event; nothing for a message or link that names none', async () => {
    await open();
    await act(async () => pushControl.opened.emit({ data: { title: 'x' } }));
    await act(async () => linksControl.events.emit('https://plindor.test/url/open?load=../5'));
    expect(currentRoute()?.name).toBe('Home');

    await act(async () => pushControl.opened.emit({ data: { load_id: '7' } }));
    expect(shownParams('Carrier.Load.Show')).toEqual({ load: { id: 7 } });
    await act(async () => linksControl.events.emit('https://plindor.test/url/open?load=57'));
    await settle();
    expect(shownParams('Carrier.Load.Show')).toEqual({ load: { id: 57 } });
  });
});
