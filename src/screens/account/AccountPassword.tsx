import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { PasswordFields, passwordPairRules } from '../../components/PasswordFields';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { appService } from '../../core';
import { account } from '../../core/requests';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/useTranslation';
import { useSingleFlight } from '../authParts';
import type { AccountFormProps } from './types';

/** The password change. The fields stay in view under the loading panel while the request runs. */
export const AccountPassword = observer(function AccountPassword({ navigation }: AccountFormProps) {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const [loader, setLoader] = useState(false);

  const save = useSingleFlight(() => {
    const pair = passwordPairRules(newPassword);
    const rules = { currentPassword: { required: true }, newPassword: pair.password, newPasswordConfirmation: pair.confirmation };
    if (!validation.validate(checksFromState({ currentPassword, newPassword, newPasswordConfirmation }, rules))) return;
    setLoader(true);
    return account
      .changePassword({ currentPassword, newPassword, newPasswordConfirmation })
      .then((token) => {
        // The service has ended every earlier login, this one's included: a success without a new token is none.
        if (!token) throw new Error(t('register.pleaseTryAgain'));
        const { userId, isCarrier } = userStore;
        // The stored login takes the new token too, or the next start would meet a refusal and land on "Login".
        if (userId !== undefined) userStore.setUserData({ userId, token, isCarrier: Boolean(isCarrier) });
        else userStore.setToken(token);
        appService.setToken(token);
        navigation.popTo('Account');
        longToast(t('account.passwordChangedSuccedly'));
        setLoader(false);
      })
      .catch((error: unknown) => {
        setLoader(false);
        appService.errorHandler(error);
      });
  });

  return (
    <View style={styles.fill}>
      <View style={styles.loader}>
        <Loader enabled={loader} />
      </View>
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
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { marginHorizontal: 20 },
});
