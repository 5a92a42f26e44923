// The start-up work of the login screen and the steps that every way of signing in shares.
import { push } from '../adapters/push';
import { splashScreen } from '../adapters/splashScreen';
import { appService, stores } from '../core';
import type { Country } from '../core/records';
import { auth, notifications, profile, reference } from '../core/requests';
import type { Phone } from '../core/requests/auth';
import type { SessionRecord } from '../core/session';
import { longToast } from '../core/toast';

/**
 * Countries, load types and cities, all at once. Only the countries answer ends the loading state.
 * `onCountries` gets the countries that can receive the verification code.
 */
export function loadReferenceData(setLoader: (on: boolean) => void, onCountries: (countries: Country[]) => void) {
  setLoader(true);
  reference
    .countries()
    .then((all) => {
      const forPhones = all.filter((c) => c.sms_phone === 1);
      stores.countryStore.setAllCountries(all);
      stores.countryStore.setCountries(forPhones);
      onCountries(forPhones);
      setLoader(false);
    })
    .catch((error) => {
      appService.errorHandler(error);
      setLoader(false);
    });
  reference
    .loadTypes()
    .then((types) => stores.loadTypeStore.setLoadTypes(types))
    .catch(appService.errorHandler);
  reference
    .cities()
    .then((cities) => stores.countryStore.setCities(cities))
    .catch(appService.errorHandler);
}

/** Sends the device's push token to the backend, silently. Platforms without one (the web) send nothing. */
export function registerDevice() {
  if (!push.supported) return;
  push
    .getToken()
    .then((token) => (token ? notifications.registerDevice(token) : undefined))
    .catch(() => undefined);
}

export function loadProfile(): Promise<void> {
  return profile.profile().then((user) => stores.userStore.setGlobalData(user));
}

export function loadNotifications(): Promise<void> {
  return notifications.notifications().then((list) => stores.notificationStore.setNotifications(list));
}

const hideSplashSoon = () => setTimeout(() => void splashScreen.hide().catch(() => undefined), 0);

export const mainRouteOf = (isCarrier: boolean) => (isCarrier ? ('MainCarrier' as const) : ('MainCustomer' as const));

/** Opens the role's main screen for a stored login, or just lifts the splash screen when there is none. */
export function restoreLogin(user: SessionRecord | undefined) {
  if (!user) {
    hideSplashSoon();
    return;
  }
  const isCarrier = Boolean(user.isCarrier);
  stores.navigationStore.navigation?.navigate(mainRouteOf(isCarrier));
  registerDevice();
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId: user.id, token: user.token, isCarrier });
  hideSplashSoon();
  loadProfile()
    .then(loadNotifications)
    .catch(appService.errorHandler);
}

/**
 * Logs in with an answer of the sign-up or the password reset: stores the login, loads the profile,
 * tells the user and opens the role's main screen.
 */
export function enterAfterSignUp(session: { userId: SessionRecord['id']; token: string; isCarrier: boolean }, message: string) {
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData(session);
  loadProfile().catch(appService.errorHandler);
  longToast(message);
  stores.navigationStore.navigation?.navigate(mainRouteOf(session.isCarrier));
}

/**
 * Signs in. With a token in the answer the login is stored and the main screen opened; resolves whether
 * that happened. A failed request rejects.
 */
export async function signIn(phone: Phone, password: string): Promise<boolean> {
  const { token, userId, isCarrier } = await auth.login(phone, password);
  if (!token) {
    longToast(appService.translate('login.hereIsError'));
    return false;
  }
  longToast(appService.translate('login.succedlyLogin'));
  appService.setUser({ token, id: userId, isCarrier });
  registerDevice();
  stores.navigationStore.navigation?.navigate(mainRouteOf(isCarrier));
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId, token, isCarrier });
  loadProfile().catch(appService.errorHandler);
  return true;
}
