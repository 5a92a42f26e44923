import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput } from 'react-native';

import { drawnPage } from '../../adapters/drawnPage';
import { Button } from '../../components/Button';
import { CountryCode, type PhoneValue } from '../../components/CountryCode';
import { Link } from '../../components/Link';
import { Loader } from '../../components/Loader';
import { FormScroll } from '../../components/FormScroll';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation/index';
import { appService } from '../../core/index';
import { restoreStoredLocale } from '../../core/language/locale';
import { useSignIn } from '../../core/queries/auth/useSignIn';
import { settle } from '../../core/queries/mutate';
import { preloadRoleAreas } from '../../core/navigation/screenPreload';
import { createAppNavigator, type RootNavigation as RootNavigationLike } from '../../core/navigation/routeResolver';
import type { NavigatorHandle, RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { AppLogo, LinkLine } from './authParts';
import { useSingleFlight } from '../../core/useSingleFlight';
import { enterWithLogin, loadReferenceData, restoreLogin } from './loginStart';
import { useTranslation } from '../../core/language/useTranslation';

const RULES = { phone: { required: true }, password: { required: true } };

// The fields' test ids, which name them in the page's drawing too (scripts/prerender.ts).
const PHONE_ID = 'country-code-phone';
const PASSWORD_ID = 'login-password';

type RootNavigation = RootScreenProps<'Login'>['navigation'];

/**
 * The root handle the other screens navigate with, resolving every route name across the nested
 * navigators. This screen stays at the bottom of the stack, so "Login" (log-out, role change, a refused
 * token, the sign-up links) goes back to it instead of stacking a second copy that would start again.
 */
export function rootHandle(navigation: RootNavigation): NavigatorHandle {
  return createAppNavigator({
    // The one place where the app's route names meet the root stack's own typing.
    navigate: navigation.navigate as RootNavigationLike['navigate'],
    goBack: () => navigation.goBack(),
    getState: () => navigation.getState(),
    dispatch: (action) => navigation.dispatch(action),
  });
}

export const Login = observer(function Login({ navigation }: RootScreenProps<'Login'>) {
  const { navigationStore, localeStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  // The reference lists on their way; the sign-in's own request shows the same view. Watched by the cover
  // alone, so its coming and going at the start does not draw the whole form again.
  const [listsLoading] = useState(() => observable.box(false));
  const signingIn = useSignIn();
  // On the web the page's own drawing of this form takes keys before the script has run: the form starts
  // with what was typed there, read as it takes the drawing's place.
  const [drawn] = useState(() => drawnPage.fields());
  const [drawnPhone] = useState({ phone: drawn[PHONE_ID]?.value ?? '' });
  // What the phone control reports, read by the submit alone: a typed key draws only the control.
  const entered = useRef<PhoneValue>({ countryCode: '7', ...drawnPhone });
  const [password, setPassword] = useState(drawn[PASSWORD_ID]?.value ?? '');
  // The language the reference data was last loaded in; known once the stored one has been read.
  const loadedLocale = useRef<string | undefined>(undefined);
  const started = useRef(false);
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // In the same frame as the fields themselves, so that keys still on their way reach the field in use.
  useLayoutEffect(() => {
    for (const [id, field] of [[PHONE_ID, phoneField], [PASSWORD_ID, passwordField]] as const) {
      const selection = drawn[id]?.selection;
      if (selection) drawnPage.focus(field.current, selection);
    }
    // The drawing is taken over once: what it held is read at the first render and never changes.
  }, [drawn]);

  useEffect(() => {
    navigationStore.setNavigation(rootHandle(navigation));
    void restoreStoredLocale(localeStore).then((current) => {
      loadedLocale.current = current;
      started.current = true;
      appService.getUser(restoreLogin);
      loadReferenceData(setLoading(listsLoading), ignoreCountries);
    });
    // Start-up runs once: this screen stays mounted for the app's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locale = localeStore.locale;
  useEffect(() => {
    if (!started.current || locale === loadedLocale.current) return;
    loadedLocale.current = locale;
    // The names of countries, cities and load types come back in the language of the request.
    loadReferenceData(setLoading(listsLoading), ignoreCountries);
  }, [locale, listsLoading]);

  const submit = useSingleFlight(() => {
    const { countryCode, phone } = entered.current;
    const valid = validation.validate(
      checksFromState({ countryCode, phone, password }, RULES),
    );
    // A refused form sends the focus to the field to fill in, not to the page (where the button left it).
    if (!valid) {
      (phone.trim() ? passwordField : phoneField).current?.focus();
      return;
    }
    void preloadRoleAreas();
    return settle(signingIn, { phone: { callingCode: countryCode, phone }, password }, (grant) => {
      // The form stays below the signed-in screens: the password must not wait there for the next user.
      if (enterWithLogin(grant)) setPassword('');
    }).then((succeeded) => {
      // The service does not say which of number and password was wrong; the number stays as typed, and
      // the password is the one to type again.
      if (!succeeded) passwordField.current?.focus();
    });
  });

  return (
    <ScreenFrame headerText={t('main.login')}>
      <FormScroll testID="login-screen">
        <AppLogo />
        <CountryCode
          label={t('main.countryAndPhone')}
          phoneRef={phoneField}
          defaultValue={drawnPhone}
          onChange={(value) => {
            entered.current = value;
          }}
        />
        {validation.fieldErrors('phone')}
        <TextField
          ref={passwordField}
          label={t('main.password')}
          value={password}
          onChangeText={(text) => {
            // Someone typing a password is about to sign in: the role area's code is fetched meanwhile.
            void preloadRoleAreas();
            setPassword(text);
          }}
          placeholder={t('main.enterPassword')}
          secure
          testID={PASSWORD_ID}
          errors={validation.fieldErrors('password')}
          onSubmitEditing={submit}
          returnKeyType="go"
        />
        <Link
          to="ForgotPassword"
          title={t('main.forgotPassword')}
          buttonStyle={own.forgot}
          textStyle={own.forgotText}
        />
        <Button title={t('main.login')} onPress={submit} testID="login-submit" />
        <LinkLine text="main.notHaveAnAccount" link="main.register" to="Register" />
        <View style={own.rules}>
          <Link to="Assistant" title={t('main.useRules')} buttonStyle={own.centred} />
        </View>
      </FormScroll>
      {/* Over the form, not above it: the form must not move down and back while the lists load. */}
      <LoadingCover loading={listsLoading} signingIn={signingIn.isPending} />
    </ScreenFrame>
  );
});

const setLoading = (box: IObservableValue<boolean>) => (on: boolean) => runInAction(() => box.set(on));
// The form reads the countries from the store (the phone control's picker); the answer is not kept here.
const ignoreCountries = () => undefined;

/**
 * Follows `loading` through its own state, so that the cover comes in a draw of its own like any state
 * change (an observer's change would be drawn at once, before the form's first frame reaches the screen).
 */
function LoadingCover({ loading, signingIn }: { loading: IObservableValue<boolean>; signingIn: boolean }) {
  const [on, setOn] = useState(() => loading.get());
  useEffect(() => reaction(() => loading.get(), setOn, { fireImmediately: true }), [loading]);
  return <Loader enabled={on || signingIn} />;
}

const own = StyleSheet.create({
  forgot: { marginTop: 14 },
  forgotText: { color: '#030D56', textDecorationLine: 'underline' },
  rules: { alignItems: 'center', marginTop: 20, paddingBottom: Platform.OS === 'ios' ? appService.px(110) : 5 },
  centred: { alignSelf: 'center' },
});
