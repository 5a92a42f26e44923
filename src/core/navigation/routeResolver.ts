// Opening a route by name across the nested navigators: the navigator asked, then the ones around it,
// then down into the navigators of the open screens; the tab and root page holding the target come
// to the front. React Navigation 7 no longer searches child navigators by itself.
import type { AppNavigate, NavigateOptions, NavigatorHandle } from './routes';

/** A navigator: each of its route names, in order, with the navigator nested in that route's screen, if any. */
export interface NavigatorNode {
  readonly routes: Readonly<Record<string, NavigatorNode | null>>;
}

// The app's navigators as its screen declaration makes them; handed over by the app before the first screen.
let routeTree: NavigatorNode = { routes: {} };

/** Takes the tree of the app's navigators: the root stack, the role areas' tabs and the tabs' stacks. */
export function provideRouteTree(tree: NavigatorNode) {
  routeTree = tree;
}

/** The part of a navigation state the resolver reads. */
export interface StateLike {
  key?: string;
  index?: number;
  /** False once the navigator holding the state is drawn (React Navigation's mark). */
  stale?: boolean;
  routes: readonly { name: string; state?: StateLike }[];
}

const holds = (node: NavigatorNode, name: string) => Object.prototype.hasOwnProperty.call(node.routes, name);

function nodeAt(path: readonly string[]): NavigatorNode | null {
  let node: NavigatorNode | null = routeTree;
  for (const name of path) node = node?.routes[name] ?? null;
  return node;
}

/** Breadth first below `node`: the nearest navigator holding `name`, as the route path from `node`. */
function searchDown(node: NavigatorNode, name: string): string[] | undefined {
  const queue: { node: NavigatorNode; path: string[] }[] = [{ node, path: [] }];
  for (let item = queue.shift(); item; item = queue.shift()) {
    if (holds(item.node, name)) return [...item.path, name];
    for (const [route, child] of Object.entries(item.node.routes)) {
      if (child) queue.push({ node: child, path: [...item.path, route] });
    }
  }
  return undefined;
}

/** The open routes of a stack's state, the focused one first, then from the top of the stack down. */
function openRoutes(state: StateLike | undefined): string[] {
  if (!state) return [];
  const names = state.routes.map((r) => r.name);
  const focused = names[state.index ?? names.length - 1];
  return [focused, ...names.reverse().filter((n) => n !== focused)].filter((n): n is string => Boolean(n));
}

/**
 * The route path from the root to the route `name`, asked of the navigator at `from` (a path of route
 * names from the root; [] is the root stack). `rootState` tells which root pages are open.
 */
export function findRoute(name: string, from: readonly string[], rootState: StateLike | undefined): string[] | undefined {
  // The navigator asked, then the enclosing ones, nearest first.
  for (let depth = from.length; depth >= 0; depth--) {
    const prefix = from.slice(0, depth);
    const node = nodeAt(prefix);
    if (node && holds(node, name)) return [...prefix, name];
  }
  // Then down into the navigators of the screens that are open.
  for (const route of openRoutes(rootState)) {
    const child = routeTree.routes[route];
    const below = child ? searchDown(child, name) : undefined;
    if (below) return [route, ...below];
  }
  return undefined;
}

interface NestedParams {
  screen: string;
  params?: object;
  pop: true;
  initial: false;
}

/**
 * The root-level call for a route path: the outer route, with each inner one as the nested `screen`.
 * A navigator's route opened without a `screen` of its own opens its first screen with the parameters.
 * `pop` returns to a route already in its stack instead of stacking a copy; `initial: false` keeps a
 * stack's first screen under a deeper one, so back leads to it.
 */
export function nestedCall(path: readonly string[], params: object | undefined): [string, object | undefined] {
  const node = nodeAt(path);
  let inner = params;
  if (node && !(params && 'screen' in params)) {
    const first = Object.keys(node.routes)[0];
    if (first) inner = { screen: first, params, pop: true, initial: false } satisfies NestedParams;
  }
  for (let i = path.length - 1; i > 0; i--) {
    inner = { screen: path[i], params: inner, pop: true, initial: false } satisfies NestedParams;
  }
  return [path[0], inner];
}

/**
 * The key of the drawn navigator at `path` (below the root) when each route on the way is the one in
 * front: that navigator can take the call itself. A nested call from the root would have each navigator
 * on the way work out its part while drawing and then store it, which draws the whole app twice.
 */
function focusedNavigator(path: readonly string[], rootState: StateLike | undefined): string | undefined {
  if (path.length === 0) return undefined;
  let state = rootState;
  for (const name of path) {
    const route = state?.routes[state.index ?? state.routes.length - 1];
    if (route?.name !== name) return undefined;
    state = route.state;
  }
  return state?.stale === false ? state.key : undefined;
}

/** What the resolver needs of the root stack: its navigate and its current state. */
export interface RootNavigation {
  navigate(name: string, params?: object, options?: NavigateOptions): void;
  goBack(): void;
  getState(): StateLike | undefined;
  dispatch?: NavigatorHandle['dispatch'];
}

/**
 * The application navigator: every name is resolved from the root stack. A route already in the root
 * stack is gone back to, so "Login" returns to the screen at the bottom instead of starting the app again.
 */
export function createAppNavigator(root: RootNavigation): NavigatorHandle {
  const navigate: AppNavigate = (name, params?, options?) => {
    const state = root.getState();
    const path = findRoute(name, [], state);
    if (!path) {
      console.warn(`No navigator holds the route "${name}"`);
      return;
    }
    const target = root.dispatch && !nodeAt(path) ? focusedNavigator(path.slice(0, -1), state) : undefined;
    if (target) {
      root.dispatch?.({ type: 'NAVIGATE', payload: { name, params, pop: true, ...options }, target });
      return;
    }
    const [outer, inner] = nestedCall(path, params as object | undefined);
    root.navigate(outer, inner, { pop: true, ...options });
  };
  return { navigate, goBack: () => root.goBack(), dispatch: root.dispatch && ((action) => root.dispatch?.(action)) };
}
