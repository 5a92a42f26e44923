// Every screen besides "Login" behind one import. On the web that is one chunk: the code the screens share
// (the tab bar, the account screens, the icon font) comes with them, whereas split into a chunk per screen
// it went into a shared chunk that the login page had to load before its first paint. The screen
// declaration names the screens by these exports; the role areas' tab bars are built in here too.
export * from '../../screens';
export { AccountInformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../../screens/account/accountScreens';
export { CarRegister } from '../../screens/car/CarRegister';
export { AccountScreen as CarrierAccountScreen } from '../../screens/carrier/AccountScreen';
export { AccountLoadNotificationScreen } from '../../screens/carrier/AccountLoadNotificationScreen';
export { BalanceScreen } from '../../screens/carrier/BalanceScreen';
export { BalanceTransactionScreen } from '../../screens/carrier/BalanceTransactionScreen';
export { CarrierArea, CarrierHome, CarrierHomeTab } from '../../screens/carrier/carrierArea';
export { LoadShowScreen as CarrierLoadShowScreen, OffersShowScreen } from '../../screens/carrier/LoadShowScreen';
export { OffersScreen } from '../../screens/carrier/OffersScreen';
export { AccountScreen as CustomerAccountScreen } from '../../screens/customer/AccountScreen';
export { AddLoadScreen } from '../../screens/customer/AddLoadScreen';
export { CustomerHomeTab } from '../../screens/customer/customerArea';
export { EditLoadScreen } from '../../screens/customer/EditLoadScreen';
export { HomeLoadShowScreen } from '../../screens/customer/HomeLoadShowScreen';
export { HomeScreen as CustomerHomeScreen } from '../../screens/customer/HomeScreen';
export { MyLoadShowScreen } from '../../screens/customer/MyLoadShowScreen';
export { LoadsScreen } from '../../screens/customer/LoadsScreen';
export { Notifications } from '../../screens/notifications/Notifications';
export { tabBarOptions, tabOptions } from '../../screens/roleTabs';
export { areaNavigator } from './areas';
