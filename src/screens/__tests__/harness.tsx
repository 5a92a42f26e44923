// Renders the sign-in and sign-up screens in a real root stack, with the app's service and stores.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import nock from 'nock';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';

import { captureToasts } from '../../../jest/service';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { appService, stores } from '../../core';
import { settings } from '../../core/config';
import type { RootStackParamList } from '../../core/routes';
import { StoresProvider } from '../../core/StoresContext';
import { UserProfile } from '../../core/UserProfile';
import { Assistant } from '../Assistant';
import { ChangePassword } from '../ChangePassword';
import { CodeVerification } from '../CodeVerification';
import { ForgotPassword } from '../ForgotPassword';
import { Login } from '../Login';
import { Register } from '../Register';
import { RegisterFields } from '../RegisterFields';

/** Scheme and host the app's service sends to in Jest. */
export const HOST = new URL(settings.apiBaseUrl).origin;
export const BASE = new URL(settings.apiBaseUrl).pathname.replace(/\/$/, '');

export const api = () => nock(HOST);

const Stack = createStackNavigator<RootStackParamList>();

function RoleArea({ route }: { route: { name: string } }) {
  return <Text testID={`area-${route.name}`}>{route.name}</Text>;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const currentRoute = () => navigationRef.getCurrentRoute();
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * The root stack with the screens under test and stand-ins for the two role areas. "Login" is always at
 * the bottom, as in the app; `top` with its `params` opens above it.
 */
export async function renderApp(top?: string, params?: object) {
  const initialState = top ? { index: 1, routes: [{ name: 'Login' }, { name: top, params }] } : undefined;
  const view = await render(
    <StoresProvider stores={stores}>
      <MenuProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator initialRouteName="Login" screenOptions={{ ...appService.screenOptions(), animation: 'none' }}>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="Register" component={Register} />
            <Stack.Screen name="RegisterFields" component={RegisterFields} />
            <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            <Stack.Screen name="CodeVerification" component={CodeVerification} />
            <Stack.Screen name="ChangePassword" component={ChangePassword} />
            <Stack.Screen name="Assistant" component={Assistant} />
            <Stack.Screen name="MainCustomer" component={RoleArea} />
            <Stack.Screen name="MainCarrier" component={RoleArea} />
          </Stack.Navigator>
        </NavigationContainer>
      </MenuProvider>
      <Toast />
    </StoresProvider>,
  );
  // Stored language and login reads settle.
  await settle();
  return view;
}

/** Lets pending storage reads, requests and their follow-ups finish. */
export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * A fresh start for each test: the app's singletons emptied (nobody logged in, nothing loaded), English
 * stored as the language, toasts recorded, and, unless a test counts them itself, the reference data served.
 * Returns the toast texts shown from here on.
 */
export function resetApp({ referenceData = true } = {}): string[] {
  appService.token = '';
  appService.locale = 'ru';
  runInAction(() => {
    stores.loginStore.isLoggedIn = false;
    stores.localeStore.locale = undefined;
    stores.countryStore.countries = undefined;
    stores.countryStore.allCountries = undefined;
    stores.countryStore.cities = undefined;
    stores.loadTypeStore.loadTypes = [];
    stores.notificationStore.notifications = undefined;
    stores.userStore.userId = undefined;
    stores.userStore.token = undefined;
    stores.userStore.isCarrier = undefined;
    stores.userStore.globalData = new UserProfile();
    stores.navigationStore.navigation = undefined;
  });
  keyValueData.set('locale', 'en');
  if (referenceData) serveReferenceData();
  return captureToasts();
}

export const countries = [
  { id: 1, name: 'Russia', calling_code: '7', flag: '', sms_phone: 1 },
  { id: 2, name: 'Azerbaijan', calling_code: '994', flag: '', sms_phone: 1 },
  { id: 3, name: 'Georgia', calling_code: '995', flag: '', sms_phone: 0 },
];

/** Answers the three reference requests (any number of times) and counts them with the language sent. */
export function serveReferenceData() {
  const seen: { path: string; location: string }[] = [];
  const note = (path: string) =>
    function (this: nock.ReplyFnContext) {
      seen.push({ path, location: String(this.req.headers.location) });
    };
  api()
    .persist()
    .post(`${BASE}/location/countries`)
    .reply(function () {
      note('countries').call(this);
      return [200, { data: countries }];
    })
    .get(`${BASE}/common/load-types`)
    .reply(function () {
      note('load-types').call(this);
      return [200, { data: [{ id: 1, name: 'Food', type: 'food' }] }];
    })
    .get(`${BASE}/location/cities`)
    .reply(function () {
      note('cities').call(this);
      return [200, { data: [{ id: 10, full: 'Baku' }] }];
    });
  return seen;
}

/** Records the bodies posted to `path` (with or without a leading "/") and answers each with `status` and `body`. */
export function servePost(path: string, status: number, body: object, delay = 0) {
  const bodies: unknown[] = [];
  api()
    .persist()
    .post(`${BASE}/${path.replace(/^\//, '')}`, (b) => {
      bodies.push(b);
      return true;
    })
    .delay(delay)
    .reply(status, body);
  return bodies;
}

/** Answers the profile read once with `profile`; the returned list collects the `Authorization` it was sent with. */
export function serveProfile(profile: object) {
  const authorizations: unknown[] = [];
  api()
    .get(`${BASE}/my/profile/get`)
    .reply(function () {
      authorizations.push(this.req.headers.authorization);
      return [200, profile];
    });
  return authorizations;
}
