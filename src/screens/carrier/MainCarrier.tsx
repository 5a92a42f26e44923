import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { Placeholder } from '../../components/Placeholder';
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
import { tabBarOptions, tabOptions } from '../roleTabs';
import { HomeScreen } from './HomeScreen';
import { LoadShowScreen, OffersShowScreen } from './LoadShowScreen';
import { OffersScreen } from './OffersScreen';

const Tabs = createBottomTabNavigator<CarrierTabParamList>();
const HomeStack = createStackNavigator<CarrierHomeStackParamList>();
const BalanceStack = createStackNavigator<CarrierBalanceStackParamList>();
const OffersStack = createStackNavigator<CarrierOffersStackParamList>();
const AccountStack = createStackNavigator<CarrierAccountStackParamList>();

const soon = (name: string, back = true) =>
  function Soon() {
    return <Placeholder name={name} showBackButton={back} />;
  };
// Stand-ins until each screen is built, made once so that a redraw does not remount them.
const SoonAccount = soon('Account', false);
const SoonAccountInformation = soon('Account.Information');
const SoonAccountLanguage = soon('Account.Language');
const SoonAccountLoadNotification = soon('Account.LoadNotification');
const SoonAccountPassword = soon('Account.Password');
const SoonBalance = soon('Balance', false);
const SoonBalanceTransaction = soon('Balance.Transaction');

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
      <BalanceStack.Screen name="Balance" component={SoonBalance} />
      <BalanceStack.Screen name="Balance.Transaction" component={SoonBalanceTransaction} />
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
      <AccountStack.Screen name="Account" component={SoonAccount} />
      <AccountStack.Screen name="Account.Information" component={SoonAccountInformation} />
      <AccountStack.Screen name="Account.Password" component={SoonAccountPassword} />
      <AccountStack.Screen name="Account.Language" component={SoonAccountLanguage} />
      <AccountStack.Screen name="Account.LoadNotification" component={SoonAccountLoadNotification} />
    </AccountStack.Navigator>
  );
}

/** The carrier's area: four tabs, each with a stack of its own. */
export function MainCarrier(props: CarrierProps) {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator backBehavior="initialRoute" screenOptions={tabBarOptions()}>
      <Tabs.Screen name="Home" options={tabOptions(t, 'home.homePageTitle', ['home', 'home-outline'], 'tab-Home')}>
        {() => <HomeTab area={props} />}
      </Tabs.Screen>
      <Tabs.Screen name="Balance" component={BalanceTab} options={tabOptions(t, 'home.myBalance', ['wallet', 'wallet-outline'], 'tab-Balance')} />
      <Tabs.Screen name="Offers" component={OffersTab} options={tabOptions(t, 'home.suggestions', ['document-text', 'document-text-outline'], 'tab-Offers')} />
      <Tabs.Screen name="Account" component={AccountTab} options={tabOptions(t, 'home.myAccount', ['person', 'person-outline'], 'tab-Account')} />
    </Tabs.Navigator>
  );
}
