import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { push } from '../../adapters/push';
import { drawnPageControl } from '../../adapters/testing/drawnPage';
import { splashScreen } from '../../adapters/splashScreen';
import { secureData, secureStorage } from '../../adapters/testing/secureStorage';
import { splashControl } from '../../adapters/testing/splashScreen';
import { chooseLocale } from '../../components/ScreenFrame';
import { registerRoleAreaPreload } from '../../core/navigation/screenPreload';
import { appService, stores } from '../../core';
import { keys } from '../../core/queries/keys';
import type { UserProfile } from '../../core/UserProfile';
import { logout } from '../account/accountMenu';
import { held, holdLogin, navigationRef, resetApp, settle } from './appHarness';
import { currentRoute, renderApp, routeNames } from './harness';
import { api, BASE, countries, gate, servePost, serveReferenceData } from './serviceAnswers';

let toasts: string[];

beforeEach(() => {
  // the start-up tests count the reference requests themselves
  toasts = resetApp({ referenceData: false });
});

const count = (seen: { path: string }[], path: string) => seen.filter((s) => s.path === path).length;

/** Profile and notification answers of a restored or new login, recording what was asked. */
function serveAccount(options: { notifications?: boolean } = {}) {
  const asked: string[] = [];
  api()
    .get(`${BASE}/my/profile/get`)
    .reply(function () {
      asked.push(`profile ${this.req.headers.authorization}`);
      return [200, { name: 'Rashad', surname: 'Aliyev', balance: 12 }];
    });
  if (options.notifications) {
    api()
      .get(`${BASE}/common/notifications`)
      .reply(() => {
        asked.push('notifications');
        return [200, { data: [{ id: 1, title: 'Hi' }] }];
      });
  }
  const devices: unknown[] = [];
  api()
    .post(`${BASE}/device`, (body) => {
      devices.push(body);
      return true;
    })
    .reply(200, {});
  return { asked, devices };
}

/** A sign-in that succeeds for a user of the given `is_carrier`, noting the body it was sent. */
function serveSignIn(isCarrier: number | boolean) {
  const sent: { body?: unknown } = {};
  api()
    .post(`${BASE}/auth/login`, (b) => {
      sent.body = b;
      return true;
    })
    .reply(200, { data: { access_token: 'new-token', user: { id: 7, is_carrier: isCarrier } } });
  return sent;
}

