import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { customerFeedList } from '../../core/queries/feeds/useCustomerFeed';
import { useReadAhead } from '../../core/queries/useInfiniteList';
import type {
  CustomerAccountStackParamList,
  CustomerAddLoadStackParamList,
  CustomerHomeStackParamList,
  CustomerLoadsStackParamList,
  CustomerTabParamList,
} from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { tabBarOptions, tabOptions, tabStack, type StackTable } from '../roleTabs';
import { AccountScreen } from './AccountScreen';
import { AddLoadScreen } from './AddLoadScreen';
import { EditLoadScreen } from './EditLoadScreen';
import { HomeLoadShowScreen } from './HomeLoadShowScreen';
import { HomeScreen } from './HomeScreen';
import { LoadShowScreen } from './LoadShowScreen';
import { LoadsScreen } from './LoadsScreen';

const Tabs = createBottomTabNavigator<CustomerTabParamList>();

/** Each tab's stack, in the tabs' order; the navigators are made from these tables. */
export const customerTabTables = {
  Home: { Home: HomeScreen, 'Customer.Load.Show': HomeLoadShowScreen } satisfies StackTable<CustomerHomeStackParamList>,
  AddLoad: { AddLoad: AddLoadScreen } satisfies StackTable<CustomerAddLoadStackParamList>,
  Loads: { Loads: LoadsScreen, 'Loads.Show': LoadShowScreen, 'Loads.Edit': EditLoadScreen } satisfies StackTable<CustomerLoadsStackParamList>,
  Account: {
    Account: AccountScreen,
    'Account.Information': AccountIformationScreen,
    'Account.Password': AccountPasswordScreen,
    'Account.Language': AccountLanguageScreen,
  } satisfies StackTable<CustomerAccountStackParamList>,
} satisfies Record<keyof CustomerTabParamList, object>;

const HomeStack = tabStack<CustomerHomeStackParamList>(customerTabTables.Home);

/** The home's first page leaves as the tab starts to draw, not once the whole area has been built. */
function HomeTab() {
  useReadAhead(customerFeedList);
  return <HomeStack />;
}
const AddLoadTab = tabStack<CustomerAddLoadStackParamList>(customerTabTables.AddLoad);
const LoadsTab = tabStack<CustomerLoadsStackParamList>(customerTabTables.Loads);
const AccountTab = tabStack<CustomerAccountStackParamList>(customerTabTables.Account);

/** The customer's area: four tabs, each with a stack of its own; "AddLoad" opens the root page instead. */
export function MainCustomer() {
  const { t } = useTranslation();
  const { navigationStore } = useStores();
  return (
    <Tabs.Navigator backBehavior="initialRoute" screenOptions={tabBarOptions}>
      <Tabs.Screen name="Home" component={HomeTab} options={tabOptions(t, 'home.homePageTitle', ['home', 'home-outline'], 'tab-Home')} />
      <Tabs.Screen
        name="AddLoad"
        component={AddLoadTab}
        options={tabOptions(t, 'home.newLoad', ['add-circle', 'add-circle-outline'], 'tab-AddLoad')}
        listeners={{
          tabPress: (event) => {
            // The tab never becomes selected: the new-load page slides up over the whole area.
            event.preventDefault();
            navigationStore.navigation?.navigate('AddLoad');
          },
        }}
      />
      <Tabs.Screen name="Loads" component={LoadsTab} options={tabOptions(t, 'home.myLoads', ['cube', 'cube-outline'], 'tab-Loads')} />
      <Tabs.Screen name="Account" component={AccountTab} options={tabOptions(t, 'home.myAccount', ['person', 'person-outline'], 'tab-Account')} />
    </Tabs.Navigator>
  );
}
