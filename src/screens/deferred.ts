// Every screen besides "Login" behind one import. On the web that is one chunk: the code the screens share
// (the tab bar, the account screens, the icon font) comes with them, whereas split into a chunk per screen
// it went into a shared chunk that the login page had to load before its first paint. The app's screen
// declaration names the screens by these exports.
export * from './index';
export { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from './account/accountScreens';
export { CarRegister } from './CarRegister';
export { AccountScreen as CarrierAccountScreen } from './carrier/AccountScreen';
export { AccountLoadNotificationScreen } from './carrier/AccountLoadNotificationScreen';
export { BalanceScreen } from './carrier/BalanceScreen';
export { BalanceTransactionScreen } from './carrier/BalanceTransactionScreen';
export { CarrierArea, CarrierHome, CarrierHomeTab } from './carrier/carrierArea';
export { LoadShowScreen as CarrierLoadShowScreen, OffersShowScreen } from './carrier/LoadShowScreen';
export { OffersScreen } from './carrier/OffersScreen';
export { AccountScreen as CustomerAccountScreen } from './customer/AccountScreen';
export { AddLoadScreen } from './customer/AddLoadScreen';
export { CustomerHomeTab } from './customer/customerArea';
export { EditLoadScreen } from './customer/EditLoadScreen';
export { HomeLoadShowScreen } from './customer/HomeLoadShowScreen';
export { HomeScreen as CustomerHomeScreen } from './customer/HomeScreen';
export { LoadShowScreen as CustomerLoadShowScreen } from './customer/LoadShowScreen';
export { LoadsScreen } from './customer/LoadsScreen';
export { Notifications } from './Notifications';
export { tabBarOptions, tabOptions } from './roleTabs';
