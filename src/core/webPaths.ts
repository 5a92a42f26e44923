// The web app's addresses: a readable path for every screen worth bookmarking or sharing, and the way
// back from a path to the screen. Android and iOS open links through the home screens instead.
import {
  CommonActions,
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { keptResetCode } from './flowDrafts';
import { readLoadId } from './loadId';
import type { CarRegisterParams, LoadRef } from './routes';

// The tabs' parameter types (a nested screen or the first screen's own) are beyond the config's typing.
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

type Route = { name: string; params?: object };

/**
 * One field of a route's parameters, as it came: states come back from the browser's history, so every
 * value is checked where it is used rather than taken for the type its route declares.
 */
const param = (route: Route, name: string): unknown => (route.params ? Reflect.get(route.params, name) : undefined);

/** The id of the load a load page's parameters name, when it is a plain record id. */
const loadIdOf = (route: Route): number | undefined => {
  const load = param(route, 'load');
  return typeof load === 'object' && load !== null ? readLoadId(Reflect.get(load, 'id')) : undefined;
};

const opensFromMenu = (route: Route) => param(route, 'fromMenu') === true;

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
    RegisterFields: 'sign-up/details',
    ForgotPassword: 'forgot-password',
    CodeVerification: 'forgot-password/code',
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

/**
 * Screens that need what only the screen before them knows (a registration's handle, a code's ticket, a
 * load's whole record), and which the address then opens instead: the nearest screen that can be drawn
 * from what is kept. The code step comes back from what the reset keeps; without it, the reset's start.
 */
function nearestDrawable(name: string, id: number | undefined): Route {
  switch (name) {
    case 'RegisterFields':
      return { name: 'Register' };
    case 'CodeVerification':
    case 'ChangePassword': {
      const step = keptResetCode();
      return step ? { name: 'CodeVerification', params: step } : { name: 'ForgotPassword' };
    }
    default:
      // A load's edit: its page.
      return { name: 'Loads.Show', params: { load: { id } } };
  }
}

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
function pathParams(route: Route): { id: number } | { from: string } | undefined {
  if (LOAD_PAGES.has(route.name)) {
    const id = loadIdOf(route);
    return id === undefined ? undefined : { id };
  }
  if (route.name === 'CarRegister') {
    if (param(route, 'fromCustomer') === true) return { from: 'customer' };
    if (opensFromMenu(route)) return { from: 'menu' };
  }
  return undefined;
}

// A nested screen not yet drawn is named by `screen` in its parent's parameters.
function forPath(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const screen = param(route, 'screen');
      const inner = param(route, 'params');
      const nested =
        typeof screen === 'string'
          ? { screen, params: forPath({ routes: [{ name: screen, params: typeof inner === 'object' && inner !== null ? inner : undefined }] }).routes[0]?.params }
          : undefined;
      const own = pathParams(route);
      return {
        ...route,
        params: nested || own ? { ...own, ...nested } : undefined,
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
    if (entry === undefined) return undefined;
    // A path gives its route strings, read only through the id check and the known origins.
    let own: { load: LoadRef } | CarRegisterParams | object | undefined;
    let name = route.name;
    if (LOAD_PAGES.has(route.name)) {
      const id = readLoadId(param(route, 'id'));
      if (id === undefined) return undefined;
      own = { load: { id } };
    }
    if (NOT_FROM_ADDRESS.has(route.name)) {
      const nearest = nearestDrawable(route.name, readLoadId(param(route, 'id')));
      name = nearest.name;
      own = nearest.params;
    } else if (route.name === 'CarRegister') {
      const from = param(route, 'from');
      own = from === 'customer' ? { fromCustomer: true } : from === 'menu' ? { fromMenu: true } : undefined;
    }
    let nested: AnyState | undefined;
    if (route.state) {
      nested = fromPath(route.state, (typeof entry === 'object' && entry.screens) || {});
      if (!nested) return undefined;
    }
    routes.push({ name, params: own, state: nested });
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

type Action = ReturnType<typeof CommonActions.navigate>;

const areaOf = (isCarrier: boolean) => (isCarrier ? 'MainCarrier' : 'MainCustomer');

// The kept address's screen, waiting for its area's home to be drawn and entered in the history first.
let waiting: { area: string; action: Action } | undefined;

/**
 * The action that opens the role's area after the sign-in. When an address was kept for it and the role
 * may open it, its screen follows once the home is drawn (`takeWaitingPage`): the home then lies below it
 * in the browser's history, as it does behind its header's back. Given out once, so a later sign-in starts
 * at the home again.
 */
export function takePendingAddress(isCarrier: boolean): Action | undefined {
  const state = pending;
  pending = undefined;
  waiting = undefined;
  if (!state || !openableBy(state, isCarrier)) return undefined;
  // "Login" stays at the bottom of the stack; the screen above it opens with the lists below its page.
  const top = state.routes.filter((route) => route.name !== 'Login').at(-1);
  if (!top) return undefined;
  const area = areaOf(isCarrier);
  const action = getActionFromState({ routes: [top] } as PartialState<NavigationState>, webPathConfig);
  if (action?.type === 'NAVIGATE') waiting = { area, action: action as Action };
  return CommonActions.navigate(area);
}

/**
 * The kept address's screen, once the state shows its area's home drawn; nothing while it is on its way,
 * and nothing ever once the user has gone elsewhere meanwhile.
 */
export function takeWaitingPage(state: NavigationState): Action | undefined {
  if (!waiting) return undefined;
  const focused = state.routes[state.index];
  if (focused?.name !== waiting.area) {
    waiting = undefined;
    return undefined;
  }
  const tabs = focused.state;
  const tab = tabs?.routes[tabs.index ?? 0];
  if (!tab?.state) return undefined;
  const { action } = waiting;
  waiting = undefined;
  // For the root stack: a tab of the same name ("AddLoad") must not take it.
  return { ...action, target: state.key };
}

// Whether the address the page was opened at already showed the signed-in screens it names.
let openedAtStart = false;

/** Root screens drawn over the role's area: back from them leads into it, also when opened from an address. */
const OVER_THE_AREA = new Set(['Notifications', 'AddLoad']);

function withAreaBelow(state: PartialState<NavigationState>, isCarrier: boolean): PartialState<NavigationState> {
  const top = state.routes.at(-1);
  const over = top && (OVER_THE_AREA.has(top.name) || (top.name === 'CarRegister' && opensFromMenu(top)));
  if (!over || state.routes.some((route) => route.name === areaOf(isCarrier))) return state;
  const home = webStateFromPath(isCarrier ? '/carrier' : '/customer')!.routes.at(-1)!;
  return { ...state, index: undefined, routes: [...state.routes.slice(0, -1), home, top] } as PartialState<NavigationState>;
}

/** The new carrier's car form holds (its guard refuses every way out but saving and "Login"). */
function carFormHolds(state: NavigationState): boolean {
  const top = state.routes[state.index];
  return top?.name === 'CarRegister' && !opensFromMenu(top);
}

/**
 * The screens an address opens for the login held (`record`, undefined when none): the sign-in screens
 * for anyone, the signed-in area for its role. An address of the area opened without a login is kept
 * for after the sign-in; at the start, one opened with the login is marked as already shown.
 *
 * Later on (`current`, the screens drawn), the browser's back and forward reach an entry whose screens
 * the page no longer holds after a reload: the app is drawn anew with the entry's screens, "Login" kept
 * as it is below them so that the start-up does not run again; the signed-in user stays in the area,
 * and the new carrier's car form holds.
 */
export function stateForAddress(
  path: string,
  record: { isCarrier: boolean } | undefined,
  atStart = false,
  current?: NavigationState,
): PartialState<NavigationState> | undefined {
  if (!current || atStart) return opened(path, record, atStart);
  if (record && carFormHolds(current)) {
    // The same screens, as a new state: the entry is written over with the form's own address.
    return { ...current, routes: [...current.routes] } as unknown as PartialState<NavigationState>;
  }
  // An entry that opens nothing shows "Login" signed out, and the home signed in.
  const target = opened(path, record, false) ?? webStateFromPath(record ? (record.isCarrier ? '/carrier' : '/customer') : '/')!;
  const login = current.routes[0];
  if (login?.name !== 'Login') return target;
  return {
    ...target,
    routes: target.routes.map((route) => (route.name === 'Login' ? { ...route, key: login.key } : route)),
  } as PartialState<NavigationState>;
}

function opened(
  path: string,
  record: { isCarrier: boolean } | undefined,
  atStart: boolean,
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
  return withAreaBelow(state, record.isCarrier);
}

/** Whether the start address already shows the area, once: the restored login then opens nothing more. */
export function takeOpenedAtStart(): boolean {
  const opened = openedAtStart;
  openedAtStart = false;
  return opened;
}
