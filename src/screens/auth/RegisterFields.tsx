/*
 * Collects the name, password, role and acceptance of the terms, and completes the registration
 * identified by the userId in the route parameters. The names and role are seeded from a kept
 * draft and written back to it by an effect, while the passwords and the acceptance live only in
 * this component's state. Submit joins the fixed rules with rules made from the current password,
 * sends the request, and passes an accepted answer to enterAfterSignUp, which clears the draft,
 * stores the login and opens the role's area.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { CheckBox } from '../../components/CheckBox';
import { FormScroll } from '../../components/FormScroll';
import { PasswordFields, passwordPairRules } from '../../components/PasswordFields';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextField } from '../../components/TextField';
import { SelectOption } from '../../components/SelectOption';
import { checksFromState, useValidation } from '../../components/validation/index';
import { appService } from '../../core/index';
import { keepSignUpDetails, keptSignUpDetails } from '../../core/flowDrafts';
import { useSendRegistration } from '../../core/queries/auth/useSendRegistration';
import { settle } from '../../core/queries/mutate';
import type { RootScreenProps } from '../../core/navigation/routes';
import { shortToast } from '../../core/toast';
import { AppLogo, LinkLine } from './authParts';
import { useSingleFlight } from '../../core/useSingleFlight';
import { enterAfterSignUp } from './loginStart';
import { useTranslation } from '../../core/language/useTranslation';

/**
 * The values the role selector offers and the draft keeps; the request carries a boolean instead.
 */
type Role = 'Customer' | 'Carrier';

/**
 * Fixed rules, keyed by the names used in the submitted state and in fieldErrors. The password
 * rules are missing here because they depend on what has been typed.
 */
const RULES = {
  firstName: { required: true },
  lastName: { required: true },
  acceptedMembership: { accepted: true, required: true },
}

/** Second step of signing up: name, password, role and the user terms; success logs the user in. */
export function RegisterFields({ route }: RootScreenProps<'RegisterFields'>) {
  const { t } = useTranslation();
  // Ties the request to the registration opened in the phone step.
  const { userId } = route.params;
  const validation = useValidation();
  // Typed before a reload, which led back through the phone step: the passwords and the terms are given again.
  const [kept] = useState(keptSignUpDetails);
  const [firstName, setFirstName] = useState(kept?.firstName ?? '');
  const [lastName, setLastName] = useState(kept?.lastName ?? '');
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');
  const [acceptedMembership, setAcceptedMembership] = useState(false);
  const [customertype, setCustomertype] = useState<Role>(kept?.role ?? 'Customer');
  const registering = useSendRegistration();
  // Also runs after the first render, writing the restored values straight back. The passwords are
  // left out of the draft on purpose of this list: a field added here would be kept across a
  // reload.
  useEffect(() => keepSignUpDetails({ firstName, lastName, role: customertype }), [firstName, lastName, customertype]);

  const submit = useSingleFlight(() => {
    const state = { firstName, lastName, password, passwordConfirm, acceptedMembership, customertype };
    // Made anew at each submit, so both rules belong to the password being sent and not to an
    // earlier one.
    const pair = passwordPairRules(password);
    // The confirmation rule must sit under passwordConfirm, the key of the state value and of the
    // error shown below the field.
    const rules = { ...RULES, password: pair.password, passwordConfirm: pair.confirmation };
    if (!validation.validate(checksFromState(state, rules))) return;
    // The two roles become one flag: 'Carrier' gives true, 'Customer' gives false.
    const isCarrier = customertype === 'Carrier';
    // acceptedMembership is checked above but is not part of the request, so validation is the one
    // place here that enforces it.
    return settle(registering, { userId, firstName, lastName, password, passwordConfirm, isCarrier }, (answer) => {
      // An accepted answer without a token would store a login that every request refuses.
      if (answer.accepted && answer.token) {
        // The area that opens follows isCarrier in the answer, not the role picked on the form.
        enterAfterSignUp(answer, t('register.successfullyRegistered'));
      } else {
        // Nothing is reset or navigated, so the fields stay filled for another try.
        shortToast(t('register.pleaseTryAgain'));
      }
    });
  });

  return (
    <ScreenFrame headerText={t('main.register')} showBackButton>
      <FormScroll testID="register-fields-screen">
        <AppLogo />
        <TextField
          label={t('account.name')}
          value={firstName}
          onChangeText={setFirstName}
          maxLength={15}
          placeholder={t('account.enterName')}
          testID="register-first-name"
          errors={validation.fieldErrors('firstName')}
        />
        <TextField
          label={t('account.surname')}
          value={lastName}
          onChangeText={setLastName}
          maxLength={20}
          placeholder={t('account.enterSurname')}
          testID="register-last-name"
          errors={validation.fieldErrors('lastName')}
        />
        <PasswordFields
          password={password}
          onPasswordChange={setPassword}
          confirmation={passwordConfirm}
          onConfirmationChange={setPasswordConfirm}
          passwordLabel="main.password"
          passwordPlaceholder="main.enterPassword"
          testIDs={{ password: 'register-password', confirmation: 'register-password-confirm' }}
          onSubmit={submit}
          errors={{ password: validation.fieldErrors('password'), confirmation: validation.fieldErrors('passwordConfirm') }}
        />
        <SelectOption<Role>
          items={[
            { value: 'Customer', text: t('main.customer') },
            { value: 'Carrier', text: t('main.carrier') },
          ]}
          selectedItem={customertype}
          onChange={setCustomertype}
          style={own.roles}
          testID="register-role"
        />
        <CheckBox
          value={acceptedMembership}
          onValueChange={() => setAcceptedMembership((accepted) => !accepted)}
          label={t('register.userTerms')}
          style={own.terms}
          testID="register-terms"
        />
        {validation.fieldErrors('acceptedMembership')}
        <Button title={t('main.continue')} onPress={submit} testID="register-fields-submit" />
        <View style={own.bottom}>
          <LinkLine text="main.haveAnAccount" link="main.login" to="Login" />
        </View>
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * Evaluated once, when the module loads, so the scaled iOS padding is not computed again on later
 * renders; other platforms get a fixed 35.
 */
const own = StyleSheet.create({
  roles: { marginTop: 20 },
  terms: { marginTop: 20 },
  bottom: { paddingBottom: Platform.OS === 'ios' ? appService.px(90) : 35 },
});
