import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { appService } from '../../core';
import type {
  CarrierAccountStackParamList,
  CarrierBalanceStackParamList,
  CarrierHomeStackParamList,
  CarrierOffersStackParamList,
  CarrierTabParamList,
  RootScreenProps,
} from '../../core/routes';
import { useTranslation } from '../../core/useTranslation';
import { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { tabBarOptions, tabOptions } from '../roleTabs';
import { AccountScreen } from './AccountScreen';
import { AccountLoadNotificationScreen } from './AccountLoadNotificationScreen';
import { BalanceScreen } from './BalanceScreen';
import { BalanceTransactionScreen } from './BalanceTransactionScreen';
import { HomeScreen } from './HomeScreen';
import { LoadShowScreen, OffersShowScreen } from './LoadShowScreen';
import { OffersScreen } from './OffersScreen';

const Tabs = createBottomTabNavigator<CarrierTabParamList>();
const HomeStack = createStackNavigator<CarrierHomeStackParamList>();
const BalanceStack = createStackNavigator<CarrierBalanceStackParamList>();
const OffersStack = createStackNavigator<CarrierOffersStackParamList>();
const AccountStack = createStackNavigator<CarrierAccountStackParamList>();

type CarrierProps = RootScreenProps<'MainCarrier'>;

/** The home stack's first screen gets the root handle of "MainCarrier" and the role-change flag. */
function HomeTab({ area }: { area: CarrierProps }) {
  // Read once: a later route by name replaces the area's parameters.
  const [fromCustomer] = useState(() => area.route.params?.fromCustomer);
  return (
    <HomeStack.Navigator screenOptions={appService.screenOptions()}>
      <HomeStack.Screen name="Home">{() => <HomeScreen fromCustomer={fromCustomer} navigation={area.navigation} />}</HomeStack.Screen>
      <HomeStack.Screen name="Carrier.Load.Show" component={LoadShowScreen} />
    </HomeStack.Navigator>
  );
}

function BalanceTab() {
  return (
    <BalanceStack.Navigator screenOptions={appService.screenOptions()}>
      <BalanceStack.Screen name="Balance" component={BalanceScreen} />
      <BalanceStack.Screen name="Balance.Transaction" component={BalanceTransactionScreen} />
    </BalanceStack.Navigator>
  );
}

function OffersTab() {
  return (
    <OffersStack.Navigator screenOptions={appService.screenOptions()}>
      <OffersStack.Screen name="Offers" component={OffersScreen} />
      <OffersStack.Screen name="Offers.Show" component={OffersShowScreen} />
    </OffersStack.Navigator>
  );
}

function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={appService.screenOptions()}>
      <AccountStack.Screen name="Account" component={AccountScreen} />
      <AccountStack.Screen name="Account.Information" component={AccountIformationScreen} />
      <AccountStack.Screen name="Account.Password" component={AccountPasswordScreen} />
      <AccountStack.Screen name="Account.Language" component={AccountLanguageScreen} />
      <AccountStack.Screen name="Account.LoadNotification" component={AccountLoadNotificationScreen} />
    </AccountStack.Navigator>
  );
}

/** The carrier's area: four tabs, each with a stack of its own. */
export function MainCarrier(props: CarrierProps) {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator backBehavior="initialRoute" screenOptions={tabBarOptions}>
      <Tabs.Screen name="Home" options={tabOptions(t, 'home.homePageTitle', ['home', 'home-outline'], 'tab-Home')}>
        {() => <HomeTab area={props} />}
      </Tabs.Screen>
      <Tabs.Screen name="Balance" component={BalanceTab} options={tabOptions(t, 'home.myBalance', ['wallet', 'wallet-outline'], 'tab-Balance')} />
      <Tabs.Screen name="Offers" component={OffersTab} options={tabOptions(t, 'home.suggestions', ['document-text', 'document-text-outline'], 'tab-Offers')} />
      <Tabs.Screen name="Account" component={AccountTab} options={tabOptions(t, 'home.myAccount', ['person', 'person-outline'], 'tab-Account')} />
    </Tabs.Navigator>
  );
}
