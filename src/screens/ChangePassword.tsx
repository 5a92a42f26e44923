import { useState } from 'react';

import { Button } from '../components/Button';
import { FormScroll } from '../components/FormScroll';
import { ScreenFrame } from '../components/ScreenFrame';
import { TextField } from '../components/TextField';
import { checksFromState, useValidation } from '../components/validation';
import { appService } from '../core';
import { auth } from '../core/requests';
import type { RootScreenProps } from '../core/routes';
import { useSingleFlight } from './authParts';
import { enterAfterSignUp } from './loginStart';
import { useTranslation } from '../core/useTranslation';

/** Last step of the password reset: the new password, after which the user is logged in. */
export function ChangePassword({ navigation, route }: RootScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const { userId } = route.params;
  const validation = useValidation();
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');

  const submit = useSingleFlight(() => {
    const rules = {
      newPassword: { minlength: 7, required: true },
      newPasswordConfirmation: { required: true, equalPassword: newPassword },
    };
    if (!validation.validate(checksFromState({ newPassword, newPasswordConfirmation }, rules))) return;
    return auth
      .resetPassword(userId, newPassword, newPasswordConfirmation)
      .then((grant) => {
        // A success without a token would store a login that every request refuses.
        if (!grant.token) throw new Error(t('register.pleaseTryAgain'));
        enterAfterSignUp(grant, t('account.passwordChangedSuccedly'));
      })
      .catch(appService.errorHandler);
  });

  return (
    <ScreenFrame headerText={t('main.resetPassword')} showBackButton navigation={navigation}>
      <FormScroll testID="change-password-screen">
        <TextField
          label={t('account.newPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          secure
          placeholder={t('account.enterNewPassword')}
          testID="new-password"
          errors={validation.fieldErrors('newPassword')}
        />
        <TextField
          label={t('account.enterPasswordAgain')}
          value={newPasswordConfirmation}
          onChangeText={setNewPasswordConfirmation}
          secure
          placeholder={t('account.enterPasswordAgainMessage')}
          testID="new-password-confirmation"
          errors={validation.fieldErrors('newPasswordConfirmation')}
        />
        <Button title={t('account.changePassword')} onPress={submit} testID="change-password-submit" />
      </FormScroll>
    </ScreenFrame>
  );
};
