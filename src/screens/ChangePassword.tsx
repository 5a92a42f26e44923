import { useState } from 'react';

import { Button } from '../components/Button';
import { FormScroll } from '../components/FormScroll';
import { PasswordFields, passwordPairRules } from '../components/PasswordFields';
import { ScreenFrame } from '../components/ScreenFrame';
import { checksFromState, useValidation } from '../components/validation';
import { appService } from '../core';
import { auth } from '../core/requests';
import type { RootScreenProps } from '../core/navigation/routes';
import { useSingleFlight } from '../core/useSingleFlight';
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
    const pair = passwordPairRules(newPassword);
    const rules = { newPassword: pair.password, newPasswordConfirmation: pair.confirmation };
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
        <PasswordFields
          password={newPassword}
          onPasswordChange={setNewPassword}
          confirmation={newPasswordConfirmation}
          onConfirmationChange={setNewPasswordConfirmation}
          testIDs={{ password: 'new-password', confirmation: 'new-password-confirmation' }}
          onSubmit={submit}
          errors={{ password: validation.fieldErrors('newPassword'), confirmation: validation.fieldErrors('newPasswordConfirmation') }}
        />
        <Button title={t('account.changePassword')} onPress={submit} testID="change-password-submit" />
      </FormScroll>
    </ScreenFrame>
  );
}
