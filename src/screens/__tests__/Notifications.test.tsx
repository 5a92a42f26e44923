// The notifications screen above both role areas, opened by name through the app's root handle, with
// the tab stacks the notifications lead to; the pages at the end of the way are stand-ins.
import { type NavigationState, type PartialState } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ScreenFrame } from '../../components/ScreenFrame';
import { session, stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { keys } from '../../core/queries/keys';
import type { NotificationRecord } from '../../core/records/records';
import { UNSEEN_BACKGROUND } from '../notifications/NotificationItem';
import { Notifications } from '../notifications/Notifications';
import { Empty, held, holdProfile, navigationRef, renderWithRootHandle, settle, Shown, shownBadges, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, gate, serveInTurn } from './serviceAnswers';

/** A page a notification leads to, drawn in the frame with its bell. */
const Framed = (props: ComponentProps<typeof Shown>) => (
  <ScreenFrame headerText={props.route.name}>
    <Shown {...props} />
  </ScreenFrame>
);

const CustomerArea = tabsOf({
  Home: Empty,
  Loads: stackOf({ Loads: Framed, 'Loads.Show': Framed }),
});

const CarrierArea = tabsOf({
  Home: Empty,
  Balance: stackOf({ Balance: Framed }),
  Offers: stackOf({ Offers: Framed, 'Offers.Show': Framed }),
});

/** "Notifications" open above the role's area, as the bell opens it. */
async function renderNotifications(area: 'MainCustomer' | 'MainCarrier') {
  const view = await renderWithRootHandle(
    { Login: Empty, MainCustomer: CustomerArea, MainCarrier: CarrierArea, Notifications },
    { initialState: { index: 2, routes: [{ name: 'Login' }, { name: area }, { name: 'Notifications' }] } },
  );
  await settle();
  return view;
}

type State = NavigationState | PartialState<NavigationState> | undefined;

/** Route names from the root down the focused routes, each stack as its list of route names. */
function openStacks(): string[][] {
  const stacks: string[][] = [];
  for (let state: State = navigationRef.getRootState(); state; ) {
    stacks.push(state.routes.map((r) => r.name));
    state = state.routes[state.index ?? state.routes.length - 1]?.state as State;
  }
  return stacks;
}

const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

const notification = (id: number, over: object = {}) => ({
  id,
  type: 'load',
  body: `Message ${id}`,
  seen: 0,
  created_at: '2026-03-04T09:05:00',
  load_id: 40 + id,
  ...over,
});

/** Answers each list read with the next of `answers` (the last one again after that), counting the reads. */
const serveLists = (...answers: object[][]) => serveInTurn('common/notifications', answers);

function serveProfile(count: number) {
  api().persist().get(`${BASE}/my/profile/get`).reply(200, { name: 'Ann', balance: 12, get_notification_count: count });
}

/** Records the ids marked seen, answering with `status`. */
function serveShow(status = 200) {
  const shown: string[] = [];
  api()
    .persist()
    .get(/\/common\/notifications\/\d+\/show$/)
    .reply((uri) => {
      shown.push(uri.split('/').at(-2) ?? '');
      return status === 200 ? [200, { data: {} }] : [status, { message: 'Not found' }];
    });
  return shown;
}

const press = async (id: number) => {
  await fireEvent.press(screen.getByTestId(`notification-${id}`));
  await settle();
};

let toasts: string[];

beforeEach(() => {
  toasts = signedIn('user-token', () => holdProfile({ name: 'Ann', get_notification_count: 5 }));
});

afterEach(signOut);

describe('opening a notification', () => {
  it.each([
    { role: 'a carrier (flag 1)', isCarrier: 1, type: 'load', to: { name: 'Offers.Show', params: { load: { id: 41 } } } },
    { role: 'a carrier (true)', isCarrier: true, type: 'load', to: { name: 'Offers.Show', params: { load: { id: 41 } } } },
    { role: 'a carrier (flag 1)', isCarrier: 1, type: 'balance', to: { name: 'Balance', params: undefined } },
    { role: 'a carrier (true)', isCarrier: true, type: 'balance', to: { name: 'Balance', params: undefined } },
  ])('$type, pressed by $role, marks it seen and opens $to.name in its tab, closing the list', async ({ isCarrier, type, to }) => {
    runInAction(() => (session.isCarrier = isCarrier as boolean));
    const reads = serveLists([notification(1, { type })], [notification(1, { type, seen: 1 })]);
    serveProfile(4);
    const shown = serveShow();
    await renderNotifications('MainCarrier');

    await press(1);

    expect(shown).toEqual(['1']);
    expect(currentRoute()).toEqual(to);
    expect(openStacks()[0]).toEqual(['Login', 'MainCarrier']);
    // The list and the badge are read again, even though the screen has closed.
    expect(reads.count).toBe(2);
    expect(held<NotificationRecord[]>(keys.notifications)?.[0].seen).toBe(1);
    expect(shownBadges()).toContain('4');
    expect(shownBadges().every((count) => count === '4')).toBe(true);
  });

  it('opens the target on the "show" answer, while the list is still being read again', async () => {
    runInAction(() => (session.isCarrier = true));
    const reread = gate();
    let reads = 0;
    api()
      .persist()
      .get(`${BASE}/common/notifications`)
      .reply(async () => {
        reads += 1;
        if (reads > 1) await reread.opened;
        return [200, { data: [notification(1, { seen: reads > 1 ? 1 : 0 })] }];
      });
    serveProfile(0);
    serveShow();
    await renderNotifications('MainCarrier');

    await press(1);

    expect(reads).toBe(2);
    expect(currentRoute()).toEqual({ name: 'Offers.Show', params: { load: { id: 41 } } });
    await act(async () => reread.open());
    await settle();
    expect(queryClient.getQueryData<{ seen: number }[]>(keys.notifications)?.[0].seen).toBe(1);
  });

  it.each([
    { role: 'flag 0', isCarrier: 0, tab: 'never opened' },
    { role: 'false', isCarrier: false, tab: 'never opened' },
    { role: 'false', isCarrier: false, tab: 'opened before' },
  ])("a customer's load notification ($role, Loads tab $tab) opens the load's page over the list, once", async ({ isCarrier, tab }) => {
    runInAction(() => (session.isCarrier = isCarrier as boolean));
    serveLists([notification(2)]);
    serveProfile(0);
    const shown = serveShow();
    await renderNotifications('MainCustomer');
    if (tab === 'opened before') {
      await act(async () => stores.navigationStore.navigation?.navigate('Loads'));
      await act(async () => stores.navigationStore.navigation?.navigate('Notifications'));
      await settle();
    }

    await press(2);

    expect(shown).toEqual(['2']);
    expect(currentRoute()).toEqual({ name: 'Loads.Show', params: { load: { id: 42 } } });
    // Both requests land on one page, with the list under it for the way back.
    expect(openStacks()).toEqual([['Login', 'MainCustomer'], ['Home', 'Loads'], ['Loads', 'Loads.Show']]);
  });

  it("a customer's balance notification is marked seen and the list reloads, but nothing opens", async () => {
    runInAction(() => (session.isCarrier = false));
    const reads = serveLists([notification(3, { type: 'balance' })], [notification(3, { type: 'balance', seen: 1 })]);
    serveProfile(0);
    const shown = serveShow();
    await renderNotifications('MainCustomer');
    expect(screen.getByTestId('notification-3')).toHaveStyle({ backgroundColor: UNSEEN_BACKGROUND });

    await press(3);

    expect(shown).toEqual(['3']);
    expect(reads.count).toBe(2);
    expect(currentRoute().name).toBe('Notifications');
    expect(screen.getByTestId('notification-3')).not.toHaveStyle({ backgroundColor: UNSEEN_BACKGROUND });
    expect(shownBadges()).toEqual(['0']);
  });

  it('a refused "show" shows the message and opens nothing; the row stays unseen', async () => {
    runInAction(() => (session.isCarrier = true));
    const reads = serveLists([notification(4)]);
    serveProfile(1);
    serveShow(404);
    await renderNotifications('MainCarrier');

    await press(4);

    expect(toasts).toEqual(['Not found']);
    expect(currentRoute().name).toBe('Notifications');
    expect(reads.count).toBe(1);
    expect(screen.getByTestId('notification-4')).toHaveStyle({ backgroundColor: UNSEEN_BACKGROUND });
  });

  it('a load notification without a load id is marked seen and opens nothing', async () => {
    runInAction(() => (session.isCarrier = true));
    serveLists([notification(5, { load_id: null })]);
    serveProfile(0);
    const shown = serveShow();
    await renderNotifications('MainCarrier');

    await press(5);

    expect(shown).toEqual(['5']);
    expect(currentRoute().name).toBe('Notifications');
  });
});

describe('the list', () => {
  it('draws each notification with its title, date and message, and the badge follows the profile', async () => {
    serveLists([
      notification(1, { type: 'balance', body: 'Your balance grew by 20$', seen: 1 }),
      notification(2, { body: 'A carrier offered for Baku - Tbilisi' }),
    ]);
    serveProfile(1);
    await renderNotifications('MainCustomer');

    const rows = [1, 2].map((id) => within(screen.getByTestId(`notification-${id}`)));
    expect(rows[0].getByText('Balance operation')).toBeOnTheScreen();
    expect(rows[0].getByText('Your balance grew by 20$')).toBeOnTheScreen();
    expect(rows[1].getByText('Load operation')).toBeOnTheScreen();
    expect(rows[1].getByText('04.03.2026 / 09:05')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-1')).not.toHaveStyle({ backgroundColor: UNSEEN_BACKGROUND });
    expect(screen.getByTestId('notification-2')).toHaveStyle({ backgroundColor: UNSEEN_BACKGROUND });
    expect(shownBadges()).toEqual(['1']);
  });

  it.each(['promo', 'constructor', ''])('a notification of the unknown type "%s" gets the neutral title, and pressing it opens nothing', async (type) => {
    runInAction(() => (session.isCarrier = true));
    serveLists([notification(6, { type, body: 'Something new' })]);
    serveProfile(0);
    const shown = serveShow();
    await renderNotifications('MainCarrier');

    const row = within(screen.getByTestId('notification-6'));
    expect(row.getByText('Notification')).toBeOnTheScreen();
    expect(row.getByText('Something new')).toBeOnTheScreen();

    await press(6);
    expect(shown).toEqual(['6']);
    expect(currentRoute().name).toBe('Notifications');
  });

  it('an empty list shows the bell and the no-notification text', async () => {
    serveLists([]);
    serveProfile(0);
    await renderNotifications('MainCustomer');
    expect(within(screen.getByTestId('notifications-empty')).getByText('You have no notifications?!')).toBeOnTheScreen();
  });

  it('pull-to-refresh shows the loading view, then the fresh list; a failed read keeps the rows shown', async () => {
    api().get(`${BASE}/common/notifications`).reply(200, { data: [notification(1)] });
    api().get(`${BASE}/common/notifications`).reply(200, { data: [notification(1), notification(2)] });
    api().get(`${BASE}/common/notifications`).reply(500, { message: 'Server error' });
    serveProfile(2);
    await renderNotifications('MainCustomer');
    expect(screen.queryByTestId('notification-2')).toBeNull();

    const pull = () => act(async () => screen.getByTestId('notifications-screen').props.refreshControl.props.onRefresh());
    await pull();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await settle(30);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('notification-2')).toBeOnTheScreen();

    await pull();
    await settle(30);
    expect(toasts).toContain('Server error');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('notification-2')).toBeOnTheScreen();
  });
});
