import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

import { Placeholder } from '../../components/Placeholder';
import { appService } from '../../core';
import type {
  CustomerAccountStackParamList,
  CustomerAddLoadStackParamList,
  CustomerHomeStackParamList,
  CustomerLoadsStackParamList,
  CustomerTabParamList,
} from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { tabBarOptions, tabOptions } from '../roleTabs';
import { HomeLoadShowScreen } from './HomeLoadShowScreen';
import { HomeScreen } from './HomeScreen';

const Tabs = createBottomTabNavigator<CustomerTabParamList>();
const HomeStack = createStackNavigator<CustomerHomeStackParamList>();
const AddLoadStack = createStackNavigator<CustomerAddLoadStackParamList>();
const LoadsStack = createStackNavigator<CustomerLoadsStackParamList>();
const AccountStack = createStackNavigator<CustomerAccountStackParamList>();

const soon = (name: string, back = true) =>
  function Soon() {
    return <Placeholder name={name} showBackButton={back} />;
  };
// Stand-ins until each screen is built, made once so that a redraw does not remount them.
const SoonAccount = soon('Account', false);
const SoonAccountInformation = soon('Account.Information');
const SoonAccountLanguage = soon('Account.Language');
const SoonAccountPassword = soon('Account.Password');
const SoonAddLoad = soon('AddLoad');
const SoonLoads = soon('Loads', false);
const SoonLoadsEdit = soon('Loads.Edit');
const SoonLoadsShow = soon('Loads.Show');

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={appService.screenOptions()}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="Customer.Load.Show" component={HomeLoadShowScreen} />
    </HomeStack.Navigator>
  );
}

function AddLoadTab() {
  return (
    <AddLoadStack.Navigator screenOptions={appService.screenOptions()}>
      <AddLoadStack.Screen name="AddLoad" component={SoonAddLoad} />
    </AddLoadStack.Navigator>
  );
}

function LoadsTab() {
  return (
    <LoadsStack.Navigator screenOptions={appService.screenOptions()}>
      <LoadsStack.Screen name="Loads" component={SoonLoads} />
      <LoadsStack.Screen name="Loads.Show" component={SoonLoadsShow} />
      <LoadsStack.Screen name="Loads.Edit" component={SoonLoadsEdit} />
    </LoadsStack.Navigator>
  );
}

function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={appService.screenOptions()}>
      <AccountStack.Screen name="Account" component={SoonAccount} />
      <AccountStack.Screen name="Account.Information" component={SoonAccountInformation} />
      <AccountStack.Screen name="Account.Password" component={SoonAccountPassword} />
      <AccountStack.Screen name="Account.Language" component={SoonAccountLanguage} />
    </AccountStack.Navigator>
  );
}

/** The customer's area: four tabs, each with a stack of its own; "AddLoad" opens the root page instead. */
export function MainCustomer() {
  const { t } = useTranslation();
  const { navigationStore } = useStores();
  return (
    <Tabs.Navigator backBehavior="initialRoute" screenOptions={tabBarOptions()}>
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