async function fillAndSubmit(phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('country-code-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

describe('start without a stored login', () => {
  it('loads the reference data once, keeps only SMS countries for phones, hides the splash and shows the form at "7"', async () => {
    const seen = serveReferenceData();
    await renderApp();

    expect(seen.map((s) => s.path).sort()).toEqual(['cities', 'countries', 'load-types']);
    expect(seen.every((s) => s.location === 'en')).toBe(true);
    expect(stores.countryStore.allCountries).toEqual(countries);
    expect(stores.countryStore.countries?.map((c) => c.calling_code)).toEqual(['7', '994']);
    expect(stores.countryStore.cities).toEqual([{ id: 10, full: 'Baku' }]);
    expect(stores.loadTypeStore.loadTypes).toEqual([{ id: 1, name: 'Food', type: 'food' }]);
    expect(splashControl.hidden).toBe(1);
    expect(currentRoute()?.name).toBe('Login');
    expect(stores.loginStore.isLoggedIn).toBe(false);
    expect(within(screen.getByTestId('country-code-country')).getByTestId('dropdown-tail')).toHaveTextContent('(+7)');
    expect(within(screen.getByTestId('country-code-country')).getByText('Russia')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('keeps the loader until the countries answer, whatever the other two do', async () => {
    api().post(`${BASE}/location/countries`).delay(300).reply(200, { data: countries });
    api().get(`${BASE}/common/load-types`).reply(500, {});
    api().get(`${BASE}/location/cities`).reply(200, { data: [] });
    await renderApp();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 1000 });
  });

  it('clears the loader and shows the service message when the countries request fails', async () => {
    api().post(`${BASE}/location/countries`).reply(422, { message: 'Countries are resting' });
    api().get(`${BASE}/common/load-types`).reply(200, { data: [] });
    api().get(`${BASE}/location/cities`).reply(200, { data: [] });
    await renderApp();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(toasts).toContain('Countries are resting');
  });
});

describe('start with a stored login', () => {
  it.each([
    [true, 'MainCarrier'],
    [false, 'MainCustomer'],
  ])('isCarrier %s opens %s before the splash goes, logs in, registers the device and loads profile then notifications', async (isCarrier, route) => {
    secureData.set('user', JSON.stringify({ token: 'stored-token', id: 42, isCarrier }));
    serveReferenceData();
    const { asked, devices } = serveAccount({ notifications: true });
    let routeWhenSplashHid: string | undefined;
    jest.spyOn(splashScreen, 'hide').mockImplementation(async () => {
      routeWhenSplashHid = currentRoute()?.name;
      splashControl.hidden += 1;
    });

    await renderApp();

    expect(currentRoute()?.name).toBe(route);
    expect(routeWhenSplashHid).toBe(route);
    expect(splashControl.hidden).toBe(1);
    expect(stores.loginStore.isLoggedIn).toBe(true);
    expect(stores.userStore).toMatchObject({ userId: 42, token: 'stored-token', isCarrier });
    expect(appService.token).toBe('stored-token');
    expect(devices).toEqual([{ token: 'test-device-token' }]);
    expect(asked).toEqual(['profile stored-token', 'notifications']);
    expect(held<UserProfile>(keys.profile)?.firstName).toBe('Rashad');
    expect(held(keys.notifications)).toHaveLength(1);
  });

  it('opens the area only once its code is at hand, so that it is not drawn a waiting view first', async () => {
    secureData.set('user', JSON.stringify({ token: 'stored-token', id: 42, isCarrier: true }));
    serveReferenceData();
    serveAccount({ notifications: true });
    let release!: () => void;
    const code = new Promise<void>((resolve) => (release = resolve));
    registerRoleAreaPreload(() => code);

    await renderApp();
    expect(currentRoute()?.name).toBe('Login');

    await act(async () => release());
    await waitFor(() => expect(currentRoute()?.name).toBe('MainCarrier'));
  });

  it('sends no device call where the platform has no push token (the web)', async () => {
    secureData.set('user', JSON.stringify({ token: 't', id: 1, isCarrier: false }));
    serveReferenceData();
    const { devices } = serveAccount({ notifications: true });
    const mutable = push as { supported: boolean };
    mutable.supported = false;
    try {
      await renderApp();
    } finally {
      mutable.supported = true;
    }
    expect(currentRoute()?.name).toBe('MainCustomer');
    expect(devices).toEqual([]);
  });

  it('a log-out returns to the same login screen, which restores nothing again', async () => {
    secureData.set('user', JSON.stringify({ token: 't', id: 1, isCarrier: true }));
    const seen = serveReferenceData();
    serveAccount({ notifications: true });
    await renderApp();
    expect(routeNames()).toEqual(['Login', 'MainCarrier']);

    await act(async () => {
      appService.removeUser();
      stores.loginStore.setLoggedIn(false);
      stores.navigationStore.navigation?.navigate('Login');
    });
    await settle();
    expect(routeNames()).toEqual(['Login']);
    expect(count(seen, 'countries')).toBe(1);
    expect(splashControl.hidden).toBe(1);
  });
});

describe('a stored login the service no longer accepts', () => {
  it('returns to the one login screen with its form and language menu, and forgets the login', async () => {
    secureData.set('user', JSON.stringify({ token: 'revoked', id: 9, isCarrier: true }));
    const seen = serveReferenceData();
    api().get(`${BASE}/my/profile/get`).reply(401, { message: 'Your session has ended.' });
    api().post(`${BASE}/device`).reply(200, {});

    await renderApp();

    expect(routeNames()).toEqual(['Login']);
    expect(secureData.has('user')).toBe(false);
    expect(appService.token).toBe('');
    expect(stores.loginStore.isLoggedIn).toBe(false);
    expect(toasts).toContain('Your session has ended.');
    expect(screen.getByTestId('language-menu')).toBeTruthy();
    expect(screen.queryByTestId('header-bell')).toBeNull();
    expect(count(seen, 'countries')).toBe(1);
  });

  it('keeps the lists that were on their way with it: the picker is there, and a +994 number signs in', async () => {
    // The user store has read the login already, so the lists leave with its token.
    const record = { token: 'revoked', id: 9, isCarrier: false };
    secureData.set('user', JSON.stringify(record));
    holdLogin(record);
    let refused = () => undefined as void;
    const told = new Promise<void>((resolve) => (refused = resolve));
    // The countries answer only once the refusal has been told and the login forgotten.
    api().post(`${BASE}/location/countries`).reply(() => told.then(() => [200, { data: countries }]));
    api().get(`${BASE}/common/load-types`).reply(200, { data: [] });
    api().get(`${BASE}/location/cities`).reply(200, { data: [] });
    api()
      .get(`${BASE}/my/profile/get`)
      .reply(() => {
        setTimeout(refused, 0);
        return [401, { message: 'Your session has ended.' }];
      });
    api().post(`${BASE}/device`).reply(200, {});

    await renderApp();
    await waitFor(() => expect(toasts).toContain('Your session has ended.'));
    await settle();

    expect(routeNames()).toEqual(['Login']);
    expect(stores.countryStore.countries?.map((c) => c.calling_code)).toEqual(['7', '994']);
    expect(within(screen.getByTestId('country-code-country')).getByTestId('dropdown-tail')).toHaveTextContent('(+7)');
    expect(screen.queryByTestId('loader')).toBeNull();

    const sent = servePost('/auth/login', 422, { message: 'Wrong password or number.' });
    await fireEvent.press(screen.getByTestId('country-code-country'));
    await fireEvent.press(screen.getByTestId('country-code-country-item-994'));
    await fillAndSubmit('501112233', 'secret1');
    expect(sent).toEqual([{ calling_code: '994', phone: '501112233', password: 'secret1' }]);
  });
});

describe('language change', () => {
  it('reloads the reference data once in the new language and checks the form in it', async () => {
    const seen = serveReferenceData();
    await renderApp();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('errors-phone')).toHaveTextContent('Number required !');

    await act(async () => chooseLocale(stores.localeStore, 'ru'));
    await settle();
    expect(seen.filter((s) => s.location === 'ru').map((s) => s.path).sort()).toEqual(['cities', 'countries', 'load-types']);
    expect(seen).toHaveLength(6);

    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('errors-phone')).toHaveTextContent('Поле «Номер» обязательно для заполнения');
    expect(screen.getByTestId('errors-password')).toHaveTextContent('Поле «Пароль» обязательно для заполнения');
  });

  it('changes made on a screen above still reload the data, once', async () => {
    const seen = serveReferenceData();
    await renderApp();
    await act(async () => navigationRef.navigate('Register'));
    await settle();
    await act(async () => chooseLocale(stores.localeStore, 'tr'));
    await settle();
    expect(seen.filter((s) => s.location === 'tr')).toHaveLength(3);
  });
});

describe('signing in', () => {
  it('with both fields empty shows two messages and sends nothing', async () => {
    serveReferenceData();
    const login = api().post(`${BASE}/auth/login`).reply(200, {});
    await renderApp();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('errors-phone')).toHaveTextContent('Number required !');
    expect(screen.getByTestId('errors-password')).toHaveTextContent('Password required !');
    expect(login.isDone()).toBe(false);
  });

  it.each([
    [1, 'MainCarrier'],
    [0, 'MainCustomer'],
    [true, 'MainCarrier'],
  ])('is_carrier %s: stores the login, registers the device, opens %s and loads the profile', async (flag, route) => {
    serveReferenceData();
    const signIn = serveSignIn(flag);
    const { asked, devices } = serveAccount();
    await renderApp();

    await fillAndSubmit('50 111 22 33', 'secret1');
    await settle();

    expect(signIn.body).toEqual({ calling_code: '7', phone: '50 111 22 33', password: 'secret1' });
    expect(toasts).toEqual(['Logined succesfully']);
    expect(JSON.parse(secureData.get('user')!)).toEqual({ token: 'new-token', id: 7, isCarrier: route === 'MainCarrier' });
    expect(devices).toEqual([{ token: 'test-device-token' }]);
    expect(currentRoute()?.name).toBe(route);
    expect(stores.loginStore.isLoggedIn).toBe(true);
    expect(stores.userStore).toMatchObject({ userId: 7, token: 'new-token' });
    expect(asked).toEqual(['profile new-token']);
  });

  it('starts from what was typed into the page\'s drawing of the form: its values, its focused field with the caret, and signs in with them', async () => {
    serveReferenceData();
    const signIn = serveSignIn(0);
    serveAccount();
    Object.assign(drawnPageControl, {
      shown: true,
      fields: { 'country-code-phone': { value: '9001234567' }, 'login-password': { value: 'secret1', selection: { start: 2, end: 5, backward: true } } },
    });
    await renderApp();

    expect(screen.getByTestId('country-code-phone').props.value).toBe('9001234567');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(drawnPageControl.focused).toEqual([{ testID: 'login-password', selection: { start: 2, end: 5, backward: true } }]);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(signIn.body).toEqual({ calling_code: '7', phone: '9001234567', password: 'secret1' });
    expect(currentRoute()?.name).toBe('MainCustomer');
  });

  it('an answer without access_token shows "An error occurred", stores nothing and stays', async () => {
    serveReferenceData();
    api().post(`${BASE}/auth/login`).reply(200, { data: { user: { id: 7, is_carrier: 1 } } });
    const { asked } = serveAccount();
    await renderApp();
    await fillAndSubmit('501112233', 'secret1');
    await settle();
    expect(toasts).toEqual(['An error occurred']);
    expect(secureData.has('user')).toBe(false);
    expect(stores.loginStore.isLoggedIn).toBe(false);
    expect(currentRoute()?.name).toBe('Login');
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a refusal shows the service message and keeps the fields as typed', async () => {
    serveReferenceData();
    api().post(`${BASE}/auth/login`).reply(422, { message: 'Wrong phone or password' });
    await renderApp();
    await fillAndSubmit('501112233', 'wrong');
    await settle();
    expect(toasts).toEqual(['Wrong phone or password']);
    expect(screen.getByTestId('country-code-phone').props.value).toBe('501112233');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('shows the loading view while the request runs, and a second press sends nothing more', async () => {
    serveReferenceData();
    const answer = gate();
    let calls = 0;
    api()
      .persist()
      .post(`${BASE}/auth/login`)
      .reply(async () => {
        calls += 1;
        await answer.opened;
        return [200, { data: {} }];
      });
    await renderApp();
    await fillAndSubmit('501112233', 'secret1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(calls).toBe(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await act(async () => answer.open());
    await waitFor(() => expect(toasts).toEqual(['An error occurred']));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(calls).toBe(1);
  });
});

describe('the login, held in one place', () => {
  it('is stored once at sign-in and forgotten at log-out, which leaves the form without the password', async () => {
    serveReferenceData();
    api().post(`${BASE}/auth/login`).reply(200, { data: { access_token: 'new-token', user: { id: 7, is_carrier: 0 } } });
    serveAccount();
    const writes = jest.spyOn(secureStorage, 'setItem');
    await renderApp();
    await fillAndSubmit('501112233', 'secret1');
    await settle();
    expect(currentRoute()?.name).toBe('MainCustomer');
    expect(writes.mock.calls.filter(([key]) => key === 'user')).toEqual([['user', JSON.stringify({ token: 'new-token', id: 7, isCarrier: false })]]);

    await act(async () => logout(stores));
    await settle();
    expect(routeNames()).toEqual(['Login']);
    expect([appService.token, stores.userStore.token, secureData.has('user')]).toEqual(['', undefined, false]);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});

describe('links', () => {
  it.each([
    ['Forgot password', 'ForgotPassword'],
    ['Register', 'Register'],
    ['App insturctions', 'Assistant'],
  ])('"%s" opens %s on the root stack', async (text, route) => {
    serveReferenceData();
    await renderApp();
    await fireEvent.press(screen.getByRole('link', { name: text }));
    await settle(2);
    expect(routeNames()).toEqual(['Login', route]);
  });
});
