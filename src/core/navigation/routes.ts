import type { StackScreenProps } from '@react-navigation/stack';

// Every route of the app with its parameters. Route names are exact strings, dots included: screens
// open each other by them, and tsc refuses a name or a parameter the app does not declare. The lists
// themselves are made from the app's screen declaration (src/app/navigation/screens.tsx), which fills
// in the global interface below; the core and the screens read them from there, by type only.

declare global {
  namespace ReactNavigation {
    /**
     * Every navigator's parameter list, by the navigator's place: `root`, an area (`MainCustomer`),
     * or a tab's stack (`MainCustomer/Loads`).
     */
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface AppNavigators {}
  }
}

type Lists = ReactNavigation.AppNavigators;

/** A load handed to a detail page: a whole card's record, or only its id (from a push, a link, a notification). */
export interface LoadRef {
  id: number;
}

export type RootStackParamList = Lists['root'];

// The lists the screens are typed by.
export type CustomerHomeStackParamList = Lists['MainCustomer/Home'];
export type CustomerLoadsStackParamList = Lists['MainCustomer/Loads'];
export type CustomerAccountStackParamList = Lists['MainCustomer/Account'];
export type CarrierTabParamList = Lists['MainCarrier'];
export type CarrierHomeStackParamList = Lists['MainCarrier/Home'];
export type CarrierBalanceStackParamList = Lists['MainCarrier/Balance'];
export type CarrierOffersStackParamList = Lists['MainCarrier/Offers'];
export type CarrierAccountStackParamList = Lists['MainCarrier/Account'];

type AllLists = Lists[keyof Lists];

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
