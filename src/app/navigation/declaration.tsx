// The words the screen declaration (screens.tsx) is written in, and what is made from it: the parameter
// lists, the navigators, the resolver's tree, the web path table and the facts the addresses need.
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type Ionicons from '../../components/Ionicons';
import type { TranslationKey } from '../../core/language/catalogue/index';
import type { NavigatorNode } from '../../core/navigation/routeResolver';

/** The web chunk: every screen that is not in the first bundle, by its export name. */
export type Chunk = typeof import('./chunk');
/** The sign-in screens: in the first bundle on Android and iOS, in the chunk on the web. */
export type SignInScreens = typeof import('../../screens');

// Components are named, not held: the parameter lists are made from the declaration's type, and the
// screens' props are typed by those lists, so a component's own type in it would refer to itself. The
// names are checked against the components' props once the lists exist (ScreensFit).
export type ScreenRef =
  | { readonly load: 'eager'; readonly module: object; readonly name: string }
  | { readonly load: 'signIn'; readonly name: keyof SignInScreens & keyof Chunk & string }
  | { readonly load: 'chunk'; readonly name: keyof Chunk & string };

/** In the first bundle everywhere: the export `name` of `module`. */
export const eager = <M extends object, const N extends keyof M & string>(module: M, name: N) => ({ load: 'eager', module, name }) as const;
/** A sign-in screen: in the first bundle on Android and iOS, in the chunk on the web. */
export const signIn = <const N extends keyof SignInScreens & keyof Chunk & string>(name: N) => ({ load: 'signIn', name }) as const;
/** In the chunk, loaded when first needed. */
export const later = <const N extends keyof Chunk & string>(name: N) => ({ load: 'chunk', name }) as const;

declare const carried: unique symbol;
/** A route's parameters' type, carried by the declaration's type only. */
export interface Params<P> {
  readonly [carried]?: P;
}
export const params = <P,>(): Params<P> => ({});

/** A route as it comes back from the browser's history: every value is checked where it is used. */
export interface Route {
  name: string;
  params?: object;
}

/** One field of a route's parameters, as it came. */
export const param = (route: Route, name: string): unknown => (route.params ? Reflect.get(route.params, name) : undefined);

/** Who may open a root route: anyone, any signed-in user, or only the role's. */
export type Access = 'public' | 'signedIn' | 'customer' | 'carrier';

export interface PageFields {
  readonly params?: Params<unknown>;
  readonly component: ScreenRef;
  /** The path below the enclosing navigator's. */
  readonly path: string;
  /** Root pages only; `signedIn` unless said. */
  readonly access?: Access;
  /** The web fetches it at the page's first use, ahead of the link that opens it. */
  readonly preloadOnFirstUse?: true;
  /** A page of one load: the path carries its id (`:id`), the parameters `{ load: { id } }`. */
  readonly loadPage?: true;
  /**
   * Needs what only the screen before it knows, so an address never opens it: it opens what this returns
   * instead, the nearest screen that can be drawn from what is kept (`id`: the path's load id, if any).
   */
  readonly fromAddress?: (id: number | undefined) => Route;
  /** What goes into the address's query instead of the parameters, and back. */
  readonly query?: { write(route: Route): Record<string, string> | undefined; read(query: Route): object | undefined };
  /** A root page drawn over the role's area: opened from an address, the area's home lies below it. */
  readonly overArea?: (route: Route) => boolean;
  /** The page keeps the user (its removal guard): back and forward write its own address over the entry. */
  readonly holds?: (route: Route) => boolean;
  readonly options?: StackNavigationOptions;
}

type IconName = keyof typeof Ionicons.glyphMap;

export interface TabFields {
  readonly label: TranslationKey;
  /** When selected, and not. */
  readonly icons: readonly [IconName, IconName];
  /** No path of its own when left out: its screens' paths follow the area's. */
  readonly path?: string;
  /** Drawn around the tab's stack, from the chunk. */
  readonly frame?: keyof Chunk & string;
  /** Pressing the tab opens this root page instead of selecting the tab. */
  readonly opens?: string;
  /** The stack's screens. The first, which the tab opens on, bears the tab's name. */
  readonly screens: Readonly<Record<string, PageFields>>;
}

