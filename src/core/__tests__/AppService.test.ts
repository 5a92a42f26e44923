import nock from 'nock';
import { Dimensions, Platform } from 'react-native';

import { secureData } from '../../adapters/testing/secureStorage';
import { hiddenWhenCovered } from '../AppService';
import { API, captureToasts, flush, makeService } from '../../../jest/service';

const reply = (status: number, body: unknown) => nock(API).get('/api/v1/probe').reply(status, body as nock.Body);

async function fail(service: ReturnType<typeof makeService>['service']) {
  try {
    await service.api().request({ method: 'get', path: '/probe' });
  } catch (error) {
    service.errorHandler(error);
  }
  await flush();
}

describe('requests', () => {
  it('sends the five headers, no Authorization before a login, and "ru" while no language is set', async () => {
    const { service } = makeService();
    service.locale = undefined;
    let seen: Record<string, string | string[] | undefined> = {};
    nock(API)
      .get('/api/v1/location/cities')
      .reply(function () {
        seen = this.req.headers;
        return [200, { data: [] }];
      });
    await service.api().request({ method: 'get', path: '/location/cities' });
    expect(seen).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token: 'client-token', location: 'ru' });
    expect(seen.authorization).toBeUndefined();
  });

  it('authorises with the login held, with no scheme word, and the user store reads the same login', async () => {
    const { service, stores } = makeService();
    stores.userStore.setUserData({ userId: 4, token: 'own', isCarrier: false });
    expect([service.token, stores.userStore.token, stores.userStore.userId]).toEqual(['own', 'own', 4]);
    const scope = nock(API).matchHeader('authorization', 'own').post('/api/v1/my/x').reply(200, {});
    await service.api().request({ method: 'post', path: '/my/x', body: {} });
    expect(scope.isDone()).toBe(true);
  });

  it('keeps a new token of the login held in storage too, so it survives a restart', async () => {
    const { service } = makeService();
    service.setUser({ token: 'old', id: 4, isCarrier: true });
    service.setToken('new');
    await flush();
    expect(JSON.parse(secureData.get('user')!)).toEqual({ token: 'new', id: 4, isCarrier: true });
    // A start reads the stored login once, before the first screen.
    const restarted = makeService();
    await restarted.session.restore();
    expect(restarted.service.token).toBe('new');
    expect(restarted.stores.userStore.isCarrier).toBe(true);
  });

  it('lets extra headers replace the standard ones whatever their letter case', async () => {
    const { service } = makeService();
    service.locale = 'en';
    let seen: Record<string, unknown> = {};
    nock(API)
      .post('/api/v1/my/profile')
      .reply(function () {
        seen = this.req.headers;
        return [200, {}];
      });
    await service.api({ 'content-type': 'text/plain', pagelimit: '20' }).request({ method: 'post', path: '/my/profile', body: 'x' });
    expect(seen['content-type']).toBe('text/plain');
    expect(seen.pagelimit).toBe('20');
    expect(seen.location).toBe('en');
  });

  it.each(['/auth/login', 'auth/login'])('joins "%s" to the base with exactly one slash', async (path) => {
    for (const base of [`${API}/api/v1`, `${API}/api/v1/`]) {
      const { service } = makeService({ apiBaseUrl: base });
      const scope = nock(API).post('/api/v1/auth/login').reply(200, {});
      await service.api().request({ method: 'post', path, body: {} });
      expect(scope.isDone()).toBe(true);
    }
  });

  it('refuses a path that names another host', async () => {
    const { service } = makeService();
    const scope = nock(API).get(/.*/).reply(200, {});
    const elsewhere = nock('http://evil.test').get(/.*/).reply(200, {});
    await service.api().request({ method: 'get', path: 'http://evil.test/steal' }).catch(() => undefined);
    expect(elsewhere.isDone()).toBe(false);
    nock.cleanAll();
    void scope;
  });
});

