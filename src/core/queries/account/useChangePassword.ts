import { useMutation } from '@tanstack/react-query';

import { appService } from '../../index';
import { account } from '../../requests';
import type { PasswordChange } from '../../requests/account';

/**
 * Changes the password. The service ends every earlier login, this one's included, so the new token is
 * held and stored at once, whatever became of the screen; a success without one counts as a failure.
 */
export function useChangePassword() {
  return useMutation({
    mutationFn: async (change: PasswordChange) => {
      const token = await account.changePassword(change);
      if (!token) throw new Error(appService.translate('register.pleaseTryAgain'));
      return token;
    },
    onSuccess: (token) => appService.setToken(token),
  });
}
