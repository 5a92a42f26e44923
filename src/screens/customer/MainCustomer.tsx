import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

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
import { AccountIformationScreen, AccountLanguageScreen, AccountPasswordScreen } from '../account/accountScreens';
import { tabBarOptions, tabOptions } from '../roleTabs';
import { AccountScreen } from './AccountScreen';
import { AddLoadScreen } from './AddLoadScreen';
import { EditLoadScreen } from './EditLoadScreen';
import { HomeLoadShowScreen } from './HomeLoadShowScreen';
import { HomeScreen } from './HomeScreen';
import { LoadShowScreen } from './LoadShowScreen';
import { LoadsScreen } from './LoadsScreen';

const Tabs = createBottomTabNavigator<CustomerTabParamList>();
const HomeStack = createStackNavigator<CustomerHomeStackParamList>();
const AddLoadStack = createStackNavigator<CustomerAddLoadStackParamList>();
const LoadsStack = createStackNavigator<CustomerLoadsStackParamList>();
const AccountStack = createStackNavigator<CustomerAccountStackParamList>();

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
      <AddLoadStack.Screen name="AddLoad" component={AddLoadScreen} />
    </AddLoadStack.Navigator>
  );
}

function LoadsTab() {
  return (
    <LoadsStack.Navigator screenOptions={appService.screenOptions()}>
      <LoadsStack.Screen name="Loads" component={LoadsScreen} />
      <LoadsStack.Screen name="Loads.Show" component={LoadShowScreen} />
      <LoadsStack.Screen name="Loads.Edit" component={EditLoadScreen} />
    </LoadsStack.Navigator>
  );
}

function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={appService.screenOptions()}>
      <AccountStack.Screen name="Account" component={AccountScreen} />
      <AccountStack.Screen name="Account.Information" component={AccountIformationScreen} />
      <AccountStack.Screen name="Account.Password" component={AccountPasswordScreen} />
      <AccountStack.Screen name="Account.Language" component={AccountLanguageScreen} />
    </AccountStack.Navigator>
  );
}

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
