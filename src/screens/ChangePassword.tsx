import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { Button } from '../components/Button';
import { FormScroll } from '../components/FormScroll';
import { ScreenFrame } from '../components/ScreenFrame';
import { TextField } from '../components/TextField';
import { checksFromState, useValidation } from '../components/validation';
import { appService } from '../core';
import { useSingleFlight } from './authParts';
import { enterAfterSignUp, isCarrierFlag } from './loginStart';
import { useTranslation } from '../core/useTranslation';

interface ResetAnswer {
  data?: { id?: number | string; access_token?: unknown; user?: { is_carrier?: unknown } };
}

/** Last step of the password reset: the new password, after which the user is logged in. */
export function ChangePassword({ navigation, route }: StackScreenProps<ParamListBase, 'ChangePassword'>) {
  const { t } = useTranslation();
  const userId = (route.params as { userId?: number | string } | undefined)?.userId;
  const validation = useValidation();
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');

  const submit = useSingleFlight(() => {
    const rules = {
      newPassword: { minlength: 7, required: true },
      newPasswordConfirmation: { required: true, equalPassword: newPassword },
    };
    if (!validation.validate(checksFromState({ newPassword, newPasswordConfirmation }, rules))) return;
    return appService
      .api()
      .post<ResetAnswer>('auth/reset/password', {
        user_id: userId,
        password: newPassword,
        password_confirmation: newPasswordConfirmation,
      })
      .then((res) => {
        const data = res.data?.data;
        const token = typeof data?.access_token === 'string' ? data.access_token : '';
        // A success without a token would store a login that every request refuses.
        if (!token) throw new Error(t('register.pleaseTryAgain'));
        enterAfterSignUp(
          { userId: data?.id ?? '', token, isCarrier: isCarrierFlag(data?.user?.is_carrier) },
          t('account.passwordChangedSuccedly'),
        );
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
