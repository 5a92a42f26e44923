import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CarRecord, LoadRecord } from './records';

// Every route of the app with its parameters. Route names are exact strings, dots included: screens
// open each other by them, and tsc refuses a name or a parameter that is not listed here.

/** A load handed to a detail page: a whole card's record, or only its id (from a push, a link, a notification). */
export interface LoadRef {
  id: number;
}

type Id = number | string;

/** A tab's parameters: a nested screen of its stack, or the parameters of the stack's first screen. */
type TabParams<Stack extends object, First extends keyof Stack> = NavigatorScreenParams<Stack> | Stack[First];

// The customer area.
export type CustomerHomeStackParamList = {
  Home: undefined;
  'Customer.Load.Show': { load: LoadRef };
};
export type CustomerAddLoadStackParamList = {
  AddLoad: undefined;
};
export type CustomerLoadsStackParamList = {
  Loads: { refresh?: boolean } | undefined;
  'Loads.Show': { load: LoadRef; refresh?: boolean };
  'Loads.Edit': { load: LoadRecord; type?: 'edit' | 'reshare' };
};
export type CustomerAccountStackParamList = {
  Account: undefined;
  'Account.Information': undefined;
  'Account.Password': undefined;
  'Account.Language': undefined;
};
export type CustomerTabParamList = {
  Home: TabParams<CustomerHomeStackParamList, 'Home'>;
  AddLoad: TabParams<CustomerAddLoadStackParamList, 'AddLoad'>;
  Loads: TabParams<CustomerLoadsStackParamList, 'Loads'>;
  Account: TabParams<CustomerAccountStackParamList, 'Account'>;
};

// The carrier area.
export type CarrierHomeStackParamList = {
  Home: undefined;
  'Carrier.Load.Show': { load: LoadRef };
};
export type CarrierBalanceStackParamList = {
  Balance: undefined;
  'Balance.Transaction': undefined;
};
export type CarrierOffersStackParamList = {
  Offers: undefined;
  'Offers.Show': { load: LoadRef };
};
export type CarrierAccountStackParamList = CustomerAccountStackParamList & {
  'Account.LoadNotification': undefined;
};
export type CarrierTabParamList = {
  Home: TabParams<CarrierHomeStackParamList, 'Home'>;
  Balance: TabParams<CarrierBalanceStackParamList, 'Balance'>;
  Offers: TabParams<CarrierOffersStackParamList, 'Offers'>;
  Account: TabParams<CarrierAccountStackParamList, 'Account'>;
};

export interface CarRegisterParams {
  /** Just switched from the customer role: the form offers the way back. */
  fromCustomer?: boolean;
  /** Opened from the account menu: back button and bell, no removal guard. */
  fromMenu?: boolean;
  carData?: CarRecord;
}

export type RootStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ChangePassword: { userId: Id };
  Notifications: undefined;
  MainCustomer: NavigatorScreenParams<CustomerTabParamList> | undefined;
  MainCarrier: (Partial<NavigatorScreenParams<CarrierTabParamList>> & { fromCustomer?: boolean }) | undefined;
  CarRegister: CarRegisterParams | undefined;
  Register: undefined;
  /** `sentTo`: the number the code went to, as the service wrote it back, for asking a new code. */
  CodeVerification: { userId: Id; phone: string; reset?: boolean; sentTo?: { callingCode: string; phone: string } };
  RegisterFields: { userId: Id; phone?: string };
  Assistant: undefined;
  AddLoad: undefined;
};

type AllLists =
  | RootStackParamList
  | CustomerTabParamList
  | CustomerHomeStackParamList
  | CustomerAddLoadStackParamList
  | CustomerLoadsStackParamList
  | CustomerAccountStackParamList
  | CarrierTabParamList
  | CarrierHomeStackParamList
  | CarrierBalanceStackParamList
  | CarrierOffersStackParamList
  | CarrierAccountStackParamList;

type KeysOf<T> = T extends unknown ? keyof T : never;
type ParamsOf<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/**
 * Every route name of every navigator, with what it may be given. A name held by two navigators
 * ("Home" is a tab and its stack's first screen) takes the parameters of either.
 */
export type AppParamList = { [K in KeysOf<AllLists>]: ParamsOf<AllLists, K> };
export type AppRouteName = keyof AppParamList;

/** The routes that can be opened with no parameters at all. */
export type PlainRouteName = { [K in AppRouteName]: undefined extends AppParamList[K] ? K : never }[AppRouteName];

export interface NavigateOptions {
  /** Go back to the route when it is already in the stack, instead of pushing a copy. */
  pop?: boolean;
  merge?: boolean;
}

/** Opens a route by name; the parameters are required exactly when the route needs them. */
export type AppNavigate = <K extends AppRouteName>(
  ...args: undefined extends AppParamList[K]
    ? [name: K, params?: AppParamList[K], options?: NavigateOptions]
    : [name: K, params: AppParamList[K], options?: NavigateOptions]
) => void;

/** What the app needs of a navigator: the root stack's handle or a screen's own. */
export interface NavigatorHandle {
  navigate: AppNavigate;
  goBack(): void;
  dispatch?: (action: { type: string; payload?: object; source?: string; target?: string }) => void;
}

/** The props React Navigation hands a screen of the root stack. */
export type RootScreenProps<K extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, K>;

declare global {
  // useNavigation() and the container are typed by the root stack.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
