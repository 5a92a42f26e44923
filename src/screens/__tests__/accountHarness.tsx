// Both roles' "Account" stacks and the car form inside real navigators shaped like the app's: the root
// stack with "Login" at the bottom, each area's tabs with the "Account" tab open. The other tabs and
// root pages are stand-ins that show their name and parameters.
import { runInAction } from 'mobx';

import { captureToasts } from '../../../jest/service';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { secureData } from '../../adapters/testing/secureStorage';
import { stores } from '../../core';
import type { RootScreenProps } from '../../core/navigation/routes';
import { AccountInformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { CarRegister } from '../car/CarRegister';
import { AccountScreen as CarrierAccount } from '../carrier/AccountScreen';
import { AccountScreen as CustomerAccount } from '../customer/AccountScreen';
import { holdLogin, holdProfile, LoginStandIn, renderRoot, settle as settleEvery, Shown, stackOf, tabsOf } from './appHarness';
import { countries } from './serviceAnswers';

const accountPages = {
  'Account.Information': AccountInformationScreen,
  'Account.Password': AccountPasswordScreen,
  'Account.Language': AccountLanguageScreen,
};

const MainCustomer = tabsOf(
  { Home: Shown, Loads: Shown, Account: stackOf({ Account: CustomerAccount, ...accountPages }) },
  { initialRouteName: 'Account' },
);

const CarrierTabs = tabsOf({
  Home: Shown,
  Balance: Shown,
  Offers: Shown,
  Account: stackOf({ Account: CarrierAccount, ...accountPages, 'Account.LoadNotification': Shown }),
});

function MainCarrier({ route }: RootScreenProps<'MainCarrier'>) {
  return <CarrierTabs initialRouteName={route.params?.fromCustomer ? 'Home' : 'Account'} />;
}

export const PROFILE = { name: 'Ann', surname: 'Lee', calling_code: '994', phone: '501112233', avatar: 'http://api.test/ann.jpg' };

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
  holdLogin({ token: 'old-token', id: 5, isCarrier });
  runInAction(() => {
    stores.loginStore.isLoggedIn = true;
    stores.localeStore.locale = 'en';
    stores.countryStore.countries = countries.filter((c) => c.sms_phone === 1);
    stores.countryStore.allCountries = countries;
    stores.navigationStore.navigation = undefined;
  });
  holdProfile(PROFILE);
  keyValueData.set('locale', 'en');
  secureData.set('user', JSON.stringify({ token: 'old-token', id: 5, isCarrier }));
  return captureToasts();
}

type Page = { name: 'MainCustomer' | 'MainCarrier' | 'CarRegister'; params?: object };

/** The root stack with `pages` open above "Login", the last on top; an area opens on its "Account" tab. */
export async function renderApp(...pages: Page[]) {
  const routes = [{ name: 'Login' }, ...pages];
  const view = await renderRoot(
    { Login: LoginStandIn, MainCustomer, MainCarrier, CarRegister, Assistant: Shown },
    { initialState: { index: routes.length - 1, routes } },
  );
  await settle();
  return view;
}

/** Lets pending storage reads, requests and their follow-ups finish, pausing 10 ms a round. */
export const settle = (rounds = 6) => settleEvery(rounds, 10);
