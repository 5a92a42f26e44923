import type { NavigationState } from '@react-navigation/native';

import { tabMemoryData } from '../../../adapters/testing/tabMemory';
import { keepResetCode } from '../../../core/flowDrafts';
import { stateForAddress, takePendingAddress, takeWaitingPage, webPathFromState, webStateFromPath } from '../webPaths';

/** The focused route at every level, with its parameters, from the outermost navigator in. */
function focused(state: ReturnType<typeof webStateFromPath>) {
  const chain: { name: string; params?: object }[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    chain.push(route.params ? { name: route.name, params: route.params } : { name: route.name });
    level = route.state as typeof level;
  }
  return chain;
}

describe('the web path table', () => {
  it.each([
    ['/', ['Login']],
    ['/sign-up', ['Register']],
    ['/forgot-password', ['ForgotPassword']],
    ['/instructions', ['Assistant']],
    ['/notifications', ['Notifications']],
    ['/customer', ['MainCustomer', 'Home', 'Home']],
    ['/customer/loads/42', ['MainCustomer', 'Home', 'Customer.Load.Show']],
    ['/customer/my-loads', ['MainCustomer', 'Loads', 'Loads']],
    ['/customer/my-loads/7', ['MainCustomer', 'Loads', 'Loads.Show']],
    ['/customer/add-load', ['MainCustomer', 'AddLoad', 'AddLoad']],
    ['/customer/account/language', ['MainCustomer', 'Account', 'Account.Language']],
    ['/carrier', ['MainCarrier', 'Home', 'Home']],
    ['/carrier/loads/42', ['MainCarrier', 'Home', 'Carrier.Load.Show']],
    ['/carrier/offers/9', ['MainCarrier', 'Offers', 'Offers.Show']],
    ['/carrier/balance', ['MainCarrier', 'Balance', 'Balance']],
    ['/carrier/balance/top-up', ['MainCarrier', 'Balance', 'Balance.Transaction']],
    ['/carrier/account/route-notifications', ['MainCarrier', 'Account', 'Account.LoadNotification']],
    ['/car', ['CarRegister']],
  ])('%s opens %p and is written back the same', (path, names) => {
    const state = webStateFromPath(path);
    expect(focused(state).map((route) => route.name)).toEqual(names);
    expect(webPathFromState(state!)).toBe(path);
  });

  it('keeps the lists below their pages and "Login" below everything, so back leads there', () => {
    const state = webStateFromPath('/customer/my-loads/7')!;
    expect(state.routes.map((route) => route.name)).toEqual(['Login', 'MainCustomer']);
    const area = state.routes[1]!.state!;
    expect(area.routes.map((route) => route.name)).toEqual(['Home', 'Loads']);
    expect(area.routes[1]!.state!.routes.map((route) => route.name)).toEqual(['Loads', 'Loads.Show']);
    expect(focused(state).at(-1)).toEqual({ name: 'Loads.Show', params: { load: { id: 7 } } });
  });

  it.each(['/customer/loads/abc', '/customer/loads/0', '/customer/loads/07', '/carrier/offers/1e3', '/carrier/loads/%2E%2E%2F1', '/customer/loads/99999999999999999999'])(
    'a load id that is not a plain positive number opens nothing: %s',
    (path) => expect(webStateFromPath(path)).toBeUndefined(),
  );

  it.each(['/nowhere', '/url/open?load=5', '/sign-up/code', '/customer/my-loads/abc/edit'])(
    'an address this app does not open from outside opens nothing: %s',
    (path) => expect(webStateFromPath(path)).toBeUndefined(),
  );

  describe('a step whose screen needs what the step before it knew opens the nearest screen that can be drawn', () => {
    beforeEach(() => tabMemoryData.clear());
    const step = { userId: 31, phone: '+994 501234567', reset: true, sentTo: { callingCode: '994', phone: '501234567' } };

    it.each([
      ['/sign-up/details', false, [{ name: 'Register' }]],
      ['/forgot-password/code', false, [{ name: 'ForgotPassword' }]],
      ['/forgot-password/new', false, [{ name: 'ForgotPassword' }]],
      ['/forgot-password/code', true, [{ name: 'CodeVerification', params: step }]],
      // The new password needs the code check's one-time ticket, which is never kept: the code step again.
      ['/forgot-password/new', true, [{ name: 'CodeVerification', params: step }]],
      ['/customer/my-loads/62/edit', false, [{ name: 'MainCustomer' }, { name: 'Loads' }, { name: 'Loads.Show', params: { load: { id: 62 } } }]],
    ])('%s (code step kept: %p)', (path, kept, expected) => {
      if (kept) keepResetCode(step);
      expect(focused(webStateFromPath(path))).toEqual(expected);
    });

    it('and the list stays below the load page the edit came back to', () => {
      const area = webStateFromPath('/customer/my-loads/62/edit')!.routes[1]!.state!;
      expect(area.routes[1]!.state!.routes.map((route) => route.name)).toEqual(['Loads', 'Loads.Show']);
    });

    it.each([
      ['not JSON', '{'],
      ['no user', JSON.stringify({ phone: '+994 501234567' })],
      ['a number that is no text', JSON.stringify({ userId: 3, phone: 994501234567 })],
    ])('a kept code step that is not what this app wrote is taken as none: %s', (_what, raw) => {
      tabMemoryData.set('draft:reset-code', raw);
      expect(focused(webStateFromPath('/forgot-password/code'))).toEqual([{ name: 'ForgotPassword' }]);
    });
  });

  it('writes ids and the car form origin into the path, and never a record or a phone number', () => {
    const load = { id: 42, phone: '994501234567', price: 100 };
    const state = {
      index: 1,
      routes: [
        { name: 'Login' },
        {
          name: 'MainCustomer',
          state: { index: 0, routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Customer.Load.Show', params: { load } }] } }] },
        },
      ],
    };
    expect(webPathFromState(state)).toBe('/customer/loads/42');
    expect(webPathFromState({ routes: [{ name: 'RegisterFields', params: { userId: 3, phone: '501234567' } }] })).toBe('/sign-up/details');
    // The reset's code step has its own address, under the reset's.
    expect(webPathFromState({ routes: [{ name: 'CodeVerification', params: { userId: 3, phone: '+994 501234567', reset: true } }] })).toBe(
      '/forgot-password/code',
    );
    expect(webPathFromState({ routes: [{ name: 'CarRegister', params: { fromCustomer: true, carData: { plate: 'X' } } }] })).toBe('/car?from=customer');
    expect(webStateFromPath('/car?from=customer')!.routes.at(-1)).toEqual({ name: 'CarRegister', params: { fromCustomer: true } });
    // A nested screen named only by the parameters of a tab not drawn yet.
    expect(webPathFromState({ routes: [{ name: 'MainCarrier', params: { screen: 'Home', fromCustomer: true } }] })).toBe('/carrier');
  });
});

describe('an address of the signed-in area', () => {
  afterEach(() => takePendingAddress(false));

  it('opened without a login shows "Login"; after the sign-in of its role the home opens, then the screen above it', () => {
    expect(stateForAddress('/customer/loads/42', undefined)).toBeUndefined();
    expect(takePendingAddress(true)).toBeUndefined();
    stateForAddress('/customer/loads/42', undefined);
    expect(takePendingAddress(false)).toEqual({ type: 'NAVIGATE', payload: { name: 'MainCustomer' } });
    // Nothing while the area is on its way: its tabs are drawn later.
    expect(takeWaitingPage(drawn({ name: 'MainCustomer' }))).toBeUndefined();
    const home = drawn({ name: 'MainCustomer', state: { index: 0, routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Home' }] } }] } });
    expect(takeWaitingPage(home)).toMatchObject({
      type: 'NAVIGATE',
      target: 'root-1',
      payload: { name: 'MainCustomer', params: { screen: 'Home', params: { screen: 'Customer.Load.Show', initial: false, params: { load: { id: 42 } } } } },
    });
    // Once only: a later sign-in starts at the home.
    expect(takeWaitingPage(home)).toBeUndefined();
    expect(takePendingAddress(false)).toBeUndefined();
  });

  it('is dropped when the user is elsewhere before the home is drawn', () => {
    stateForAddress('/notifications', undefined);
    expect(takePendingAddress(true)).toEqual({ type: 'NAVIGATE', payload: { name: 'MainCarrier' } });
    expect(takeWaitingPage(drawn({ name: 'CarRegister' }))).toBeUndefined();
    expect(takeWaitingPage(drawn({ name: 'MainCarrier', state: { index: 0, routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }] } }] } }))).toBeUndefined();
  });

  it("opens for its role's login and not for the other role", () => {
    expect(stateForAddress('/carrier/balance', { isCarrier: true })).toBeDefined();
    expect(stateForAddress('/carrier/balance', { isCarrier: false })).toBeUndefined();
    expect(stateForAddress('/new-load', { isCarrier: true })).toBeUndefined();
    expect(stateForAddress('/notifications', { isCarrier: true })).toBeDefined();
    expect(stateForAddress('/sign-up', undefined)).toBeDefined();
  });
});

