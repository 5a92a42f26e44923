// The web app's addresses: a readable path for every screen worth bookmarking or sharing, and the way
// back from a path to the screen. Android and iOS open links through the home screens instead.
import {
  CommonActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { readLoadId } from './loadId';

// The tabs' parameter types (a nested screen or the first screen's own) are beyond the config's typing.
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

/** A route's parameters as a record to read field by field; navigation states carry them untyped. */
const paramsOf = (route: { params?: object }): Params =>
  typeof route.params === 'object' && route.params !== null ? (route.params as Record<string, unknown>) : undefined;

const accountScreens = {
  Account: '',
  'Account.Information': 'profile',
  'Account.Password': 'password',
  'Account.Language': 'language',
};

/** The path of every route. A list's stack starts at the list, so back from a page is the list. */
const table = {
  initialRouteName: 'Login',
  screens: {
    Login: '',
    Register: 'sign-up',
    CodeVerification: 'sign-up/code',
    RegisterFields: 'sign-up/details',
    ForgotPassword: 'forgot-password',
    ChangePassword: 'forgot-password/new',
    Assistant: 'instructions',
    Notifications: 'notifications',
    AddLoad: 'new-load',
    CarRegister: 'car',
    MainCustomer: {
      path: 'customer',
      initialRouteName: 'Home',
      screens: {
        Home: { initialRouteName: 'Home', screens: { Home: '', 'Customer.Load.Show': 'loads/:id' } },
        AddLoad: { path: 'add-load', screens: { AddLoad: '' } },
        Loads: { path: 'my-loads', initialRouteName: 'Loads', screens: { Loads: '', 'Loads.Show': ':id', 'Loads.Edit': ':id/edit' } },
        Account: { path: 'account', initialRouteName: 'Account', screens: accountScreens },
      },
    },
    MainCarrier: {
      path: 'carrier',
      initialRouteName: 'Home',
      screens: {
        Home: { initialRouteName: 'Home', screens: { Home: '', 'Carrier.Load.Show': 'loads/:id' } },
        Balance: { path: 'balance', initialRouteName: 'Balance', screens: { Balance: '', 'Balance.Transaction': 'top-up' } },
        Offers: { path: 'offers', initialRouteName: 'Offers', screens: { Offers: '', 'Offers.Show': ':id' } },
        Account: {
          path: 'account',
          initialRouteName: 'Account',
          screens: { ...accountScreens, 'Account.LoadNotification': 'route-notifications' },
        },
      },
    },
  },
};

// Checked by the path table's test rather than by the config's types, which refuse a tab's first screen.
export const webPathConfig = table as unknown as Config;

/** The pages of one load: the path carries its id. */
const LOAD_PAGES = new Set(['Customer.Load.Show', 'Loads.Show', 'Carrier.Load.Show', 'Offers.Show', 'Loads.Edit']);

/** Screens that need what only the screen before them knows (a code's user, a load's whole record). */
const NOT_FROM_ADDRESS = new Set(['CodeVerification', 'RegisterFields', 'ChangePassword', 'Loads.Edit']);

/** The root routes open without a login. */
const PUBLIC_ROUTES = new Set(['Login', 'Register', 'ForgotPassword', 'Assistant', 'CodeVerification', 'RegisterFields', 'ChangePassword']);

/** The role a root route belongs to, when only one may open it. */
const ROLE_OF: Record<string, 'customer' | 'carrier'> = {
  MainCustomer: 'customer',
  AddLoad: 'customer',
  MainCarrier: 'carrier',
  CarRegister: 'carrier',
};

// What goes into the path instead of the route's parameters: a load's id and where the car form came from.
function pathParams(name: string, params: Params): Params {
  if (LOAD_PAGES.has(name)) {
    const id = readLoadId((params?.load as { id?: unknown } | undefined)?.id);
    return id === undefined ? undefined : { id };
  }
  if (name === 'CarRegister') {
    if (params?.fromCustomer) return { from: 'customer' };
    if (params?.fromMenu) return { from: 'menu' };
  }
  return undefined;
}

// A nested screen not yet drawn is named by `screen` in its parent's parameters.
function forPath(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = paramsOf(route);
      const nested =
        typeof params?.screen === 'string'
          ? { screen: params.screen, params: forPath({ routes: [{ name: params.screen, params: params.params as object }] }).routes[0]?.params }
          : undefined;
      return {
        ...route,
        params: nested || pathParams(route.name, params) ? { ...pathParams(route.name, params), ...nested } : undefined,
        state: route.state ? forPath(route.state) : undefined,
      };
    }),
  } as AnyState;
}