export interface AreaFields {
  readonly role: 'customer' | 'carrier';
  readonly path: string;
  /** Parameters of the area itself, besides the nested screen's. */
  readonly params?: Params<unknown>;
  /** Drawn around the tabs, from the chunk, with the area's root props. */
  readonly frame?: keyof Chunk & string;
  readonly tabs: Readonly<Record<string, TabFields>>;
}

export type RootFields = Readonly<Record<string, PageFields | AreaFields>>;

export const isArea = (entry: PageFields | AreaFields): entry is AreaFields => 'tabs' in entry;

// The declaration keeps its literal type, so the parameter lists can be read from it.
export const page = <const F extends PageFields>(fields: F): F => fields;
export const tab = <const F extends TabFields>(fields: F): F => fields;
export const area = <const F extends AreaFields>(fields: F): F => fields;
export const root = <const F extends RootFields>(fields: F): F => fields;

// --- The parameter lists, from the declaration's type.

type ParamsIn<X> = X extends { params: Params<infer P> } ? P : undefined;

type StackList<T extends TabFields> = { -readonly [S in keyof T['screens']]: ParamsIn<T['screens'][S]> };

// A tab takes a nested screen of its stack, or the parameters of the stack's first screen (its namesake).
type TabList<A extends AreaFields> = {
  -readonly [T in keyof A['tabs']]: NavigatorScreenParams<StackList<A['tabs'][T]>> | ParamsIn<A['tabs'][T]['screens'][T & keyof A['tabs'][T]['screens']]>;
};

type AreaParams<A extends AreaFields> =
  ParamsIn<A> extends object ? (Partial<NavigatorScreenParams<TabList<A>>> & ParamsIn<A>) | undefined : NavigatorScreenParams<TabList<A>> | undefined;

type RootList<R extends RootFields> = { -readonly [K in keyof R]: R[K] extends AreaFields ? AreaParams<R[K]> : ParamsIn<R[K]> };

type AreasOf<R extends RootFields> = { [K in keyof R]: R[K] extends AreaFields ? K : never }[keyof R] & string;

type AreaOf<R extends RootFields, A> = A extends keyof R ? (R[A] extends AreaFields ? R[A] : never) : never;

type StackPlaces<R extends RootFields> = { [A in AreasOf<R>]: `${A}/${keyof AreaOf<R, A>['tabs'] & string}` }[AreasOf<R>];

type StackAt<R extends RootFields, P> = P extends `${infer A}/${infer T}`
  ? AreaOf<R, A>['tabs'][T] extends infer F extends TabFields
    ? StackList<F>
    : never
  : never;

/** Every navigator's list by its place: `root`, an area's tabs, a tab's stack (`Area/Tab`). */
export type NavigatorLists<R extends RootFields> = { root: RootList<R> } & { [A in AreasOf<R>]: TabList<AreaOf<R, A>> } & {
  [P in StackPlaces<R>]: StackAt<R, P>;
};

// --- Whether every named component takes the props its navigator hands it.

type ComponentOf<Ref> = Ref extends { load: 'eager'; module: infer M; name: infer N } ? M[N & keyof M] : Ref extends { name: infer N } ? Chunk[N & keyof Chunk] : never;

type Takes<C, Given> = C extends ComponentType<infer P> ? (Given extends P ? true : false) : false;

type Misfit<Fields, List extends ParamListBase, Name extends keyof List> = Fields extends { component: infer Ref }
  ? Takes<ComponentOf<Ref>, StackScreenProps<List, Name>> extends true
    ? never
    : Name
  : never;

type AreaMisfits<R extends RootFields, A extends AreasOf<R>> = {
  [T in keyof AreaOf<R, A>['tabs'] & string]: {
    [S in keyof AreaOf<R, A>['tabs'][T]['screens'] & string]: Misfit<AreaOf<R, A>['tabs'][T]['screens'][S], StackAt<R, `${A}/${T}`>, S>;
  }[keyof AreaOf<R, A>['tabs'][T]['screens'] & string];
}[keyof AreaOf<R, A>['tabs'] & string];

