// The resolver's tree of routes is written out by hand in the core; here it is held against the tables
// and navigators the app is really built from, so the two cannot drift apart.
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { RootNavigator } from '../RootNavigator';
import { stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { routeTree, type NavigatorNode } from '../../core/routeResolver';
import { StoresProvider } from '../../core/StoresContext';
import { carrierTabTables, MainCarrier } from '../../screens/carrier/MainCarrier';
import { customerTabTables, MainCustomer } from '../../screens/customer/MainCustomer';
import { resetApp, settle } from '../../screens/__tests__/appHarness';

const ref = createNavigationContainerRef();
const Outer = createStackNavigator();

/** The route names of `Navigator`, drawn as the screen `name` of a stack when it is one. */
async function routeNamesOf(Navigator: ComponentType<any>, name?: string): Promise<readonly string[]> {
  await render(
    <StoresProvider stores={stores}>
      <QueryClientProvider client={queryClient}>
        <MenuProvider>
          <NavigationContainer ref={ref}>
            {name ? (
              <Outer.Navigator screenOptions={{ headerShown: false }}>
                <Outer.Screen name={name} component={Navigator} />
              </Outer.Navigator>
            ) : (
              <Navigator />
            )}
          </NavigationContainer>
        </MenuProvider>
      </QueryClientProvider>
    </StoresProvider>,
  );
  await settle();
  const root = ref.getRootState() as NavigationState;
  return name ? (root.routes[0].state as NavigationState).routeNames : root.routeNames;
}

const namesOf = (node: NavigatorNode | null | undefined) => Object.keys(node?.routes ?? {});

beforeEach(() => {
  resetApp();
});

describe('the resolver\'s tree of routes', () => {
  it('names the root stack\'s routes, in its order', async () => {
    expect(await routeNamesOf(RootNavigator as ComponentType<any>)).toEqual(namesOf(routeTree));
  });

  it.each([
    { area: 'MainCustomer' as const, Area: MainCustomer as ComponentType<any>, tables: customerTabTables },
    { area: 'MainCarrier' as const, Area: MainCarrier as ComponentType<any>, tables: carrierTabTables },
  ])('names the tabs of $area and every tab\'s stack, in their order', async ({ area, Area, tables }) => {
    const tabs = routeTree.routes[area];
    expect(await routeNamesOf(Area, area)).toEqual(namesOf(tabs));
    expect(Object.keys(tables)).toEqual(namesOf(tabs));
    for (const [tab, table] of Object.entries(tables)) {
      expect([tab, Object.keys(table)]).toEqual([tab, namesOf(tabs?.routes[tab])]);
    }
  });
});
