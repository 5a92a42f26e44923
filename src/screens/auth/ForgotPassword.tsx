/*
 * Collects a country code and phone number, asks the service for a reset code, and opens
 * CodeVerification with what the answer holds. Both parts of the number live in local state fed by
 * the one phone control. Submit checks them first, and navigation happens only in the callback
 * given to settle, so the next screen has a userId to work with.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Button } from '../../components/Button';
import { CountryCode } from '../../components/CountryCode';
import { FormScroll } from '../../components/FormScroll';
import { ScreenFrame } from '../../components/ScreenFrame';
import { checksFromState, useValidation } from '../../components/validation/index';
import { settle } from '../../core/queries/mutate';
import { useSendResetCode } from '../../core/queries/auth/useSendResetCode';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useTranslation } from '../../core/language/useTranslation';

/**
 * Only the phone has a rule; the country code goes through the same check but has none, as it
 * starts out filled.
 */
const RULES = { phone: { required: true } };

/** First step of the password reset: the service sends a code to the phone given here. */
export const ForgotPassword = observer(function ForgotPassword({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  // Stands until the phone control first reports a value; from then on its report replaces both
  // parts.
  const [countryCode, setCountryCode] = useState('7');
  const [phone, setPhone] = useState('');
  const sending = useSendResetCode();

  const submit = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ countryCode, phone }, RULES))) return;
    return settle(sending, { phone: { callingCode: countryCode, phone } }, (opened) => {
      // The next screen shows phone as text but asks for another code with sentTo, hence both. If
      // the answer's sentTo.phone is empty, code 7 and the typed number are passed instead.
      navigationStore.navigation?.navigate('CodeVerification', {
        userId: opened.userId,
        phone: opened.phone,
        reset: true,
        // The number as the service wrote it back; as typed when the answer does not say.
        sentTo: opened.sentTo.phone ? opened.sentTo : { callingCode: countryCode, phone },
      });
    });
  });

  return (
    <ScreenFrame headerText={t('main.resetPassword')} showBackButton navigation={navigation}>
      <FormScroll testID="forgot-password-screen">
        <CountryCode
          onChange={(value) => {
            setCountryCode(value.countryCode);
            setPhone(value.phone);
          }}
          onSubmitEditing={submit}
        />
        {validation.fieldErrors('phone')}
        <Button title={t('main.continue')} onPress={submit} testID="forgot-password-submit" />
      </FormScroll>
    </ScreenFrame>
  );
});