/** The address of a navigation state: only ids and the car form's origin, never a record or a phone number. */
export function webPathFromState(state: AnyState): string {
  return pathFromState(forPath(state) as Parameters<typeof pathFromState>[0], webPathConfig);
}

type Screens = Record<string, string | { screens?: Screens }>;

// The route's own parameters, back from the path; undefined when the path names nothing this app can open.
function fromPath(state: AnyState, screens: Screens): AnyState | undefined {
  const routes = [];
  for (const route of state.routes) {
    const entry = screens[route.name];
    if (entry === undefined || NOT_FROM_ADDRESS.has(route.name)) return undefined;
    const params = paramsOf(route);
    let own: Params;
    if (LOAD_PAGES.has(route.name)) {
      const id = readLoadId(params?.id);
      if (id === undefined) return undefined;
      own = { load: { id } };
    } else if (route.name === 'CarRegister') {
      own = params?.from === 'customer' ? { fromCustomer: true } : params?.from === 'menu' ? { fromMenu: true } : undefined;
    }
    let nested: AnyState | undefined;
    if (route.state) {
      nested = fromPath(route.state, (typeof entry === 'object' && entry.screens) || {});
      if (!nested) return undefined;
    }
    routes.push({ name: route.name, params: own, state: nested });
  }
  return { ...state, routes } as AnyState;
}

/** The screens a path names, with their parameters; nothing for a path this app does not know. */
export function webStateFromPath(path: string): PartialState<NavigationState> | undefined {
  const state = stateFromPath(path, webPathConfig);
  if (!state) return undefined;
  return fromPath(state, webPathConfig.screens as Screens) as PartialState<NavigationState> | undefined;
}

/** Whether the state's screens need a login. */
export function needsLogin(state: AnyState): boolean {
  return state.routes.some((route) => !PUBLIC_ROUTES.has(route.name));
}

/** Whether a signed-in user of the role may open the state's screens. */
export function openableBy(state: AnyState, isCarrier: boolean): boolean {
  const role = isCarrier ? 'carrier' : 'customer';
  return state.routes.every((route) => (ROLE_OF[route.name] ?? role) === role);
}

// An address of the signed-in area opened before the login was known: opened once the user is in.
let pending: PartialState<NavigationState> | undefined;

export function keepPendingAddress(state: PartialState<NavigationState> | undefined) {
  pending = state;
}

/**
 * The action that opens the address kept for after the sign-in, when the role may open it; it is given
 * out once, so a later sign-in starts at the home again.
 */
export function takePendingAddress(isCarrier: boolean): ReturnType<typeof CommonActions.navigate> | undefined {
  const state = pending;
  pending = undefined;
  if (!state || !openableBy(state, isCarrier)) return undefined;
  // "Login" stays at the bottom of the stack; the screen above it opens with its navigators' whole state,
  // as a reload would draw it (a nested `navigate` would leave the lists below the page to chance).
  const top = state.routes.filter((route) => route.name !== 'Login').at(-1);
  if (!top) return undefined;
  return CommonActions.navigate(top.name, top.state ? { state: top.state } : top.params);
}

// Whether the address the page was opened at already showed the signed-in screens it names.
let openedAtStart = false;

/**
 * The screens an address opens for the login held (`record`, undefined when none): the sign-in screens
 * for anyone, the signed-in area for its role. An address of the area opened without a login is kept
 * for after the sign-in; at the start, one opened with the login is marked as already shown.
 */
export function stateForAddress(
  path: string,
  record: { isCarrier: boolean } | undefined,
  atStart = false,
): PartialState<NavigationState> | undefined {
  const state = webStateFromPath(path);
  // Signed in, the sign-in screens behind the area (back after a reload) lead to its home instead.
  if (state && !needsLogin(state) && record && !atStart) return webStateFromPath(record.isCarrier ? '/carrier' : '/customer');
  if (!state || !needsLogin(state)) return state;
  if (!record) {
    keepPendingAddress(state);
    return undefined;
  }
  if (!openableBy(state, record.isCarrier)) return undefined;
  if (atStart) openedAtStart = true;
  return state;
}

/** Whether the start address already shows the area, once: the restored login then opens nothing more. */
export function takeOpenedAtStart(): boolean {
  const opened = openedAtStart;
  openedAtStart = false;
  return opened;
}