describe('errorHandler', () => {
  it.each<[string, number, unknown, string[]]>([
    ['joins an errors object, one message a line', 422, { errors: { phone: ['Phone taken'], name: ['Name short'] } }, ['Phone taken\nName short']],
    ['flattens an errors list by one level', 422, { errors: [['a', 'b'], 'c'] }, ['a\nb\nc']],
    ['shows a message with white space unchanged', 400, { message: 'Wrong password given' }, ['Wrong password given']],
    ['looks a one-word message up under "errors."', 404, { message: 'notFound' }, ['Not found']],
    ['shows "errors." and the word when the catalogue lacks it', 400, { message: 'Nope' }, ['errors.Nope']],
    ['falls back to the transport description for an HTML page', 502, '<html>Bad gateway</html>', ['Request failed with status code 502']],
    ['falls back for an empty body', 503, '', ['Request failed with status code 503']],
    ['falls back for a body that is a list', 400, [1, 2], ['Request failed with status code 400']],
    ['skips an empty errors object', 422, { errors: {}, message: 'Bad input here' }, ['Bad input here']],
    ['gives two toasts for a 500', 500, { message: 'Server exploded now' }, ['We are fixing and updating app, please try again after while', 'Server exploded now']],
  ])('%s', async (_, status, body, toasts) => {
    const { service } = makeService();
    service.locale = 'en';
    const shown = captureToasts();
    reply(status, body);
    await fail(service);
    expect(shown).toEqual(toasts);
  });

  it('shows the general error when a failure has no description at all', async () => {
    const { service } = makeService();
    service.locale = 'en';
    const shown = captureToasts();
    service.errorHandler(new Error(''));
    await flush();
    expect(shown).toEqual(['An error occurred']);
  });

  it.each([
    { name: 'a time-out', key: 'network.timeout' as const, serve: () => nock(API).get('/api/v1/probe').delay(8000).reply(200, {}) },
    { name: 'a failure with no answer', key: 'network.noConnection' as const, serve: () => nock(API).get('/api/v1/probe').replyWithError('socket hang up') },
  ])('says in the current language what became of $name, never the transport\'s English', async ({ key, serve }) => {
    for (const locale of ['ru', 'en']) {
      const { service } = makeService();
      service.locale = locale;
      const shown = captureToasts();
      serve();
      await fail(service);
      expect(shown).toEqual([service.translate(key)]);
      expect(shown[0]).not.toMatch(/network error|timeout|hang up/i);
    }
  }, 20000);

  it('on 401 forgets the login everywhere and returns to "Login"', async () => {
    const { service, stores } = makeService();
    const navigate = jest.fn();
    stores.navigationStore.setNavigation({ navigate, goBack: jest.fn() });
    stores.userStore.setUserData({ userId: 3, token: 'old', isCarrier: true });
    stores.loginStore.setLoggedIn(true);
    await flush();
    expect(secureData.has('user')).toBe(true);
    captureToasts();
    reply(401, { message: 'Unauthenticated.' });
    await fail(service);
    expect(secureData.has('user')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(stores.loginStore.isLoggedIn).toBe(false);
    let auth: unknown = 'unset';
    nock(API)
      .get('/api/v1/location/cities')
      .reply(function () {
        auth = this.req.headers.authorization;
        return [200, {}];
      });
    await service.api().request({ method: 'get', path: '/location/cities' });
    expect(auth).toBeUndefined();
  });
});

describe('stored login', () => {
  it.each<[string, string | undefined, unknown]>([
    ['nothing stored', undefined, undefined],
    ['unparsable text', '{not json', undefined],
    ['a record without token', JSON.stringify({ id: 1, isCarrier: true }), undefined],
    ['a record with an empty token', JSON.stringify({ token: '', id: 1 }), undefined],
    ['a proper record', JSON.stringify({ token: 't', id: 1, isCarrier: false }), { token: 't', id: 1, isCarrier: false }],
  ])('getUser with %s', async (_, raw, expected) => {
    const { service } = makeService();
    if (raw !== undefined) secureData.set('user', raw);
    const callback = jest.fn();
    service.getUser(callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual(expected);
  });

  it('setUser keeps the token in memory and the record in protected storage', async () => {
    const { service } = makeService();
    service.setUser({ token: 'abc', id: 7, isCarrier: true });
    await flush();
    expect(service.token).toBe('abc');
    expect(JSON.parse(secureData.get('user')!)).toEqual({ token: 'abc', id: 7, isCarrier: true });
  });
});

describe('dates and sizes', () => {
  it.each([
    ['2024-05-01T13:45', '01.05.2024 / 13:45'],
    ['2024-05-01 13:45:10', '01.05.2024 / 13:45'],
    ['2024-05-01T13:45:10.000000Z', '01.05.2024 / 13:45'],
    ['garbage', 'garbage'],
  ])('convertDate reads %s leniently', (value, shown) => {
    expect(makeService().service.convertDate(value)).toBe(shown);
  });

  it('convertDate of an empty value shows the current local time', () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4) });
    try {
      expect(makeService().service.convertDate('')).toBe('02.01.2025 / 03:04');
      expect(makeService().service.currentDate()).toBe('2025-1-2');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['ios', 10, 20],
    ['android', 10, 18],
    ['android', 0, -2],
  ])('px on %s of %d on a 380-point window is %d', (os, size, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 380, height: 800, scale: 2, fontScale: 1 });
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(makeService().service.px(size)).toBe(expected);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('screenOptions hide the header and slide sideways unless asked for vertical', () => {
    const { service } = makeService();
    const side = service.screenOptions();
    const up = service.screenOptions('vertical');
    expect(side).toMatchObject({ headerShown: false, gestureEnabled: true, gestureDirection: 'horizontal' });
    expect(up.gestureDirection).toBe('vertical');
    expect(up.cardStyleInterpolator).not.toBe(side.cardStyleInterpolator);
  });

  it.each([
    ['skips its contents where the browser can', true, { contentVisibility: 'hidden' }],
    ['is hidden where the browser cannot skip contents', false, { visibility: 'hidden' }],
  ])('on the web, a card with another on top %s, and one on top is left alone', (_, skips, covered) => {
    const supports = jest.fn((property: string, value: string) => skips && property === 'content-visibility' && value === 'hidden');
    const before = Object.getOwnPropertyDescriptor(globalThis, 'CSS');
    Object.defineProperty(globalThis, 'CSS', { value: { supports }, configurable: true });
    try {
      const slide = () => ({ cardStyle: { opacity: 1 } });
      const hide = hiddenWhenCovered(slide);
      const props = {} as Parameters<typeof hide>[0];
      const flat = (style: unknown) => Object.assign({}, ...[style].flat());
      expect(flat(hide({ ...props, next: { progress: {} } } as typeof props).cardStyle)).toEqual({ opacity: 1, ...covered });
      expect(flat(hide(props).cardStyle)).toEqual({ opacity: 1 });
    } finally {
      if (before) Object.defineProperty(globalThis, 'CSS', before);
      else Reflect.deleteProperty(globalThis, 'CSS');
    }
  });
});
