// Both roles' "Account" stacks and the car form inside real navigators shaped like the app's: the root
// stack with "Login" at the bottom, each area's tabs with the "Account" tab open. The other tabs and
// root pages are stand-ins that show their name and parameters.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import nock from 'nock';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';

import { captureToasts } from '../../../jest/service';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { secureData } from '../../adapters/testing/secureStorage';
import { appService, stores } from '../../core';
import { settings } from '../../core/config';
import type {
  CarrierAccountStackParamList,
  CarrierTabParamList,
  CustomerAccountStackParamList,
  CustomerTabParamList,
  RootScreenProps,
  RootStackParamList,
} from '../../core/routes';
import { StoresProvider } from '../../core/StoresContext';
import { UserProfile } from '../../core/UserProfile';
import { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { CarRegister } from '../CarRegister';
import { AccountScreen as CarrierAccount } from '../carrier/AccountScreen';
import { AccountScreen as CustomerAccount } from '../customer/AccountScreen';
import { rootHandle } from '../Login';

export const HOST = new URL(settings.apiBaseUrl).origin;
export const BASE = new URL(settings.apiBaseUrl).pathname.replace(/\/$/, '');
export const api = () => nock(HOST);

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const currentRoute = () => navigationRef.getCurrentRoute();

const plain = { headerShown: false, animation: 'none' } as const;
const Root = createStackNavigator<RootStackParamList>();
const CustomerTabs = createBottomTabNavigator<CustomerTabParamList>();
const CustomerStack = createStackNavigator<CustomerAccountStackParamList>();
const CarrierTabs = createBottomTabNavigator<CarrierTabParamList>();
const CarrierStack = createStackNavigator<CarrierAccountStackParamList>();

function Login({ navigation }: RootScreenProps<'Login'>) {
  useEffect(() => stores.navigationStore.setNavigation(rootHandle(navigation)), [navigation]);
  return <Text testID="screen-Login">Login</Text>;
}

function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function CustomerAccountTab() {
  return (
    <CustomerStack.Navigator screenOptions={plain}>
      <CustomerStack.Screen name="Account" component={CustomerAccount} />
      <CustomerStack.Screen name="Account.Information" component={AccountIformationScreen} />
      <CustomerStack.Screen name="Account.Password" component={AccountPasswordScreen} />
      <CustomerStack.Screen name="Account.Language" component={AccountLanguageScreen} />
    </CustomerStack.Navigator>
  );
}

function MainCustomer() {
  return (
    <CustomerTabs.Navigator initialRouteName="Account" screenOptions={{ headerShown: false }}>
      <CustomerTabs.Screen name="Home" component={Shown} />
      <CustomerTabs.Screen name="Loads" component={Shown} />
      <CustomerTabs.Screen name="Account" component={CustomerAccountTab} />
    </CustomerTabs.Navigator>
  );
}

function CarrierAccountTab() {
  return (
    <CarrierStack.Navigator screenOptions={plain}>
      <CarrierStack.Screen name="Account" component={CarrierAccount} />
      <CarrierStack.Screen name="Account.Information" component={AccountIformationScreen} />
      <CarrierStack.Screen name="Account.Password" component={AccountPasswordScreen} />
      <CarrierStack.Screen name="Account.Language" component={AccountLanguageScreen} />
      <CarrierStack.Screen name="Account.LoadNotification" component={Shown} />
    </CarrierStack.Navigator>
  );
}

function MainCarrier({ route }: RootScreenProps<'MainCarrier'>) {
  return (
    <CarrierTabs.Navigator initialRouteName={route.params?.fromCustomer ? 'Home' : 'Account'} screenOptions={{ headerShown: false }}>
      <CarrierTabs.Screen name="Home" component={Shown} />
      <CarrierTabs.Screen name="Balance" component={Shown} />
      <CarrierTabs.Screen name="Offers" component={Shown} />
      <CarrierTabs.Screen name="Account" component={CarrierAccountTab} />
    </CarrierTabs.Navigator>
  );
}

export const PROFILE = { name: 'Ann', surname: 'Lee', calling_code: '994', phone: '501112233', avatar: 'http://api.test/ann.jpg' };

export const COUNTRIES = [
  { id: 1, name: 'Russia', calling_code: '7', flag: '', sms_phone: 1 },
  { id: 2, name: 'Azerbaijan', calling_code: '994', flag: '', sms_phone: 1 },
  { id: 3, name: 'Georgia', calling_code: '995', flag: '', sms_phone: 0 },
];

export interface StoredLogin {
  token: string;
  id: number;
  isCarrier: boolean;
}

export const storedLogin = (): StoredLogin | null => {
  const raw = secureData.get('user');
  return raw ? (JSON.parse(raw) as StoredLogin) : null;
};

/** Signed in with the role and a stored login, English as the language, the countries loaded; returns the toasts shown. */
export function signIn(isCarrier: boolean): string[] {
  appService.token = 'old-token';
  runInAction(() => {
    stores.loginStore.isLoggedIn = true;
    stores.localeStore.locale = 'en';
    stores.userStore.userId = 5;
    stores.userStore.token = 'old-token';
    stores.userStore.isCarrier = isCarrier;
    stores.userStore.notificationCount = 0;
    stores.userStore.globalData = new UserProfile(PROFILE);
    stores.userStore.avatar = PROFILE.avatar;
    stores.countryStore.countries = COUNTRIES.filter((c) => c.sms_phone === 1);
    stores.countryStore.allCountries = COUNTRIES;
    stores.navigationStore.navigation = undefined;
  });
  keyValueData.set('locale', 'en');
  secureData.set('user', JSON.stringify({ token: 'old-token', id: 5, isCarrier }));
  return captureToasts();
}

type Page = { name: 'MainCustomer' | 'MainCarrier' | 'CarRegister'; params?: object };

/** The root stack with `pages` open above "Login", the last on top; an area opens on its "Account" tab. */
export async function renderApp(...pages: Page[]) {
  const routes = [{ name: 'Login' }, ...pages];
  const view = await render(
    <StoresProvider stores={stores}>
      <MenuProvider>
        <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
          <Root.Navigator screenOptions={plain}>
            <Root.Screen name="Login" component={Login} />
            <Root.Screen name="MainCustomer" component={MainCustomer} />
            <Root.Screen name="MainCarrier" component={MainCarrier} />
            <Root.Screen name="CarRegister" component={CarRegister} />
            <Root.Screen name="Assistant" component={Shown} />
          </Root.Navigator>
        </NavigationContainer>
      </MenuProvider>
      <Toast />
    </StoresProvider>,
  );
  await settle();
  return view;
}

/** Lets pending storage reads, requests and their follow-ups finish. */
export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/** Route names from the root to the focused screen. */
export function focused(): string[] {
  const path: string[] = [];
  type State = { index?: number; routes: { name: string; state?: unknown }[] };
  for (let state = navigationRef.getRootState() as State | undefined; state; ) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    path.push(route.name);
    state = route.state as State | undefined;
  }
  return path;
}

/** A reply held until the test lets it go: what the screen does before the answer can be looked at. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
