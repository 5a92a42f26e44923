import { useMutation } from '@tanstack/react-query';

import { appService } from '../../index';
import { auth } from '../../requests';
import type { UserKey } from '../../requests/auth';

export interface PasswordReset {
  userId: UserKey;
  password: string;
  passwordConfirmation: string;
}

/**
 * Sets the new password of a reset; the answer is a login. A success without a token counts as a
 * failure: it would store a login that every request refuses.
 */
export function useResetPassword() {
  return useMutation({
    mutationFn: async ({ userId, password, passwordConfirmation }: PasswordReset) => {
      const grant = await auth.resetPassword(userId, password, passwordConfirmation);
      if (!grant.token) throw new Error(appService.translate('register.pleaseTryAgain'));
      return grant;
    },
  });
}
