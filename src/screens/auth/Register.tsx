/*
 * Asks for a phone number, opens a registration for it and hands the result to the next step. Each
 * change in CountryCode goes both into the local state and into the kept draft, which fills the
 * state again on the next mount. Submitting validates the phone, sends the request through settle,
 * and either navigates to RegisterFields or shows a toast.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { CountryCode } from '../../components/CountryCode';
import { Loader } from '../../components/Loader';
import { FormScroll } from '../../components/FormScroll';
import { ScreenFrame } from '../../components/ScreenFrame';
import { checksFromState, useValidation } from '../../components/validation/index';
import { keepSignUpPhone, keptSignUpPhone } from '../../core/flowDrafts';
import { useOpenRegistration } from '../../core/queries/auth/useOpenRegistration';
import { settle } from '../../core/queries/mutate';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { LinkLine } from './authParts';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useTranslation } from '../../core/language/useTranslation';

const RULES = { phone: { required: true } };

/** First step of signing up: the phone number, checked by the service, which opens a registration for it. */
export const Register = observer(function Register() {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const opening = useOpenRegistration();
  const loader = opening.isPending;
  // The number typed before a reload of this step or of the next one, which comes back here.
  const [kept] = useState(keptSignUpPhone);
  // The fallback applies only to null or undefined, so a kept empty code stays empty.
  const [countryCode, setCountryCode] = useState(kept?.countryCode ?? '7');
  const [phone, setPhone] = useState(kept?.phone ?? '');

  const submit = useSingleFlight(() => {
    // An empty phone ends the submit here, before any request.
    if (!validation.validate(checksFromState({ countryCode, phone }, RULES))) return;
    return settle(opening, { callingCode: countryCode, phone }, (opened) => {
      if (opened.token) {
        // The token only decides the branch; the next step receives the phone and userId from the
        // answer, not the typed number.
        navigationStore.navigation?.navigate('RegisterFields', { phone: opened.phone, userId: opened.userId });
      } else {
        longToast(t('register.pleaseTryAgain'));
      }
    });
  });

  // The form is unmounted while the request is pending. CountryCode then mounts again with this
  // state as its default, so a failed attempt keeps the number.
  return (
    <ScreenFrame headerText={t('main.register')} showBackButton>
      {loader ? null : (
        <FormScroll contentContainerStyle={own.content} testID="register-screen">
          <CountryCode
            defaultValue={{ countryCode, phone }}
            onChange={(value) => {
              setCountryCode(value.countryCode);
              setPhone(value.phone);
              // Takes the value itself, since the two setters above change the state only from the
              // next render.
              keepSignUpPhone(value);
            }}
            onSubmitEditing={submit}
          />
          {validation.fieldErrors('phone')}
          <Button title={t('main.continue')} onPress={submit} testID="register-submit" />
          <LinkLine text="main.haveAnAccount" link="main.login" to="Login" />
        </FormScroll>
      )}
      <Loader enabled={loader} />
    </ScreenFrame>
  );
});

const own = StyleSheet.create({ content: { marginTop: 40 } });
