import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { appService } from '../core';
import type { RootStackParamList } from '../core/routes';
import { Assistant, ChangePassword, CodeVerification, ForgotPassword, Login, Register, RegisterFields } from './authScreens';
import { AddLoadScreen, CarRegister, MainCarrier, MainCustomer, Notifications } from './lazyScreens';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={appService.screenOptions()}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="Notifications" component={Notifications} />
      <Stack.Screen name="MainCustomer" component={MainCustomer} />
      <Stack.Screen name="MainCarrier" component={MainCarrier} />
      <Stack.Screen name="CarRegister" component={CarRegister} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="CodeVerification" component={CodeVerification} />
      <Stack.Screen name="RegisterFields" component={RegisterFields} />
      <Stack.Screen name="Assistant" component={Assistant} />
      {/* The new-load page slides up from the bottom; its swipe-back stays horizontal. */}
      <Stack.Screen
        name="AddLoad"
        component={AddLoadScreen}
        options={{ cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS }}
      />
    </Stack.Navigator>
  );
}
