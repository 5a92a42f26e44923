// The home screens on a real connection: one that drops and comes back, a realtime channel that
// reconnects, an answer that comes after a sign-out, and the next user after the last one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReplyFnResult } from 'nock';

import { fakePusher } from '../../../jest/fakePusher';
import { networkControl } from '../../adapters/testing/network';
import { appService, session, stores } from '../../core';
import { logout } from '../account/accountMenu';
import { api, BASE, gate } from './serviceAnswers';
import { currentRoute, loads, navigationRef, renderArea, serveAccount, serveCar, serveFeed, settle, signIn, type Asked } from './homeHarness';
import { holdProfile } from './appHarness';

/** Presses the tab button named `name` in the tab bar. */
async function pressTab(name: string) {
  // A tab on Android (named by its text), a button on iOS.
  const tabs = [...screen.queryAllByRole('tab'), ...screen.queryAllByRole('button')].filter((b) => b.props.accessibilityState?.selected !== undefined);
  const button = tabs.find((b) => within(b).queryByText(new RegExp(`^${name}`)));
  await fireEvent.press(button!);
  await settle();
}

const pageOnes = (asked: Asked[]) => asked.filter((a) => a.query.page === '1').length;
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let toasts: string[];

describe('a carrier\'s home', () => {
  beforeEach(() => {
    toasts = signIn(true);
  });

  async function open() {
    serveCar(200);
    const account = serveAccount();
    const asked = serveFeed('/carrier/load', (q) => (q.page === '1' ? loads(1, 20) : []));
    await renderArea('MainCarrier');
    return { asked, account };
  }

  it('offline: says so on the screen, a request fails at once with that notice, and the return reads again once', async () => {
    const { asked } = await open();
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    await act(async () => networkControl.set(false));
    expect(within(screen.getByTestId('offline-notice')).getByText('No internet connection')).toBeOnTheScreen();
    await act(async () => screen.getByTestId('carrier-feed').props.refreshControl.props.onRefresh());
    await settle(30);
    expect(toasts).toEqual(['No internet connection']);
    expect(pageOnes(asked)).toBe(1);
    // What was read stays on screen.
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();

    await act(async () => networkControl.set(true));
    await settle();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(pageOnes(asked)).toBe(2);
    expect(toasts).toEqual(['No internet connection']);
  });

  it('reads the feed, the profile and the notifications again once announcements reach it: first subscribed, then back after a drop', async () => {
    const { asked, account } = await open();
    const before = { feed: pageOnes(asked), profile: account.filter((a) => a === 'profile').length };
    // A load published after the home's first read and before the subscription took effect is not lost.
    await act(async () => fakePusher.subscribed('new-load'));
    await settle();
    expect(pageOnes(asked)).toBe(before.feed + 1);

    await act(async () => fakePusher.subscribed('new-load'));
    await settle();
    expect(pageOnes(asked)).toBe(before.feed + 2);
    expect(account.filter((a) => a === 'profile')).toHaveLength(before.profile + 2);
    expect(account.filter((a) => a === 'notifications').length).toBeGreaterThan(0);
  });

  it('after a sign-out, the car check answered late opens nothing: the root stack stays at "Login"', async () => {
    const held = gate();
    api()
      .get(`${BASE}/my/car`)
      .reply((_uri, _body, callback: (error: null, result: ReplyFnResult) => void) => {
        void held.opened.then(() => callback(null, [404, { message: 'no_car' }]));
      });
    serveAccount();
    serveFeed('/carrier/load', () => loads(1, 3));
    await renderArea('MainCarrier');
    expect(currentRoute()?.name).toBe('Home');

    await act(async () => logout(stores));
    await settle();
    expect(rootRoutes()).toEqual(['Login']);
    held.open();
    await settle();
    expect(rootRoutes()).toEqual(['Login']);
    expect(toasts).toEqual([]);
  });
});

describe('the next user', () => {
  it('sees nothing of the one who signed out before', async () => {
    toasts = signIn(false);
    let who = 1;
    serveFeed('/customer/loads', () => (who === 1 ? loads(1, 3) : loads(500, 2)));
    api().persist().get(`${BASE}/location/cities`).reply(200, { data: [] });
    await renderArea('MainCustomer');
    await act(async () => holdProfile({ name: 'Ann', surname: 'Lee' }));
    expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.getByTestId('load-card-1')).toBeOnTheScreen();

    await act(async () => logout(stores));
    await settle();
    expect(session.token).toBe('');
    who = 2;
    await act(async () => {
      stores.userStore.setUserData({ userId: 2, token: 'second-token', isCarrier: false });
      stores.loginStore.setLoggedIn(true);
      stores.navigationStore.navigation?.navigate('MainCustomer');
    });
    // Before any answer for the second user: nothing held from the first one shows.
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.queryByTestId('load-card-1')).toBeNull();
    await settle();
    expect(screen.getByTestId('load-card-500')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-card-1')).toBeNull();
    expect(appService.token).toBe('second-token');
  });
});

describe('a tab shown or pressed again', () => {
  it('reads its first screen again only once what it shows is older than 30 s', async () => {
    toasts = signIn(false);
    const asked = serveFeed('/customer/loads', () => loads(1, 3));
    serveAccount();
    await renderArea('MainCustomer');
    expect(pageOnes(asked)).toBe(1);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      await pressTab('Loads');
      await pressTab('Home');
      await pressTab('Home');
      expect(pageOnes(asked)).toBe(1);

      // Pressed again while open.
      clock.mockReturnValue(now + 31_000);
      await pressTab('Home');
      expect(pageOnes(asked)).toBe(2);

      // Shown again after another tab.
      clock.mockReturnValue(now + 62_000);
      await pressTab('Loads');
      await pressTab('Home');
      expect(pageOnes(asked)).toBe(3);
    } finally {
      clock.mockRestore();
    }
  });
});
