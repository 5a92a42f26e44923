// The start-up work of the login screen and the steps that every way of signing in shares.
import { Platform } from 'react-native';

import { push } from '../../adapters/push';
import { splashScreen } from '../../adapters/splashScreen';
import { appService, stores } from '../../core/index';
import { readProfile } from '../../core/queries/changes';
import { keptCache, queryClient } from '../../core/queries/client';
import { keys } from '../../core/queries/keys';
import { readReferenceData } from '../../core/queries/reference/readReferenceData';
import { forgetResetCode, forgetSignUp } from '../../core/flowDrafts';
import type { Country } from '../../core/records/records';
import { notifications } from '../../core/requests/index';
import type { LoginGrant } from '../../core/requests/auth';
import type { SessionRecord } from '../../core/session';
import { longToast } from '../../core/toast';
import { preloadRoleAreas } from '../../core/navigation/screenPreload';
import { takeOpenedAtStart, takePendingAddress } from '../../core/navigation/startAddress';

/**
 * Countries, load types and cities, all at once. Only the countries answer ends the loading state.
 * `onCountries` gets the countries that can receive the verification code.
 */
export function loadReferenceData(setLoader: (on: boolean) => void, onCountries: (countries: Country[]) => void) {
  setLoader(true);
  afterPaint(() =>
    readReferenceData(queryClient, appService.locale || 'ru').then(
      (all) => {
        onCountries(all.filter((c) => c.sms_phone === 1));
        setLoader(false);
      },
      () => setLoader(false),
    ),
  );
}

/**
 * On the web, once the browser has drawn the frame being prepared: the login form reaches the screen
 * first and the lists' three requests follow a frame later, rather than the page's first paint waiting
 * behind their start. Elsewhere at once.
 */
function afterPaint(run: () => void) {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Sends the device's push token to the backend, silently. Platforms without one (the web) send nothing. */
export function registerDevice() {
  if (!push.supported) return;
  push
    .getToken()
    .then((token) => (token ? notifications.registerDevice(token) : undefined))
    .catch(() => undefined);
}

/** The profile, into the user store; a failure has been told already. */
export const loadProfile = (): Promise<unknown> => readProfile(queryClient);

/** The notifications, into the notification store; a failure has been told already. */
export const loadNotifications = (): Promise<unknown> =>
  queryClient.fetchQuery({ queryKey: keys.notifications, queryFn: notifications.notifications, staleTime: 0 });

const quiet = () => undefined;

const hideSplashSoon = () => setTimeout(() => void splashScreen.hide().catch(() => undefined), 0);

export const mainRouteOf = (isCarrier: boolean) => (isCarrier ? ('MainCarrier' as const) : ('MainCustomer' as const));

/** Opens the role's area: on the web the address asked for before the sign-in when there is one, else the home. */
function openArea(isCarrier: boolean) {
  const navigation = stores.navigationStore.navigation;
  const action = takePendingAddress(isCarrier);
  if (action && navigation?.dispatch) navigation.dispatch(action);
  else navigation?.navigate(mainRouteOf(isCarrier));
}

/** Opens the role's main screen for a stored login, or just lifts the splash screen when there is none. */
export function restoreLogin(user: SessionRecord | undefined) {
  if (!user) {
    hideSplashSoon();
    return;
  }
  // The area opens on what the last run kept of its lists, drawn at once and read again behind them, and
  // with its code at hand: drawn before it, the area would show a Suspense fallback, and React holds the
  // screen back for its fallback throttle (300 ms) even once the code is there.
  void Promise.all([keptCache.whenRestored(), preloadRoleAreas()]).then(() => enterStoredLogin(user));
}

function enterStoredLogin(user: SessionRecord) {
  const isCarrier = Boolean(user.isCarrier);
  // A reload on the web may have opened the page it was on already.
  if (!takeOpenedAtStart()) openArea(isCarrier);
  registerDevice();
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData({ userId: user.id, token: user.token, isCarrier });
  hideSplashSoon();
  loadProfile().then(loadNotifications).catch(quiet);
}

/**
 * Logs in with an answer of the sign-up or the password reset: stores the login, loads the profile,
 * tells the user and opens the role's main screen.
 */
export function enterAfterSignUp(session: { userId: SessionRecord['id']; token: string; isCarrier: boolean }, message: string) {
  // Signed in: what the steps kept for a reload is needed no longer.
  forgetSignUp();
  forgetResetCode();
  stores.loginStore.setLoggedIn(true);
  stores.userStore.setUserData(session);
  loadProfile().catch(quiet);
  longToast(message);
  openArea(session.isCarrier);
}

/**
 * Enters with the answer to a sign-in: with a token in it the login is stored and the main screen
 * opened; returns whether that happened.
 */
export function enterWithLogin({ token, userId, isCarrier }: LoginGrant): boolean {
  if (!token) {
    longToast(appService.translate('login.hereIsError'));
    return false;
  }
  longToast(appService.translate('login.succedlyLogin'));
  // Held and stored once, before anything that sends the token.
  stores.userStore.setUserData({ userId, token, isCarrier });
  registerDevice();
  openArea(isCarrier);
  stores.loginStore.setLoggedIn(true);
  loadProfile().catch(quiet);
  return true;
}
