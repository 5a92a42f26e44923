import { stateForAddress, takePendingAddress, webPathFromState, webStateFromPath } from '../webPaths';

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

  it.each(['/nowhere', '/url/open?load=5', '/sign-up/code', '/sign-up/details', '/forgot-password/new', '/customer/my-loads/7/edit'])(
    'an address this app does not open from outside opens nothing: %s',
    (path) => expect(webStateFromPath(path)).toBeUndefined(),
  );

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
    expect(webPathFromState({ routes: [{ name: 'CarRegister', params: { fromCustomer: true, carData: { plate: 'X' } } }] })).toBe('/car?from=customer');
    expect(webStateFromPath('/car?from=customer')!.routes.at(-1)).toEqual({ name: 'CarRegister', params: { fromCustomer: true } });
    // A nested screen named only by the parameters of a tab not drawn yet.
    expect(webPathFromState({ routes: [{ name: 'MainCarrier', params: { screen: 'Home', fromCustomer: true } }] })).toBe('/carrier');
  });
});

describe('an address of the signed-in area', () => {
  afterEach(() => takePendingAddress(false));

  it('opened without a login shows "Login" and waits for the sign-in of its role', () => {
    expect(stateForAddress('/customer/loads/42', undefined)).toBeUndefined();
    expect(takePendingAddress(true)).toBeUndefined();
    stateForAddress('/customer/loads/42', undefined);
    const action = takePendingAddress(false);
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: 'MainCustomer', params: { state: webStateFromPath('/customer/loads/42')!.routes[1]!.state } } });
    // Once only: a later sign-in starts at the home.
    expect(takePendingAddress(false)).toBeUndefined();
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
