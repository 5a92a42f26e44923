// The two role areas' real tab bars, with the service answering every request with an empty list.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import nock from 'nock';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { stores } from '../../core';
import { tr } from '../../core/catalogue/tr';
import type { RootScreenProps, RootStackParamList } from '../../core/routes';
import { StoresProvider } from '../../core/StoresContext';
import { MainCarrier } from '../carrier/MainCarrier';
import { MainCustomer } from '../customer/MainCustomer';
import { rootHandle } from '../Login';
import { BASE, HOST, navigationRef, settle, signIn } from './homeHarness';

const Root = createStackNavigator<RootStackParamList>();

function Login({ navigation }: RootScreenProps<'Login'>) {
  useEffect(() => stores.navigationStore.setNavigation(rootHandle(navigation)), [navigation]);
  return <Text>Login</Text>;
}

function Page({ route }: { route: { name: string } }) {
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

async function renderArea(area: 'MainCustomer' | 'MainCarrier') {
  await render(
    <StoresProvider stores={stores}>
      <MenuProvider>
        <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Login' }, { name: area }] }}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Login" component={Login} />
            <Root.Screen name="MainCustomer" component={MainCustomer} />
            <Root.Screen name="MainCarrier" component={MainCarrier} />
            <Root.Screen name="AddLoad" component={Page} />
            <Root.Screen name="CarRegister" component={Page} />
          </Root.Navigator>
        </NavigationContainer>
      </MenuProvider>
    </StoresProvider>,
  );
  await settle();
}

/** Route names from the root to the focused screen. */
function focused(): string[] {
  const path: string[] = [];
  for (let state = navigationRef.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined; state; ) {
    const route = state.routes[state.index];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  nock(HOST).persist().get(new RegExp(`^${BASE}/`)).reply(200, { data: [] });
  nock(HOST).persist().post(new RegExp(`^${BASE}/`)).reply(200, { data: [] });
});
afterEach(() => nock.cleanAll());

describe('the customer tabs', () => {
  beforeEach(() => signIn(false));

  it('open the new-load page from its tab without selecting it, and come back to the tab left', async () => {
    await renderArea('MainCustomer');
    await press('tab-Loads');
    expect(focused()).toEqual(['MainCustomer', 'Loads', 'Loads']);
    await press('tab-AddLoad');
    expect(focused()).toEqual(['AddLoad']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Loads', 'Loads']);
  });

  it('return a tab\'s stack to its first screen when the selected tab is pressed, and go back to "Home" from another tab', async () => {
    await renderArea('MainCustomer');
    await act(async () => stores.navigationStore.navigation?.navigate('Customer.Load.Show', { load: { id: 4 } }));
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Customer.Load.Show']);
    await press('tab-Home');
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Home']);

    await press('tab-Account');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focused()).toEqual(['MainCustomer', 'Home', 'Home']);
  });
});

describe('the carrier tabs', () => {
  beforeEach(() => signIn(true));

  it('label their four tabs in the current language, and follow a change at once', async () => {
    await renderArea('MainCarrier');
    for (const label of ['Home', 'Balance', 'Offers', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await act(async () => runInAction(() => stores.localeStore.setLocale('tr')));
    await settle();
    expect(screen.queryByText('Balance')).toBeNull();
    const turkish = [tr.home.homePageTitle, tr.home.myBalance, tr.home.suggestions, tr.home.myAccount];
    for (const label of turkish) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });
});