describe('the sign-in screens for a signed-in user', () => {
  it('open at the start (the restored login then opens the area), and lead to the home later', () => {
    expect(stateForAddress('/', { isCarrier: true }, true)?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(stateForAddress('/sign-up', { isCarrier: true })?.routes.map((route) => route.name)).toEqual(['Login', 'MainCarrier']);
  });
});

/** The screens drawn: "Login" below the top screen. */
function drawn(top: { name: string; params?: object; state?: object }): NavigationState {
  return {
    key: 'root-1',
    index: 1,
    stale: false,
    type: 'stack',
    routeNames: ['Login', 'MainCustomer', 'MainCarrier', 'CarRegister', 'Notifications'],
    routes: [{ key: 'Login-1', name: 'Login' }, { key: `${top.name}-1`, ...top }],
  } as unknown as NavigationState;
}

const names = (state: ReturnType<typeof stateForAddress>) => state?.routes.map((route) => route.name);

describe('back and forward to an entry the page holds no screens of (after a reload)', () => {
  afterEach(() => takePendingAddress(false));

  it('draw its screens above the same "Login", so that the start-up does not run again', () => {
    const state = stateForAddress('/notifications', { isCarrier: false }, false, drawn({ name: 'MainCustomer' }));
    expect(state?.routes[0]).toMatchObject({ name: 'Login', key: 'Login-1' });
    // The area lies below a screen drawn over it, as back leads there.
    expect(names(state)).toEqual(['Login', 'MainCustomer', 'Notifications']);
  });

  it.each([
    ['the sign-in screens', '/'],
    ['an entry that opens nothing', '/sign-up/details'],
    ["the other role's screens", '/customer/loads/4'],
  ])('keep a signed-in user in the area: %s lead to the home', (_what, path) => {
    const state = stateForAddress(path, { isCarrier: true }, false, drawn({ name: 'MainCarrier' }));
    expect(focused(state).map((route) => route.name)).toEqual(['MainCarrier', 'Home', 'Home']);
    expect(state?.routes[0]).toMatchObject({ key: 'Login-1' });
  });

  it('show "Login" to a signed-out user, keeping the address for the sign-in', () => {
    expect(stateForAddress('/carrier/balance', undefined, false, drawn({ name: 'ForgotPassword' }))?.routes).toEqual([{ name: 'Login', key: 'Login-1' }]);
    expect(takePendingAddress(true)).toEqual({ type: 'NAVIGATE', payload: { name: 'MainCarrier' } });
  });

  it("hold on the new carrier's car form, which then takes back its own address", () => {
    const current = drawn({ name: 'CarRegister' });
    const state = stateForAddress('/carrier', { isCarrier: true }, false, current);
    expect(state).not.toBe(current);
    expect(state?.routes).toEqual(current.routes);
    // Opened from the menu, the form is left like any screen.
    expect(names(stateForAddress('/carrier', { isCarrier: true }, false, drawn({ name: 'CarRegister', params: { fromMenu: true } })))).toEqual([
      'Login',
      'MainCarrier',
    ]);
  });
});

describe('a screen drawn over the area, opened from its address', () => {
  it.each([
    ['/notifications', true, ['Login', 'MainCarrier', 'Notifications']],
    ['/new-load', false, ['Login', 'MainCustomer', 'AddLoad']],
    ['/car?from=menu', true, ['Login', 'MainCarrier', 'CarRegister']],
    // The new carrier's form has nothing below it but "Login", which it refuses to go back to.
    ['/car', true, ['Login', 'CarRegister']],
  ])('%s has the area below it', (path, isCarrier, expected) => {
    expect(names(stateForAddress(path, { isCarrier }, true))).toEqual(expected);
  });
});
