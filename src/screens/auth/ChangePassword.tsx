/*
 * Takes a new password and its confirmation, and sends them with the userId from the route params.
 * Submit builds the rules, stops when validation refuses the values, and otherwise runs the
 * request through settle, whose callback passes the grant to enterAfterSignUp. The field errors
 * are read from the same validation object, so a refused submit shows its reasons in the form.
 */
import { useState } from 'react';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { PasswordFields, passwordPairRules } from '../../components/PasswordFields';
import { ScreenFrame } from '../../components/ScreenFrame';
import { checksFromState, useValidation } from '../../components/validation/index';
import { useResetPassword } from '../../core/queries/auth/useResetPassword';
import { settle } from '../../core/queries/mutate';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useSingleFlight } from '../../core/useSingleFlight';
import { enterAfterSignUp } from './loginStart';
import { useTranslation } from '../../core/language/useTranslation';

/** Last step of the password reset: the new password, after which the user is logged in. */
export function ChangePassword({ navigation, route }: RootScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const { userId } = route.params;
  const validation = useValidation();
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const resetting = useResetPassword();

  const submit = useSingleFlight(() => {
    // Built at submit time because the rules depend on the password just typed, so they cannot be
    // a constant of the module.
    const pair = passwordPairRules(newPassword);
    // The helper's names, password and confirmation, are mapped to this form's state names. The
    // same names are used by checksFromState and fieldErrors, so renaming one means renaming all.
    const rules = { newPassword: pair.password, newPasswordConfirmation: pair.confirmation };
    // A refused form ends here with nothing sent; the typed values stay in the state.
    if (!validation.validate(checksFromState({ newPassword, newPasswordConfirmation }, rules))) return;
    return settle(resetting, { userId, password: newPassword, passwordConfirmation: newPasswordConfirmation }, (grant) =>
      enterAfterSignUp(grant, t('account.passwordChangedSuccedly')),
    );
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
