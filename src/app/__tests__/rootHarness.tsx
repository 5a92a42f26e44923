import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { StoresProvider } from '../../core/StoresContext';
import { settle } from '../../screens/__tests__/harness';
import { RootNavigator } from '../navigation';

/** The real root navigator inside the app's providers, as the root component draws it, settled `rounds` times. */
export async function renderRootNavigator(ref: NavigationContainerRefWithCurrent<ParamListBase>, rounds?: number) {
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
  await settle(rounds);
}
