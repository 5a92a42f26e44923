import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { PasswordFields, passwordPairRules } from '../../components/PasswordFields';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { useChangePassword } from '../../core/queries/account/useChangePassword';
import { settle } from '../../core/queries/mutate';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';
import type { AccountFormProps } from './types';

/** The password change. The fields stay in view under the loading panel while the request runs. */
export const AccountPassword = observer(function AccountPassword({ navigation }: AccountFormProps) {
  const { t } = useTranslation();
  const validation = useValidation();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const changing = useChangePassword();

  const save = useSingleFlight(() => {
    const pair = passwordPairRules(newPassword);
    const rules = { currentPassword: { required: true }, newPassword: pair.password, newPasswordConfirmation: pair.confirmation };
    if (!validation.validate(checksFromState({ currentPassword, newPassword, newPasswordConfirmation }, rules))) return;
    return settle(changing, { currentPassword, newPassword, newPasswordConfirmation }, () => {
      navigation.popTo('Account');
      longToast(t('account.passwordChangedSuccedly'));
    });
  });

  return (
    <View style={styles.fill}>
      <FormScroll testID="account-password">
        <TextField
          label={t('account.oldPassword')}
          value={currentPassword}
          onChangeText={setCurrentPassword}
          secure
          placeholder={t('account.enterOldPassword')}
          testID="account-current-password"
          errors={validation.fieldErrors('currentPassword')}
        />
        <PasswordFields
          password={newPassword}
          onPasswordChange={setNewPassword}
          confirmation={newPasswordConfirmation}
          onConfirmationChange={setNewPasswordConfirmation}
          testIDs={{ password: 'account-new-password', confirmation: 'account-new-password-confirmation' }}
          onSubmit={save}
          errors={{ password: validation.fieldErrors('newPassword'), confirmation: validation.fieldErrors('newPasswordConfirmation') }}
        />
        <Button title={t('account.remember')} onPress={save} testID="account-password-save" />
      </FormScroll>
      {/* Over the form, which keeps its place while the change is sent. */}
      <Loader enabled={changing.isPending} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
