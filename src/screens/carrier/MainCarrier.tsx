import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';

import { appService } from '../../core';
import { carrierFeedList } from '../../core/queries/feeds/useCarrierFeed';
import { useReadAhead } from '../../core/queries/useInfiniteList';
import { feeds } from '../../core/requests';
import type {
  CarrierAccountStackParamList,
  CarrierBalanceStackParamList,
  CarrierHomeStackParamList,
  CarrierOffersStackParamList,
  CarrierTabParamList,
  RootScreenProps,
} from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { tabBarOptions, tabOptions, tabStack, type StackTable } from '../roleTabs';
import { AccountScreen } from './AccountScreen';
import { AccountLoadNotificationScreen } from './AccountLoadNotificationScreen';
import { BalanceScreen } from './BalanceScreen';
import { BalanceTransactionScreen } from './BalanceTransactionScreen';
import { HomeScreen } from './HomeScreen';
import { LoadShowScreen, OffersShowScreen } from './LoadShowScreen';
import { OffersScreen } from './OffersScreen';
import { resumeTopUp } from './webTopUp';

const Tabs = createBottomTabNavigator<CarrierTabParamList>();

/** Each tab's stack, in the tabs' order; the navigators are made from these tables. */
export const carrierTabTables = {
  Home: { Home: null, 'Carrier.Load.Show': LoadShowScreen } satisfies StackTable<CarrierHomeStackParamList>,
  Balance: { Balance: BalanceScreen, 'Balance.Transaction': BalanceTransactionScreen } satisfies StackTable<CarrierBalanceStackParamList>,
  Offers: { Offers: OffersScreen, 'Offers.Show': OffersShowScreen } satisfies StackTable<CarrierOffersStackParamList>,
  Account: {
    Account: AccountScreen,
    'Account.Information': AccountIformationScreen,
    'Account.Password': AccountPasswordScreen,
    'Account.Language': AccountLanguageScreen,
    'Account.LoadNotification': AccountLoadNotificationScreen,
  } satisfies StackTable<CarrierAccountStackParamList>,
} satisfies Record<keyof CarrierTabParamList, object>;

const HomeStack = tabStack<CarrierHomeStackParamList>(carrierTabTables.Home);
const BalanceTab = tabStack<CarrierBalanceStackParamList>(carrierTabTables.Balance);
const OffersTab = tabStack<CarrierOffersStackParamList>(carrierTabTables.Offers);
const AccountTab = tabStack<CarrierAccountStackParamList>(carrierTabTables.Account);

type CarrierProps = RootScreenProps<'MainCarrier'>;

// The feed the home opens on, with no route chosen yet.
const homeFeed = carrierFeedList(feeds.noRouteFilter);

/** The home stack's first screen gets the root handle of "MainCarrier" and the role-change flag. */
function HomeTab({ area }: { area: CarrierProps }) {
  // The feed's first page leaves as the tab starts to draw, not once the whole area has been built.
  useReadAhead(homeFeed);
  // Read once: a later route by name replaces the area's parameters.
  const [fromCustomer] = useState(() => area.route.params?.fromCustomer);
  return <HomeStack render={{ Home: () => <HomeScreen fromCustomer={fromCustomer} navigation={area.navigation} /> }} />;
}

/** The carrier's area: four tabs, each with a stack of its own. */
export function MainCarrier(props: CarrierProps) {
  const { t } = useTranslation();
  const stores = useStores();
  // A browser tab that comes back from the payment provider starts here: on to the balance.
  useEffect(() => {
    resumeTopUp(stores).catch(appService.errorHandler);
  }, [stores]);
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