/** The routes whose component does not take its props; `never` when every one does. */
export type Misfits<R extends RootFields> =
  | { [K in keyof R & string]: R[K] extends AreaFields ? never : Misfit<R[K], RootList<R>, K> }[keyof R & string]
  | { [A in AreasOf<R>]: AreaMisfits<R, A> }[AreasOf<R>];

// --- What the rest of the app reads at run time.

/** A tab's screens in the stack's order: its namesake first. */
export function stackOrder(name: string, fields: TabFields): [string, PageFields][] {
  const entries = Object.entries(fields.screens);
  const first = entries.find(([screen]) => screen === name);
  if (!first) throw new Error(`The tab "${name}" has no screen of its name to open on`);
  return [first, ...entries.filter((entry) => entry !== first)];
}

/**
 * A page's stack options. On the web a load's page keeps the screen below it laid out (hidden, see
 * AppService's screenOptions): the long list it was opened from is neither taken out of the layout on
 * the press nor measured anew, card by card, on the way back.
 */
export function pageOptions(fields: PageFields): StackNavigationOptions | undefined {
  return fields.loadPage && Platform.OS === 'web' ? { detachPreviousScreen: false, ...fields.options } : fields.options;
}

/** The resolver's tree: every navigator's route names in order, with what is nested in them. */
export function routeTreeOf(declaration: RootFields): NavigatorNode {
  const stack = (name: string, fields: TabFields): NavigatorNode => ({
    routes: Object.fromEntries(stackOrder(name, fields).map(([screen]) => [screen, null])),
  });
  return {
    routes: Object.fromEntries(
      Object.entries(declaration).map(([name, entry]) => [
        name,
        isArea(entry) ? { routes: Object.fromEntries(Object.entries(entry.tabs).map(([tabName, t]) => [tabName, stack(tabName, t)])) } : null,
      ]),
    ),
  };
}

type PathConfig = string | { path?: string; initialRouteName?: string; screens: Record<string, PathConfig> };

/** The web's path of every route. A list's stack starts at the list, so back from a page is the list. */
export function pathConfigOf(declaration: RootFields) {
  const tabConfig = (name: string, fields: TabFields): PathConfig => {
    const screens = stackOrder(name, fields);
    return {
      ...(fields.path === undefined ? {} : { path: fields.path }),
      ...(screens.length > 1 ? { initialRouteName: name } : {}),
      screens: Object.fromEntries(screens.map(([screen, p]) => [screen, p.path])),
    };
  };
  const entries = Object.entries(declaration);
  return {
    initialRouteName: entries[0][0],
    screens: Object.fromEntries(
      entries.map(([name, entry]): [string, PathConfig] => {
        if (!isArea(entry)) return [name, entry.path];
        const tabs = Object.entries(entry.tabs);
        return [
          name,
          { path: entry.path, initialRouteName: tabs[0][0], screens: Object.fromEntries(tabs.map(([tabName, t]) => [tabName, tabConfig(tabName, t)])) },
        ];
      }),
    ),
  };
}

/**
 * Every page by its name, at any depth: a name two areas share has the same facts in both, and a root
 * page's facts win over a tab's screen of its name (the customer's "AddLoad").
 */
export function pagesOf(declaration: RootFields): Map<string, PageFields> {
  const pages = new Map<string, PageFields>();
  const entries = Object.values(declaration);
  for (const entry of entries) {
    if (isArea(entry)) for (const t of Object.values(entry.tabs)) for (const [screen, p] of Object.entries(t.screens)) pages.set(screen, p);
  }
  for (const [name, entry] of Object.entries(declaration)) if (!isArea(entry)) pages.set(name, entry);
  return pages;
}

/** The root routes one role only may open, and the ones anybody may. */
export function accessOf(declaration: RootFields) {
  const publicRoutes = new Set<string>();
  const roleOf = new Map<string, 'customer' | 'carrier'>();
  const areaOf = new Map<'customer' | 'carrier', { name: string; path: string }>();
  for (const [name, entry] of Object.entries(declaration)) {
    if (isArea(entry)) {
      roleOf.set(name, entry.role);
      areaOf.set(entry.role, { name, path: entry.path });
    } else if (entry.access === 'public') publicRoutes.add(name);
    else if (entry.access === 'customer' || entry.access === 'carrier') roleOf.set(name, entry.access);
  }
  return { publicRoutes, roleOf, areaOf };
}
