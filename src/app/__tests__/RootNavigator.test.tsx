import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { StoresProvider } from '../../core/StoresContext';
import { resetApp, settle } from '../../screens/__tests__/harness';
import { RootNavigator } from '../RootNavigator';

const ref = createNavigationContainerRef<ParamListBase>();

beforeEach(() => {
  resetApp();
});

const options = () => (ref.getCurrentOptions() ?? {}) as StackNavigationOptions;

async function renderRoot() {
  await render(
    <StoresProvider stores={stores}>
      <QueryClientProvider client={queryClient}>
        <MenuProvider>
          <NavigationContainer ref={ref}>
            <RootNavigator />
          </NavigationContainer>
        </MenuProvider>
      </QueryClientProvider>
    </StoresProvider>,
  );
  await settle();
}

describe('root stack', () => {
  it('holds the twelve routes in order and starts at "Login"', async () => {
    await renderRoot();
    expect(ref.getRootState()?.routeNames).toEqual([
      'Login',
      'ForgotPassword',
      'ChangePassword',
      'Notifications',
      'MainCustomer',
      'MainCarrier',
      'CarRegister',
      'Register',
      'CodeVerification',
      'RegisterFields',
      'Assistant',
      'AddLoad',
    ]);
    expect(ref.getCurrentRoute()?.name).toBe('Login');
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('slides "AddLoad" up from the bottom, and only that route', async () => {
    await renderRoot();
    await act(async () => ref.navigate('Register'));
    // the real transition runs here: let it end before the next one and before the test does
    await settle(80);
    expect(options().cardStyleInterpolator).not.toBe(CardStyleInterpolators.forVerticalIOS);
    await act(async () => ref.navigate('AddLoad'));
    await settle(80);
    expect(ref.getCurrentRoute()?.name).toBe('AddLoad');
    expect(options().cardStyleInterpolator).toBe(CardStyleInterpolators.forVerticalIOS);
  });
});
