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

import { readLoadId } from '../../core/records/loadId';
import { accessOf, pagesOf, param, pathConfigOf, type Route } from './declaration';
import { appScreens } from './screens';

// The tabs' parameter types (a nested screen or the first screen's own) are beyond the config's typing.
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The id of the load a load page's parameters name, when it is a plain record id. */
const loadIdOf = (route: Route): number | undefined => {
  const load = param(route, 'load');
  return typeof load === 'object' && load !== null ? readLoadId(Reflect.get(load, 'id')) : undefined;
};

/** The path of every route, from the screen declaration. */
export const webPathConfig = pathConfigOf(appScreens) as unknown as Config;

const pages = pagesOf(appScreens);
const { publicRoutes, roleOf, areaOf: areas } = accessOf(appScreens);

const isLoadPage = (name: string) => pages.get(name)?.loadPage === true;

// What goes into the path instead of the route's parameters: a load's id and where the car form came from.
function pathParams(route: Route): { id: number } | Record<string, string> | undefined {
  if (isLoadPage(route.name)) {
    const id = loadIdOf(route);
    return id === undefined ? undefined : { id };
  }
  return pages.get(route.name)?.query?.write(route);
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
    let own: object | undefined;
    let name = route.name;
    const fields = pages.get(route.name);
    if (fields?.loadPage) {
      const id = readLoadId(param(route, 'id'));
      if (id === undefined) return undefined;
      own = { load: { id } };
    }
    if (fields?.fromAddress) {
      const nearest = fields.fromAddress(readLoadId(param(route, 'id')));
      name = nearest.name;
      own = nearest.params;
    } else if (fields?.query) {
      own = fields.query.read(route);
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
  return state.routes.some((route) => !publicRoutes.has(route.name));
}

/** Whether a signed-in user of the role may open the state's screens. */
export function openableBy(state: AnyState, isCarrier: boolean): boolean {
  const role = isCarrier ? 'carrier' : 'customer';
  return state.routes.every((route) => (roleOf.get(route.name) ?? role) === role);
}

// An address of the signed-in area opened before the login was known: opened once the user is in.
let pending: PartialState<NavigationState> | undefined;

export function keepPendingAddress(state: PartialState<NavigationState> | undefined) {
  pending = state;
}

type Action = ReturnType<typeof CommonActions.navigate>;

const areaOf = (isCarrier: boolean) => areas.get(isCarrier ? 'carrier' : 'customer')!.name;

/** The address of the role's home. */
const homeOf = (isCarrier: boolean) => `/${areas.get(isCarrier ? 'carrier' : 'customer')!.path}`;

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

function withAreaBelow(state: PartialState<NavigationState>, isCarrier: boolean): PartialState<NavigationState> {
  const top = state.routes.at(-1);
  // Root screens drawn over the role's area: back from them leads into it, also when opened from an address.
  const over = top && pages.get(top.name)?.overArea?.(top);
  if (!over || state.routes.some((route) => route.name === areaOf(isCarrier))) return state;
  const home = webStateFromPath(homeOf(isCarrier))!.routes.at(-1)!;
  return { ...state, index: undefined, routes: [...state.routes.slice(0, -1), home, top] } as PartialState<NavigationState>;
}

/** The screen drawn keeps the user (the new carrier's car form refuses every way out but saving and "Login"). */
function screenHolds(state: NavigationState): boolean {
  const top = state.routes[state.index];
  return Boolean(top && pages.get(top.name)?.holds?.(top));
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
  if (record && screenHolds(current)) {
    // The same screens, as a new state: the entry is written over with the form's own address.
    return { ...current, routes: [...current.routes] } as unknown as PartialState<NavigationState>;
  }
  // An entry that opens nothing shows "Login" signed out, and the home signed in.
  const target = opened(path, record, false) ?? webStateFromPath(record ? homeOf(record.isCarrier) : '/')!;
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
  if (state && !needsLogin(state) && record && !atStart) return webStateFromPath(homeOf(record.isCarrier));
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
