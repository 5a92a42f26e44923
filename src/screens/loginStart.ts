// The start-up work of the login screen and the steps that every way of signing in shares.
import { push } from '../adapters/push';
import { splashScreen } from '../adapters/splashScreen';
import { appService, stores } from '../core';
import { readCity, readCountry, readList, readLoadType, readNotification, type Country } from '../core/records';
import type { SessionRecord } from '../core/session';
import { longToast } from '../core/toast';
import { UserProfile } from '../core/UserProfile';

/**
 * Countries, load types and cities, all at once. Only the countries answer ends the loading state.
 * `onCountries` gets the countries that can receive the verification code.
 */
export function loadReferenceData(setLoader: (on: boolean) => void, onCountries: (countries: Country[]) => void) {
  setLoader(true);
  appService
    .api()
    .post('/location/countries')
    .then((res) => {
      const all = readList(res.data, readCountry);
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
  appService
    .api()
    .get('/common/load-types')
    .then((res) => stores.loadTypeStore.setLoadTypes(readList(res.data, readLoadType)))
    .catch(appService.errorHandler);
  appService
    .api()
    .get('/location/cities')
    .then((res) => stores.countryStore.setCities(readList(res.data, readCity)))
    .catch(appService.errorHandler);
}

/** Sends the device's push token to the backend, silently. Platforms without one (the web) send nothing. */
export function registerDevice() {
  if (!push.supported) return;
  push
    .getToken()
    .then((token) => (token ? appService.api().post('/device', { token }) : undefined))
    .catch(() => undefined);
}

export function loadProfile(): Promise<void> {
  return appService
    .api()
    .get('/my/profile/get')
    .then((res) => stores.userStore.setGlobalData(new UserProfile(res.data)));
}

export function loadNotifications(): Promise<void> {
  return appService
    .api()
    .get('/common/notifications')
    .then((res) => stores.notificationStore.setNotifications(readList(res.data, readNotification)));
}

/** Whether the service's carrier flag is set: it sends 1 or 0, and a true value counts as 1. */
export function isCarrierFlag(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

const hideSplashSoon = () => setTimeout(() => void splashScreen.hide().catch(() => undefined), 0);

export const mainRouteOf = (isCarrier: boolean) => (isCarrier ? 'MainCarrier' : 'MainCustomer');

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

interface LoginAnswer {
  data?: { access_token?: unknown; user?: { id?: number | string; is_carrier?: unknown } };
}

/**
 * Signs in. With a token in the answer the login is stored and the main screen opened; resolves whether
 * that happened. A failed request rejects.
 */
export async function signIn(body: { calling_code: string; phone: string; password: string }): Promise<boolean> {
  const res = await appService.api().post<LoginAnswer>('/auth/login', body);
  const data = res.data?.data;
  const token = typeof data?.access_token === 'string' ? data.access_token : '';
  if (!token) {
    longToast(appService.translate('login.hereIsError'));
    return false;
  }
  const isCarrier = isCarrierFlag(data?.user?.is_carrier);
  const userId = data?.user?.id ?? '';
  longToast(appService.translate('login.succedlyLogin'));
  appService.setUser({ token, id: userId, isCarrier });
  registerDevice();
  stores.navigationStore.navigation?.navigate(mainRouteOf(isCarrier));
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId, token, isCarrier });
  loadProfile().catch(appService.errorHandler);
  return true;
}
