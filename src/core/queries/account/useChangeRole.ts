import { useMutation, useQueryClient } from '@tanstack/react-query';

import { appService, stores } from '../../index';
import { account } from '../../requests';
import { longToast } from '../../toast';
import { roleChanged } from '../changes';

/**
 * Switches the signed-in user's role; the argument says whether to become a carrier. The app leaves
 * for "Login" at once, so the screen that asked is gone by the answer and all that follows it is the
 * mutation's own: the stored login takes the new role, what was read for the old one goes, and the
 * role's area opens with its toast. A refusal leaves the stored login as it was.
 */
export function useChangeRole() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: account.changeUserType,
    onMutate: () => {
      stores.loginStore.setLoggedIn(false);
      stores.navigationStore.navigation?.navigate('Login');
    },
    onSuccess: (_answer, toCarrier) => {
      const { userStore, loginStore, navigationStore } = stores;
      const { userId, token } = userStore;
      if (userId !== undefined && token) userStore.setUserData({ userId, token, isCarrier: toCarrier });
      void roleChanged(client);
      loginStore.setLoggedIn(true);
      if (toCarrier) {
        longToast(appService.translate('account.succeedlyBecameCarrier'));
        // On the area's own parameters: its home hands the flag on to the car registration.
        navigationStore.navigation?.navigate('MainCarrier', { screen: 'Home', fromCustomer: true });
      } else {
        longToast(appService.translate('account.succeedlyBecameCustomer'));
        navigationStore.navigation?.navigate('MainCustomer');
      }
    },
  });
}
