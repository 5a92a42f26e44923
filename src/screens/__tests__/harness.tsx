// Renders the sign-in and sign-up screens in a real root stack, with the app's service and stores.
import { Text } from 'react-native';

import { appService } from '../../core';
import { Assistant } from '../auth/Assistant';
import { ChangePassword } from '../auth/ChangePassword';
import { CodeVerification } from '../auth/CodeVerification';
import { ForgotPassword } from '../auth/ForgotPassword';
import { Login } from '../auth/Login';
import { Register } from '../auth/Register';
import { RegisterFields } from '../auth/RegisterFields';
import { navigationRef, renderRoot, settle } from './appHarness';

// The app's and the components' tests start from here too.
export { resetApp, settle } from './appHarness';

function RoleArea({ route }: { route: { name: string } }) {
  return <Text testID={`area-${route.name}`}>{route.name}</Text>;
}

export const currentRoute = () => navigationRef.getCurrentRoute();
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * The root stack with the screens under test and stand-ins for the two role areas. "Login" is always at
 * the bottom, as in the app; `top` with its `params` opens above it.
 */
export async function renderApp(top?: string, params?: object) {
  const initialState = top ? { index: 1, routes: [{ name: 'Login' }, { name: top, params }] } : undefined;
  const view = await renderRoot(
    {
      Login,
      Register,
      RegisterFields,
      ForgotPassword,
      CodeVerification,
      ChangePassword,
      Assistant,
      MainCustomer: RoleArea,
      MainCarrier: RoleArea,
    },
    { initialState, initialRouteName: 'Login', screenOptions: { ...appService.screenOptions(), animation: 'none' } },
  );
  // Stored language and login reads settle.
  await settle();
  return view;
}
