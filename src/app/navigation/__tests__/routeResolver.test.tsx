import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppNavigator, findRoute, type NavigatorNode } from '../../../core/navigation/routeResolver';
import type { NavigatorHandle } from '../../../core/navigation/routes';
import { routeTree } from '..';

/** How often each stand-in was drawn, by route name, and each tab bar. */
const draws = new Map<string, number>();
const drawn = (name: string) => draws.set(name, (draws.get(name) ?? 0) + 1);

// The app's navigator tree built with the real navigators and a stand-in for every screen, so the
// resolver is tried against React Navigation itself.
function Screen({ route }: { route: { name: string; params?: object } }) {
  drawn(route.name);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** A tab bar that only counts its draws. */
const countingTabBar = (area: string) => () => {
  drawn(`${area} tabs`);
  return null;
};

const TAB_AREAS = new Set(['MainCustomer', 'MainCarrier']);

function navigatorOf(name: string, node: NavigatorNode) {
  const Navigator = TAB_AREAS.has(name) ? createBottomTabNavigator() : createStackNavigator();
  // Made once, before drawing: a component made while drawing would be a new one at every redraw.
  const screens = Object.entries(node.routes).map(([route, child]) => ({ route, component: child ? navigatorOf(route, child) : Screen }));
  return function Nested() {
    return (
      <Navigator.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        {...(TAB_AREAS.has(name) ? { backBehavior: 'initialRoute', tabBar: countingTabBar(name) } : {})}
      >
        {screens.map(({ route, component }) => (
          <Navigator.Screen key={route} name={route} component={component} />
        ))}
      </Navigator.Navigator>
    );
  };
}

const Root = navigatorOf('root', routeTree);
const ref = createNavigationContainerRef();

/** The root handle over the test's container; the app's own hands the resolver the root's dispatch as well. */
async function startWith(withDispatch: boolean, ...rootRoutes: string[]) {
  const routes = ['Login', ...rootRoutes].map((name) => ({ name }));
  await render(
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
      <Root />
    </NavigationContainer>,
  );
  const handle = createAppNavigator({
    navigate: (name, params, options) => (ref.navigate as (...a: unknown[]) => void)(name, params, options),
    goBack: () => ref.goBack(),
    getState: () => ref.getRootState(),
    ...(withDispatch ? { dispatch: (action: Parameters<typeof ref.dispatch>[0]) => ref.dispatch(action) } : {}),
  });
  return handle;
}

const go = async (handle: NavigatorHandle, ...args: Parameters<NavigatorHandle['navigate']>) => {
  await act(async () => handle.navigate(...args));
};

/** Route names from the root to the focused screen. */
function focusedPath(): string[] {
  const path: string[] = [];
  for (let state = ref.getRootState() as NavigationState | undefined; state; ) {
    const route = state.routes[state.index];
    path.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return path;
}

/** The route names of the stack (or tabs) at `path`. */
function routesAt(...path: string[]): string[] {
  let state = ref.getRootState() as NavigationState | undefined;
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state as NavigationState | undefined;
  return state?.routes.map((r) => r.name) ?? [];
}

const params = () => ref.getCurrentRoute()?.params;

describe('findRoute', () => {
  const open = { index: 1, routes: [{ name: 'Login' }, { name: 'MainCustomer' }] };
  it.each([
    ['a route of the navigator asked', 'Notifications', [], ['Notifications']],
    ['a tab, asked of the root', 'Loads', [], ['MainCustomer', 'Loads']],
    ['a stack screen below a tab', 'Loads.Show', [], ['MainCustomer', 'Loads', 'Loads.Show']],
    ['the own stack before the tabs', 'Loads', ['MainCustomer', 'Loads'], ['MainCustomer', 'Loads', 'Loads']],
    ['an enclosing navigator before the open ones', 'Notifications', ['MainCustomer', 'Home'], ['Notifications']],
    ['a tab of the enclosing tabs before the root', 'Account', ['MainCustomer', 'Home'], ['MainCustomer', 'Account']],
    ['a name only a closed area holds', 'Offers.Show', [], undefined],
  ])('finds %s', (_, name, from, path) => {
    expect(findRoute(name, from, open)).toEqual(path);
  });
});

describe.each([
  ['from the root alone', false],
  ['with the root\'s dispatch', true],
])('the application navigator, %s', (_, withDispatch) => {
  const start = (...rootRoutes: string[]) => startWith(withDispatch, ...rootRoutes);

  it('opens a stack screen of another tab, selects the tab, and back leads to the tab\'s first screen', async () => {
    const nav = await start('MainCustomer');
    await go(nav, 'Loads.Show', { load: { id: 5 } });
    expect(focusedPath()).toEqual(['MainCustomer', 'Loads', 'Loads.Show']);
    expect(params()).toEqual({ load: { id: 5 } });
    await act(async () => ref.goBack());
    expect(focusedPath()).toEqual(['MainCustomer', 'Loads', 'Loads']);
  });

  it('returns a stack to its list when its first screen is asked for, and a load page follows a new id', async () => {
    const nav = await start('MainCustomer');
    await go(nav, 'Loads.Show', { load: { id: 5 } });
    await go(nav, 'Loads.Show', { load: { id: 6 } });
    expect(routesAt('MainCustomer', 'Loads')).toEqual(['Loads', 'Loads.Show']);
    expect(params()).toEqual({ load: { id: 6 } });
    await go(nav, 'Loads');
    expect(routesAt('MainCustomer', 'Loads')).toEqual(['Loads']);
  });

  it('closes the new-load page and hands the parameters to the tab\'s first screen', async () => {
    const nav = await start('MainCustomer', 'AddLoad');
    await go(nav, 'Loads', { refresh: true });
    expect(routesAt()).toEqual(['Login', 'MainCustomer']);
    expect(focusedPath()).toEqual(['MainCustomer', 'Loads', 'Loads']);
    expect(params()).toEqual({ refresh: true });
  });

  it('opens the customer notification\'s two requests on one load page', async () => {
    const nav = await start('MainCustomer');
    await go(nav, 'Loads.Show', { load: { id: 7 } });
    await go(nav, 'Loads', { screen: 'Loads.Show', params: { load: { id: 7 } } });
    expect(routesAt('MainCustomer', 'Loads')).toEqual(['Loads', 'Loads.Show']);
    expect(params()).toEqual({ load: { id: 7 } });
  });

  it.each([
    ['"Offers.Show" lands in the offers stack', ['Offers.Show', { load: { id: 3 } }], ['MainCarrier', 'Offers', 'Offers.Show']],
    ['"Offers" with an inner screen pushes it on the list', ['Offers', { screen: 'Offers.Show', params: { load: { id: 3 } } }], ['MainCarrier', 'Offers', 'Offers.Show']],
    ['"Balance" brings the tab with its first screen', ['Balance'], ['MainCarrier', 'Balance', 'Balance']],
  ] as const)('in the carrier area, %s', async (_, args, path) => {
    const nav = await start('MainCarrier');
    await go(nav, ...(args as unknown as Parameters<NavigatorHandle['navigate']>));
    expect(focusedPath()).toEqual(path);
  });

  it('closes a root page above the area when a tab is asked for', async () => {
    const nav = await start('MainCarrier', 'CarRegister');
    await go(nav, 'Balance');
    await go(nav, 'CarRegister', { fromMenu: true });
    await go(nav, 'Home');
    expect(routesAt()).toEqual(['Login', 'MainCarrier']);
    expect(focusedPath()).toEqual(['MainCarrier', 'Home', 'Home']);
  });

  it('goes back to "Login" at the bottom instead of stacking a second one', async () => {
    const nav = await start('MainCustomer', 'Notifications');
    await go(nav, 'Login');
    expect(routesAt()).toEqual(['Login']);
  });
});

describe('a page opened in front of its own stack', () => {
  it.each([
    ['"Carrier.Load.Show" over the carrier home', 'MainCarrier', 'Carrier.Load.Show', ['MainCarrier', 'Home', 'Carrier.Load.Show']],
    ['"Customer.Load.Show" over the customer home', 'MainCustomer', 'Customer.Load.Show', ['MainCustomer', 'Home', 'Customer.Load.Show']],
  ] as const)('%s is asked of that stack, which draws the app once', async (_, area, page, path) => {
    const nav = await startWith(true, area);
    draws.clear();
    await go(nav, page, { load: { id: 4 } });
    expect(focusedPath()).toEqual(path);
    expect(params()).toEqual({ load: { id: 4 } });
    // The navigators around it draw once for the change: a call from the root had each work out its part
    // while drawing, then store it, which drew them all a second time.
    expect(draws.get(`${area} tabs`)).toBe(1);
    expect(draws.get('Home') ?? 0).toBe(0);
    expect(draws.get(page)).toBe(1);
    await act(async () => ref.goBack());
    expect(focusedPath()).toEqual([area, 'Home', 'Home']);
  });
});
