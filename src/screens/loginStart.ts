import { keyValueStorage } from '../adapters/keyValueStorage';
import { push } from '../adapters/push';
import { splashScreen } from '../adapters/splashScreen';
import { appService, stores } from '../core';
import type { City, Country, LoadType, NotificationRecord } from '../core/records';
import type { SessionRecord } from '../core/session';
import { UserProfile } from '../core/UserProfile';

const listOf = <T,>(body: unknown): T[] => {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
};

/** Reads the stored language into the service and the locale store; resolves with it (undefined when none). */
export async function restoreLocale(): Promise<string | undefined> {
  const stored = (await keyValueStorage.getItem('locale').catch(() => null)) ?? undefined;
  appService.locale = stored;
  stores.localeStore.setLocale(stored);
  return stored;
}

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
      const all = listOf<Country>(res.data);
      const forPhones = all.filter((c) => Number(c.sms_phone) === 1);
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
    .then((res) => stores.loadTypeStore.setLoadTypes(listOf<LoadType>(res.data)))
    .catch(appService.errorHandler);
  appService
    .api()
    .get('/location/cities')
    .then((res) => stores.countryStore.setCities(listOf<City>(res.data)))
    .catch(appService.errorHandler);
}

/** Sends the device's push token to the backend. Platforms without one (the web) send nothing. */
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
    .then((res) => stores.notificationStore.setNotifications(listOf<NotificationRecord>(res.data)));
}

const hideSplashSoon = () => setTimeout(() => void splashScreen.hide(), 0);

/** Opens the role's main screen for a stored login, or just lifts the splash screen when there is none. */
export function restoreLogin(user: SessionRecord | undefined) {
  const navigation = stores.navigationStore.navigation;
  if (!user) {
    hideSplashSoon();
    return;
  }
  navigation?.navigate(user.isCarrier ? 'MainCarrier' : 'MainCustomer');
  registerDevice();
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId: user.id, token: user.token, isCarrier: user.isCarrier });
  hideSplashSoon();
  loadProfile()
    .then(loadNotifications)
    .catch(appService.errorHandler);
}

interface LoginAnswer {
  data?: { access_token?: string; user?: { id?: number | string; is_carrier?: unknown } };
}

/** Signs in; resolves true when the answer carried a token and the main screen was opened. */
export async function signIn(body: { calling_code: string; phone: string; password: string }): Promise<boolean> {
  const res = await appService.api().post<LoginAnswer>('/auth/login', body);
  const data = res.data?.data;
  const token = data?.access_token;
  if (!token) return false;
  const isCarrier = Boolean(Number(data?.user?.is_carrier));
  const userId = data?.user?.id ?? '';
  appService.setUser({ token, id: userId, isCarrier });
  registerDevice();
  stores.navigationStore.navigation?.navigate(isCarrier ? 'MainCarrier' : 'MainCustomer');
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId, token, isCarrier });
  loadProfile().catch(appService.errorHandler);
  return true;
}
