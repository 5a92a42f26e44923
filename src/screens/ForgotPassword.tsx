import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Button } from '../components/Button';
import { CountryCode } from '../components/CountryCode';
import { FormScroll } from '../components/FormScroll';
import { ScreenFrame } from '../components/ScreenFrame';
import { checksFromState, useValidation } from '../components/validation';
import { appService } from '../core';
import { useStores } from '../core/StoresContext';
import { useSingleFlight } from './authParts';
import { useTranslation } from '../core/useTranslation';

interface ResetPhoneAnswer {
  data?: { id?: number | string; calling_code?: unknown; phone?: unknown };
}

const RULES = { phone: { required: true } };

/** First step of the password reset: the service sends a code to the phone given here. */
export const ForgotPassword = observer(function ForgotPassword({ navigation }: StackScreenProps<ParamListBase, 'ForgotPassword'>) {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const [countryCode, setCountryCode] = useState('7');
  const [phone, setPhone] = useState('');

  const submit = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ countryCode, phone }, RULES))) return;
    return appService
      .api()
      .post<ResetPhoneAnswer>('auth/reset/check/phone', { calling_code: countryCode, phone })
      .then((res) => {
        const data = res.data?.data;
        navigationStore.navigation?.navigate('CodeVerification', {
          userId: data?.id,
          phone: `+${String(data?.calling_code ?? '')}${String(data?.phone ?? '')}`,
          reset: true,
        });
      })
      .catch(appService.errorHandler);
  });

  return (
    <ScreenFrame headerText={t('main.resetPassword')} showBackButton navigation={navigation}>
      <FormScroll testID="forgot-password-screen">
        <CountryCode
          onChange={(value) => {
            setCountryCode(value.countryCode);
            setPhone(value.phone);
          }}
        />
        {validation.fieldErrors('phone')}
        <Button title={t('main.continue')} onPress={submit} testID="forgot-password-submit" />
      </FormScroll>
    </ScreenFrame>
  );
});
