/*
 * Runs the app's start-up and shows the login form. On mount it publishes the navigation object,
 * restores the stored language, and only then asks for the saved user and loads the reference
 * data. A second effect reloads that data when the language changes later. The two effects work
 * together through the refs `started` and `loadedLocale`, and the spinner is shared between the
 * reference data and a login in progress.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../components/colors';
import { ScreenFrame } from '../components/ScreenFrame';
import { appService } from '../core';
import type { Country } from '../core/records';
import { useStores } from '../core/StoresContext';
import { longToast } from '../core/toast';
import { loadReferenceData, restoreLocale, restoreLogin, signIn } from './loginStart';

export const Login = observer(function Login({ navigation }: StackScreenProps<ParamListBase, 'Login'>) {
  const { navigationStore, localeStore } = useStores();
  // Drives the spinner only; `submit` sets it directly and `loadReferenceData` receives the
  // setter.
  const [loader, setLoader] = useState(false);
  const [countryCode] = useState('7');
  const [, setCountries] = useState<Country[]>([]);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The language the reference data was last loaded in; undefined until the stored one is read.
  const loadedLocale = useRef<string | undefined>(undefined);
  // A ref and not state: the locale effect has to read the current value, and setting it need not
  // cause a render.
  const started = useRef(false);

  useEffect(() => {
    // Done before anything asynchronous, because other code navigates through
    // `navigationStore.navigation` and not through this screen's prop.
    navigationStore.setNavigation(navigation);
    restoreLocale().then((stored) => {
      // Both refs are set before the load below, so the locale effect treats the restored language
      // as already loaded and does not fetch the same data twice.
      loadedLocale.current = stored;
      started.current = true;
      appService.getUser(restoreLogin);
      loadReferenceData(setLoader, setCountries);
    });
    // Start-up runs once: this screen stays mounted for the app's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read during render so that the observer re-renders on a language change, which is what
  // triggers the effect below.
  const locale = localeStore.locale;
  useEffect(() => {
    // On mount this effect runs right after the one above, while `started` is still false, and
    // stops here. Later, with 'ru' loaded, a switch to 'en' passes and reloads, and a run with
    // 'en' again stops.
    if (!started.current || locale === loadedLocale.current) return;
    // Set before the reload starts, so whatever the reload reads from `appService` already sees
    // the new language.
    appService.locale = locale;
    loadedLocale.current = locale;
    loadReferenceData(setLoader, setCountries);
  }, [locale]);

  const submit = () => {
    setLoader(true);
    // Two kinds of failure part here: a falsy result shows the login error toast, while a
    // rejection goes to the error handler. The spinner is cleared in both cases.
    signIn({ calling_code: countryCode, phone, password })
      .then((ok) => longToast(appService.translate(ok ? 'login.succedlyLogin' : 'login.hereIsError')))
      .catch(appService.errorHandler)
      .finally(() => setLoader(false));
  };

  return (
    <ScreenFrame headerText={appService.translate('main.login')}>
      {loader ? <ActivityIndicator color={colors.mainColor} testID="loader" /> : null}
      <ScrollView testID="login-screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{appService.translate('main.countryAndPhone')}</Text>
        <TextInput style={styles.input} value={phone} onChangeText={setPhone} placeholder={appService.translate('main.enterPhone')} keyboardType="phone-pad" />
        <Text style={styles.label}>{appService.translate('main.password')}</Text>
        <TextInput style={styles.input} value={password} onChangeText={setPassword} placeholder={appService.translate('main.enterPassword')} secureTextEntry />
        <Pressable style={styles.button} onPress={submit} accessibilityRole="button">
          <Text style={styles.buttonText}>{appService.translate('main.login')}</Text>
        </Pressable>
        <View />
      </ScrollView>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 110 },
  label: { fontWeight: '500', fontSize: 14, color: colors.black, marginTop: 16, marginBottom: 6 },
  input: { height: 55, backgroundColor: '#F4F4F6', borderRadius: 10, paddingHorizontal: 14 },
  button: { marginTop: 24, height: 52, borderRadius: 10, backgroundColor: colors.mainColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 16 },
});
