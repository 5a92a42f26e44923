import nock from 'nock';

import { BASE, HOST, captureToasts } from '../../../jest/service';
import { appService, session } from '../index';
import { auth, idSegment, notifications, profile, reference } from '../requests';

afterEach(() => nock.cleanAll());

/** Answers one call and records what it was sent. */
function serve(method: 'get' | 'post', path: string, reply: unknown) {
  const seen: { body?: unknown; auth?: string } = {};
  nock(HOST)
    [method](`${BASE}${path}`)
    .reply(function (_uri, body) {
      seen.body = body || undefined;
      seen.auth = String(this.req.headers.authorization ?? '');
      return [200, reply];
    });
  return seen;
}

const phone = { callingCode: '994', phone: '501112233' };

describe('request layer', () => {
  it.each([
    {
      name: 'sign-in',
      call: () => auth.login(phone, 'secret1'),
      method: 'post' as const,
      path: '/auth/login',
      body: { calling_code: '994', phone: '501112233', password: 'secret1' },
      reply: { data: { access_token: 'tok', user: { id: 5, is_carrier: '1' } } },
      read: { token: 'tok', userId: 5, isCarrier: true },
    },
    {
      name: 'sign-in without a token',
      call: () => auth.login(phone, 'x'),
      method: 'post' as const,
      path: '/auth/login',
      body: { calling_code: '994', phone: '501112233', password: 'x' },
      reply: { status: false, message: 'no' },
      read: { token: '', userId: '', isCarrier: false },
    },
    {
      name: 'the sign-up phone check',
      call: () => auth.checkRegisterPhone(phone),
      method: 'post' as const,
      path: '/auth/register/check/phone',
      body: { calling_code: '994', phone: '501112233' },
      reply: { data: { calling_code: 994, phone: '501112233' }, code: { token: 'c', user_id: 9 } },
      read: { token: 'c', userId: 9, phone: '+994501112233' },
    },
    {
      name: 'the reset code check',
      call: () => auth.checkResetCode(9, '1234'),
      method: 'post' as const,
      path: '/auth/reset/check/code',
      body: { user_id: 9, code: '1234' },
      reply: { status: true, data: { id: 9 } },
      read: { accepted: true, userId: 9 },
    },
    {
      name: 'the new password',
      call: () => auth.resetPassword(9, 'abcdefg', 'abcdefg'),
      method: 'post' as const,
      path: '/auth/reset/password',
      body: { user_id: 9, password: 'abcdefg', password_confirmation: 'abcdefg' },
      reply: { data: { id: 9, access_token: 't2', user: { is_carrier: 0 } } },
      read: { token: 't2', userId: 9, isCarrier: false },
    },
    {
      name: 'the cities, dropping entries that are not records',
      call: () => reference.cities(),
      method: 'get' as const,
      path: '/location/cities',
      body: undefined,
      reply: { data: [{ id: 3, full: 'Baku' }, null, 'x'] },
      read: [{ id: 3, full: 'Baku' }],
    },
  ])('sends $name as the service names it and reads the answer', async ({ call, method, path, body, reply, read }) => {
    const seen = serve(method, path, reply);
    await expect(call()).resolves.toMatchObject(read as object);
    expect(seen.body).toEqual(body);
  });

  it('sends the signed-in token and reads the profile and the notifications', async () => {
    appService.setToken('user-token');
    const seen = serve('get', '/my/profile/get', { name: 'Ann', balance: '12.5' });
    const user = await profile.profile();
    expect([user.firstName, user.balance]).toEqual(['Ann', 12.5]);
    expect(seen.auth).toContain('user-token');

    serve('get', '/common/notifications', { data: [{ id: 1, type: 'load', is_seen: 0 }] });
    await expect(notifications.notifications()).resolves.toHaveLength(1);
    appService.setToken('');
  });

  it('rejects with the client error when the service refuses', async () => {
    nock(HOST).post(`${BASE}/auth/login`).reply(422, { message: 'bad' });
    await expect(auth.login(phone, 'x')).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('an answer for a login that has ended', () => {
  afterEach(() => session.clear());

  it('is dropped: a refusal of the last login neither signs the next one out nor shows a message', async () => {
    const toasts = captureToasts();
    session.save({ token: 'first', id: 1, isCarrier: true });
    let answer!: (status: number, body: object) => void;
    const arrived = new Promise<void>((resolve) => {
      nock(HOST)
        .get(`${BASE}/my/profile/get`)
        .reply((_uri, _body, callback) => {
          answer = (status, body) => callback(null, [status, body]);
          resolve();
        });
    });
    // As every caller does: the failure goes to the error handler.
    const read = profile.profile().catch(appService.errorHandler);
    await arrived;
    session.clear();
    session.save({ token: 'second', id: 2, isCarrier: false });
    answer(401, { message: 'Your session has ended.' });
    await read;
    expect(session.record).toEqual({ token: 'second', id: 2, isCarrier: false });
    expect(toasts).toEqual([]);
  });
});

describe('a cold start', () => {
  it.each(['en', 'az'])('sends even the first request in the stored language (%s)', async (locale) => {
    let sent: unknown;
    // Modules loaded afresh: the app as it starts, before anything has read the stored language.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { keyValueData } = require('../../adapters/testing/keyValueStorage') as typeof import('../../adapters/testing/keyValueStorage');
      keyValueData.set('locale', locale);
      const fresh = require('../requests') as typeof import('../requests');
      /* eslint-enable @typescript-eslint/no-require-imports */
      nock(HOST)
        .get(`${BASE}/my/profile/get`)
        .reply(function () {
          sent = this.req.headers.location;
          return [401, { message: 'Your session has ended.' }];
        });
      await fresh.profile.profile().catch(() => undefined);
    });
    expect(sent).toBe(locale);
  });
});

describe('idSegment', () => {
  it.each([
    [7, '7'],
    ['42', '42'],
  ])('takes %p as a path segment', (id, segment) => expect(idSegment(id)).toBe(segment));

  it.each([0, -1, 1.5, '', '07', '5/../../admin', '5?x=1', '%2e%2e', ' 5', NaN, null, undefined, {}])(
    'refuses %p',
    (id) => expect(() => idSegment(id)).toThrow(/Not a record id/),
  );
});
