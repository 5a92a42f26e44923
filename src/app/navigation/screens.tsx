// Every screen of the app, declared once: its name, its parameters, its component (and whether it comes
// with the first bundle), its web path and who may open it. The navigators, the parameter lists, the web
// addresses and the resolver's tree are all made from this (declaration.tsx). A tab's stack opens on the
// screen of the tab's own name; the root stack opens on its first route.
import { CardStyleInterpolators } from '@react-navigation/stack';

import { keptResetCode } from '../../core/flowDrafts';
import type { LoadRef } from '../../core/navigation/routes';
import type { CarRecord, LoadRecord } from '../../core/records/records';
import * as login from '../../screens/auth/Login';
import { area, eager, later, page, param, params, root, signIn, tab, type Misfits, type NavigatorLists, type Route } from './declaration';

type Id = number | string;

export interface CarRegisterParams {
  /** Just switched from the customer role: the form offers the way back. */
  fromCustomer?: boolean;
  /** Opened from the account menu: back button and bell, no removal guard. */
  fromMenu?: boolean;
  carData?: CarRecord;
}

const opensFromMenu = (route: Route) => param(route, 'fromMenu') === true;

/** The code step comes back from what the reset keeps; without it, the reset's start. */
function resetStep(): Route {
  const step = keptResetCode();
  return step ? { name: 'CodeVerification', params: step } : { name: 'ForgotPassword' };
}

const accountScreens = {
  'Account.Information': page({ component: later('AccountInformationScreen'), path: 'profile' }),
  'Account.Password': page({ component: later('AccountPasswordScreen'), path: 'password' }),
  'Account.Language': page({ component: later('AccountLanguageScreen'), path: 'language' }),
};

