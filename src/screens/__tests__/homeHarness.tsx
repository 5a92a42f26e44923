// Both home screens inside real navigators shaped like the app's: the root stack with "Login" at the
// bottom, the role area's tabs, and the "Home" tab's stack. Screens the homes open are stand-ins that
// show what they were given.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { runInAction } from 'mobx';

import { captureToasts } from '../../../jest/service';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { stores } from '../../core';
import type { CarrierHomeStackParamList, CarrierTabParamList, RootStackParamList } from '../../core/navigation/routes';
import { HomeScreen as CarrierHome } from '../carrier/HomeScreen';
import { HomeScreen as CustomerHome } from '../customer/HomeScreen';
import { holdLogin, LoginStandIn, navigationRef, plain, renderRoot, settle as settleEvery, Shown, stackOf, tabsOf } from './appHarness';
import { api, BASE, HOST } from './serviceAnswers';

export { navigationRef };
export const currentRoute = () => navigationRef.getCurrentRoute();

const CarrierTabs = createBottomTabNavigator<CarrierTabParamList>();
const CarrierHomeStack = createStackNavigator<CarrierHomeStackParamList>();

const MainCustomer = tabsOf(
  { Home: stackOf({ Home: CustomerHome, 'Customer.Load.Show': Shown }), Loads: Shown },
  { backBehavior: 'initialRoute' },
);

function MainCarrier({ navigation, route }: StackScreenProps<RootStackParamList, 'MainCarrier'>) {
  const fromCustomer = route.params?.fromCustomer;
  return (
    <CarrierTabs.Navigator backBehavior="initialRoute" screenOptions={{ headerShown: false }}>
      <CarrierTabs.Screen name="Home">
        {() => (
          <CarrierHomeStack.Navigator screenOptions={plain}>
            <CarrierHomeStack.Screen name="Home">
              {() => <CarrierHome navigation={navigation} fromCustomer={fromCustomer} />}
            </CarrierHomeStack.Screen>
            <CarrierHomeStack.Screen name="Carrier.Load.Show" component={Shown} />
          </CarrierHomeStack.Navigator>
        )}
      </CarrierTabs.Screen>
      <CarrierTabs.Screen name="Balance" component={Shown} />
    </CarrierTabs.Navigator>
  );
}

/** Signed in with the role, English as the language, toasts recorded (returned). */
export function signIn(isCarrier: boolean): string[] {
  holdLogin({ token: 'user-token', id: 1, isCarrier });
  runInAction(() => {
    stores.loginStore.isLoggedIn = true;
    stores.localeStore.locale = 'en';
    stores.countryStore.cities = undefined;
    stores.navigationStore.navigation = undefined;
  });
  keyValueData.set('locale', 'en');
  return captureToasts();
}

/** Lets pending requests and their follow-ups finish, pausing 10 ms a round. */
export const settle = (rounds = 6) => settleEvery(rounds, 10);

/** The root stack with `area` open above "Login". */
export async function renderArea(area: 'MainCustomer' | 'MainCarrier', params?: object) {
  const view = await renderRoot(
    { Login: LoginStandIn, MainCustomer, MainCarrier, CarRegister: Shown },
    { initialState: { index: 1, routes: [{ name: 'Login' }, { name: area, params }] } },
  );
  await settle();
  return view;
}

/** A load record as the service sends one. */
export const load = (id: number, extra: object = {}) => ({
  id,
  from_name: `From ${id}`,
  to_name: `To ${id}`,
  load_type_name: 'Food',
  price: '100',
  arrival_date: '2026-01-02',
  ...extra,
});

export const loads = (from: number, count: number) => Array.from({ length: count }, (_, i) => load(from + i));

export interface Asked {
  path: string;
  query: Record<string, string>;
}

/**
 * Serves a feed: `pages` answers each page number (of the query) with its records; every request is
 * recorded with its query. Answers for pages not listed are empty.
 */
export function serveFeed(path: string, pages: (query: Record<string, string>) => object[], asked: Asked[] = []) {
  api()
    .persist()
    .get(`${BASE}${path}`)
    .query(true)
    .reply(function (uri) {
      const query = Object.fromEntries(new URL(uri, HOST).searchParams);
      asked.push({ path, query });
      return [200, { data: pages(query) }];
    });
  return asked;
}

/** Answers the cities, the profile (with a badge count) and the notifications, counting each. */
export function serveAccount(asked: string[] = []) {
  const count = (name: string, body: object) =>
    function () {
      asked.push(name);
      return [200, body] as [number, object];
    };
  api()
    .persist()
    .get(`${BASE}/location/cities`)
    .reply(count('cities', { data: [{ id: 10, full: 'Baku' }, { id: 11, full: 'Ganja' }] }))
    .get(`${BASE}/my/profile/get`)
    .reply(count('profile', { name: 'Ann', surname: 'Lee', load_count: 7, pending_load_count: 2, get_notification_count: 3 }))
    .get(`${BASE}/common/notifications`)
    .reply(count('notifications', { data: [{ id: 1, title: 'New' }] }));
  return asked;
}

/** Answers the car check with `status`. */
export function serveCar(status: number) {
  api()
    .persist()
    .get(`${BASE}/my/car`)
    .reply(status, status === 200 ? { data: { car_number: '10AA100' } } : { message: status === 404 ? 'no_car' : 'Server error' });
}