export const appScreens = root({
  Login: page({ component: eager(login, 'Login'), path: '', access: 'public' }),
  ForgotPassword: page({ component: signIn('ForgotPassword'), path: 'forgot-password', access: 'public', preloadOnFirstUse: true }),
  ChangePassword: page({
    params: params<{ userId: Id }>(),
    component: signIn('ChangePassword'),
    path: 'forgot-password/new',
    access: 'public',
    fromAddress: resetStep,
  }),
  Notifications: page({ component: later('Notifications'), path: 'notifications', overArea: () => true }),
  MainCustomer: area({
    role: 'customer',
    path: 'customer',
    tabs: {
      Home: tab({
        label: 'home.homePageTitle',
        icons: ['home', 'home-outline'],
        frame: 'CustomerHomeTab',
        screens: {
          Home: page({ component: later('CustomerHomeScreen'), path: '' }),
          'Customer.Load.Show': page({ params: params<{ load: LoadRef }>(), component: later('HomeLoadShowScreen'), path: 'loads/:id', loadPage: true }),
        },
      }),
      // The tab never becomes selected: the new-load page slides up over the whole area.
      AddLoad: tab({
        label: 'home.newLoad',
        icons: ['add-circle', 'add-circle-outline'],
        path: 'add-load',
        opens: 'AddLoad',
        screens: { AddLoad: page({ component: later('AddLoadScreen'), path: '' }) },
      }),
      Loads: tab({
        label: 'home.myLoads',
        icons: ['cube', 'cube-outline'],
        path: 'my-loads',
        screens: {
          Loads: page({ params: params<{ refresh?: boolean } | undefined>(), component: later('LoadsScreen'), path: '' }),
          'Loads.Show': page({ params: params<{ load: LoadRef; refresh?: boolean }>(), component: later('MyLoadShowScreen'), path: ':id', loadPage: true }),
          // A load's edit needs the whole record: from an address, its page.
          'Loads.Edit': page({
            params: params<{ load: LoadRecord; type?: 'edit' | 'reshare' }>(),
            component: later('EditLoadScreen'),
            path: ':id/edit',
            loadPage: true,
            fromAddress: (id) => ({ name: 'Loads.Show', params: { load: { id } } }),
          }),
        },
      }),
      Account: tab({
        label: 'home.myAccount',
        icons: ['person', 'person-outline'],
        path: 'account',
        screens: { Account: page({ component: later('CustomerAccountScreen'), path: '' }), ...accountScreens },
      }),
    },
  }),
  MainCarrier: area({
    role: 'carrier',
    path: 'carrier',
    params: params<{ fromCustomer?: boolean }>(),
    frame: 'CarrierArea',
    tabs: {
      Home: tab({
        label: 'home.homePageTitle',
        icons: ['home', 'home-outline'],
        frame: 'CarrierHomeTab',
        screens: {
          Home: page({ component: later('CarrierHome'), path: '' }),
          'Carrier.Load.Show': page({ params: params<{ load: LoadRef }>(), component: later('CarrierLoadShowScreen'), path: 'loads/:id', loadPage: true }),
        },
      }),
      Balance: tab({
        label: 'home.myBalance',
        icons: ['wallet', 'wallet-outline'],
        path: 'balance',
        screens: {
          Balance: page({ component: later('BalanceScreen'), path: '' }),
          'Balance.Transaction': page({ component: later('BalanceTransactionScreen'), path: 'top-up' }),
        },
      }),
      Offers: tab({
        label: 'home.suggestions',
        icons: ['document-text', 'document-text-outline'],
        path: 'offers',
        screens: {
          Offers: page({ component: later('OffersScreen'), path: '' }),
          'Offers.Show': page({ params: params<{ load: LoadRef }>(), component: later('OffersShowScreen'), path: ':id', loadPage: true }),
        },
      }),
      Account: tab({
        label: 'home.myAccount',
        icons: ['person', 'person-outline'],
        path: 'account',
        screens: {
          Account: page({ component: later('CarrierAccountScreen'), path: '' }),
          ...accountScreens,
          'Account.LoadNotification': page({ component: later('AccountLoadNotificationScreen'), path: 'route-notifications' }),
        },
      }),
    },
  }),
  CarRegister: page({
    params: params<CarRegisterParams | undefined>(),
    component: later('CarRegister'),
    path: 'car',
    access: 'carrier',
    // Where the form came from, in the address; never the car's data.
    query: {
      write: (route) => (param(route, 'fromCustomer') === true ? { from: 'customer' } : opensFromMenu(route) ? { from: 'menu' } : undefined),
      read: (route) => {
        const from = param(route, 'from');
        return from === 'customer' ? { fromCustomer: true } : from === 'menu' ? { fromMenu: true } : undefined;
      },
    },
    overArea: opensFromMenu,
    // The new carrier's form refuses every way out but saving and "Login".
    holds: (route) => !opensFromMenu(route),
  }),
  Register: page({ component: signIn('Register'), path: 'sign-up', access: 'public', preloadOnFirstUse: true }),
  /** `sentTo`: the number the code went to, as the service wrote it back, for asking a new code. */
  CodeVerification: page({
    params: params<{ userId: Id; phone: string; reset?: boolean; sentTo?: { callingCode: string; phone: string } }>(),
    component: signIn('CodeVerification'),
    path: 'forgot-password/code',
    access: 'public',
    fromAddress: resetStep,
  }),
  RegisterFields: page({
    params: params<{ userId: Id; phone?: string }>(),
    component: signIn('RegisterFields'),
    path: 'sign-up/details',
    access: 'public',
    fromAddress: () => ({ name: 'Register' }),
  }),
  Assistant: page({ component: signIn('Assistant'), path: 'instructions', access: 'public' }),
  // The new-load page slides up from the bottom; its swipe-back stays horizontal.
  AddLoad: page({
    component: later('AddLoadScreen'),
    path: 'new-load',
    access: 'customer',
    overArea: () => true,
    options: { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS },
  }),
});

type Lists = NavigatorLists<typeof appScreens>;

declare global {
  namespace ReactNavigation {
    // useNavigation() and the container are typed by the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackList {}
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface AppNavigators extends Lists {}
  }
}
type RootStackList = Lists['root'];

// tsc names here, as missing properties, every route whose component does not take the props its navigator hands it.
void ({} satisfies Record<Misfits<typeof appScreens>, never>);
