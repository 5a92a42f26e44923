import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { api, DEMO, freshPhone, type Harness, type Json, login, signUp, start, TEST_HASHING, topUp, type User } from './helpers';

let h: Harness;
// the module object itself, whose functions the service calls through; an import binding would be a copy
const crypto = createRequire(__filename)('node:crypto') as typeof import('node:crypto');

/** The service's clock, for this test only: the function returned moves it forward. */
function clock(t: TestContext): (ms: number) => void {
  const real = Date.now;
  let shift = 0;
  t.mock.method(Date, 'now', () => real() + shift);
  return (ms) => {
    shift += ms;
  };
}

before(async () => {
  h = await start({ seedLoads: 0 });
});
after(() => h.close());

describe('login', () => {
  it('signs the demo users in with their role, and the token opens the profile', async () => {
    for (const [who, isCarrier] of [
      [DEMO.customer, 0],
      [DEMO.carrier, 1],
    ] as const) {
      const res = await api(h, '/auth/login', { body: who });
      assert.equal(res.status, 200);
      const { access_token: token, user } = res.body.data;
      assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
      assert.equal(user.is_carrier, isCarrier);
      const profile = await api(h, '/my/profile/get', { auth: token });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.phone, who.phone);
      assert.equal(typeof profile.body.balance, 'number');
      assert.equal(typeof profile.body.get_notification_count, 'number');
    }
  });

  it('accepts the phone as people type it', async () => {
    const res = await api(h, '/auth/login', { body: { ...DEMO.customer, phone: '50 111-22-33' } });
    assert.equal(res.status, 200);
  });

  it('refuses wrong credentials with 422 and one message, the same for an unknown phone', async () => {
    const cases = [
      { ...DEMO.customer, password: 'demo12345' },
      { ...DEMO.customer, calling_code: '7' },
      { ...DEMO.customer, phone: '509999999' },
    ];
    const messages = new Set<string>();
    for (const body of cases) {
      const res = await api(h, '/auth/login', { body, lang: 'en' });
      assert.equal(res.status, 422);
      messages.add(res.body.errors.phone[0]);
    }
    assert.deepEqual([...messages], ['The phone number or password is incorrect.']);
  });

  it('does the same password hashing for an unknown phone or an unfinished sign-up as for a wrong password', async (t) => {
    const pending = freshPhone();
    await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone: pending } });
    const scrypt = t.mock.method(crypto, 'scrypt');
    const work: Record<string, unknown[]> = {};
    for (const [name, phone] of [
      ['wrong password', DEMO.customer.phone],
      ['unknown phone', '509999999'],
      ['unfinished sign-up', pending],
    ]) {
      scrypt.mock.resetCalls();
      const res = await api(h, '/auth/login', { body: { ...DEMO.customer, phone, password: 'not-it-1' } });
      assert.equal(res.status, 422);
      // one hash of the same cost each time: how long the answer takes says nothing about the account
      work[name] = scrypt.mock.calls.map((call) => {
        const { N, r, p } = call.arguments[3] as { N: number; r: number; p: number };
        return [call.arguments[0], call.arguments[2], { N, r, p }];
      });
    }
    assert.deepEqual(work['wrong password'], [['not-it-1', 64, { ...TEST_HASHING, r: 8, p: 1 }]]);
    assert.deepEqual(work['unknown phone'], work['wrong password']);
    assert.deepEqual(work['unfinished sign-up'], work['wrong password']);
  });

  it('gives no token to a login whose password check outlasted a reset of that password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-login-'));
    const file = await start({ dbFile: join(dir, 'plindor.db'), seedLoads: 0 });
    try {
      const user = await signUp(file);
      // the hash format with sixteen times the work: the check runs long enough to reset meanwhile
      const salt = crypto.randomBytes(16);
      const key = crypto.scryptSync(user.password, salt, 64, { N: 16384, r: 8, p: 16, maxmem: 64 * 1024 * 1024 });
      const side = new Database(join(dir, 'plindor.db'));
      side
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(['scrypt', 16384, 8, 16, salt.toString('base64'), key.toString('base64')].join('$'), user.id);
      side.close();

      const slow = api(file, '/auth/login', { body: { calling_code: '994', phone: user.phone, password: user.password } });
      await new Promise((resolve) => setTimeout(resolve, 50));
      await api(file, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
      const code = file.app.devCodes.lastCode('994', user.phone);
      const checked = await api(file, '/auth/reset/check/code', { body: { user_id: user.id, code } });
      const reset = await api(file, '/auth/reset/password', {
        body: { user_id: checked.body.data.id, password: 'after-reset', password_confirmation: 'after-reset' },
      });
      assert.equal(reset.status, 200);

      const late = await slow;
      assert.equal(late.status, 422, 'the old password stopped counting while it was being checked');
      assert.equal((await api(file, '/my/profile/get', { auth: user.token })).status, 401);
      await login(file, { calling_code: '994', phone: user.phone, password: 'after-reset' });
    } finally {
      await file.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('registration', () => {
  it('opens a registration, prints the code like an SMS, and completes it into a working login', async () => {
    const phone = freshPhone();
    const check = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone: ` ${phone} ` } });
    assert.equal(check.status, 200);
    assert.equal(check.body.status, true);
    assert.deepEqual(check.body.data, { calling_code: '994', phone });
    assert.ok(check.body.code.token);
    assert.match(check.body.code.user_id, /^[A-Za-z0-9_-]{40,}$/, 'the registration is named by an opaque handle');
    const code = h.app.devCodes.lastCode('994', phone);
    assert.match(code ?? '', /^\d{4}$/);
    assert.ok(h.sms.includes(`[sms] +994 ${phone} code ${code}`));
    assert.ok(!JSON.stringify(check.body).includes(`"${code}"`), 'the code is not sent back to the client');

    const done = await api(h, '/auth/register/check/information', {
      body: {
        user_id: check.body.code.user_id,
        name: 'Leyla',
        surname: 'Huseynova',
        password: 'seven77',
        password_confirmation: 'seven77',
        is_carrier: true,
      },
    });
    assert.equal(done.status, 200);
    assert.equal(done.body.status, true);
    assert.equal(typeof done.body.data.id, 'number', 'the finished account answers its own id');
    assert.equal(done.body.data.user.id, done.body.data.id);
    assert.equal(done.body.data.user.is_carrier, 1);
    const profile = await api(h, '/my/profile/get', { auth: done.body.data.access_token });
    assert.equal(profile.body.name, 'Leyla');
    assert.equal(await login(h, { calling_code: '994', phone, password: 'seven77' }).then(Boolean), true);
  });

  it('refuses a registered phone, an unknown country and a country without SMS', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ calling_code: '994', phone: DEMO.customer.phone }, 'phone'],
      [{ calling_code: '999', phone: '501234567' }, 'calling_code'],
      [{ calling_code: '380', phone: '501234567' }, 'calling_code'],
      [{ calling_code: '994', phone: '12' }, 'phone'],
      [{ calling_code: '994' }, 'phone'],
    ];
    for (const [body, field] of cases) {
      const res = await api(h, '/auth/register/check/phone', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    }
  });

  it('checks the details and can complete a registration only once', async () => {
    const phone = freshPhone();
    const check = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone } });
    const userId = check.body.code.user_id;
    const good = { user_id: userId, name: 'A', surname: 'B', password: 'seven77', password_confirmation: 'seven77' };
    const bad: [Record<string, unknown>, string][] = [
      [{ ...good, password: 'six666', password_confirmation: 'six666' }, 'password'],
      [{ ...good, password_confirmation: 'seven78' }, 'password'],
      [{ ...good, name: '' }, 'name'],
      [{ ...good, surname: 'x'.repeat(51) }, 'surname'],
      [{ ...good, user_id: 'abc' }, 'user_id'],
      [{ ...good, is_carrier: 'maybe' }, 'is_carrier'],
      [{ ...good, code: '0000x' }, 'code'],
    ];
    for (const [body, field] of bad) {
      const res = await api(h, '/auth/register/check/information', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.body.errors[field], `${field}: ${JSON.stringify(res.body)}`);
    }
    assert.equal((await api(h, '/auth/register/check/information', { body: good })).status, 200);
    // a finished registration cannot be taken over by sending its id again
    const again = await api(h, '/auth/register/check/information', { body: { ...good, password: 'hijacked', password_confirmation: 'hijacked' } });
    assert.equal(again.status, 422);
    assert.ok(again.body.errors.user_id);
    const existing = await login(h, { calling_code: '994', phone, password: 'seven77' });
    assert.ok(existing);
  });

  it('finds an open registration only by the handle of its latest phone check, never by a row id', async () => {
    const before = await signUp(h);
    const phone = freshPhone();
    const first = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone } });
    const details = { name: 'A', surname: 'B', password: 'taken-over', password_confirmation: 'taken-over' };
    // the pending row's id follows the last account's: none near it opens the registration
    for (const guess of [before.id + 1, before.id + 2, String(before.id + 1), before.id]) {
      const res = await api(h, '/auth/register/check/information', { body: { ...details, user_id: guess } });
      assert.equal(res.status, 422, String(guess));
      assert.ok(res.body.errors.user_id);
    }
    const second = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone } });
    assert.notEqual(second.body.code.user_id, first.body.code.user_id);
    const stale = await api(h, '/auth/register/check/information', { body: { ...details, user_id: first.body.code.user_id } });
    assert.equal(stale.status, 422, 'a new phone check replaces the handle');
    const done = await api(h, '/auth/register/check/information', {
      body: { ...details, user_id: second.body.code.user_id, password: 'seven77', password_confirmation: 'seven77' },
    });
    assert.equal(done.status, 200);
    await login(h, { calling_code: '994', phone, password: 'seven77' });
  });
});

describe('password reset', () => {
  async function askCode(phone: string) {
    const res = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone } });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return { userId: res.body.data.id as number, code: h.app.devCodes.lastCode('994', phone) ?? '' };
  }

  function newPassword(userId: unknown, password: string) {
    return api(h, '/auth/reset/password', { body: { user_id: userId, password, password_confirmation: password } });
  }

  it('resets with the code: the new password works, old logins end, the code works once', async () => {
    const user = await signUp(h);
    const { userId, code } = await askCode(user.phone);
    assert.equal(userId, user.id);
    assert.ok(h.sms.at(-1)?.endsWith(`code ${code}`));

    const checked = await api(h, '/auth/reset/check/code', { body: { user_id: userId, code } });
    assert.equal(checked.status, 200);
    assert.equal(checked.body.status, true);
    const ticket = checked.body.data.id;
    assert.match(ticket, /^[A-Za-z0-9_-]{40,}$/, 'the code check answers a one-time ticket, not the user id');

    const reset = await newPassword(ticket, 'brand-new');
    assert.equal(reset.status, 200);
    assert.equal(reset.body.data.id, userId);
    assert.equal(reset.body.data.user.is_carrier, 0);
    assert.equal((await api(h, '/my/profile/get', { auth: reset.body.data.access_token })).status, 200);
    assert.equal((await api(h, '/my/profile/get', { auth: user.token })).status, 401, 'the old login ended');
    await login(h, { calling_code: '994', phone: user.phone, password: 'brand-new' });

    const twice = await newPassword(ticket, 'third-one');
    assert.equal(twice.status, 422);
  });

  it('sets the password only for the ticket of the checked code: the user id alone is refused', async () => {
    const user = await signUp(h);
    const { userId, code } = await askCode(user.phone);
    const first = await api(h, '/auth/reset/check/code', { body: { user_id: userId, code } });
    const second = await api(h, '/auth/reset/check/code', { body: { user_id: userId, code } });
    assert.notEqual(second.body.data.id, first.body.data.id);
    // the window the real user opened is no door for anyone who knows (or counts up to) the id
    for (const guess of [userId, String(userId), first.body.data.id, `${second.body.data.id}x`]) {
      const res = await newPassword(guess, 'attacker');
      assert.equal(res.status, 422, String(guess));
      assert.ok(res.body.errors.user_id);
    }
    assert.equal((await newPassword(second.body.data.id, 'owners-own')).status, 200);
    await login(h, { calling_code: '994', phone: user.phone, password: 'owners-own' });
  });

  it('does not set a password for anyone whose code was not checked', async () => {
    const user = await signUp(h);
    const direct = await newPassword(user.id, 'attacker');
    assert.equal(direct.status, 422);
    assert.ok(direct.body.errors.user_id);
    await askCode(user.phone);
    const unchecked = await newPassword(user.id, 'attacker');
    assert.equal(unchecked.status, 422);
    await login(h, { calling_code: '994', phone: user.phone, password: user.password });
  });

  it('locks a code after five wrong tries, and the user after ten wrong codes an hour, new codes or not', async (t) => {
    const forward = clock(t);
    const user = await signUp(h);
    const check = (code: string, lang = 'en') => api(h, '/auth/reset/check/code', { body: { user_id: user.id, code }, lang });
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
    const first = await askCode(user.phone);
    for (let i = 0; i < 5; i++) {
      const res = await check(wrongFor(first.code));
      assert.equal(res.status, 422);
      assert.equal(res.body.errors.code[0], 'The code is wrong or has expired.');
    }
    const locked = await check(first.code);
    assert.equal(locked.status, 422);
    assert.equal(locked.body.errors.code[0], 'Too many wrong attempts, please ask for a new code.');

    // a new code has five tries of its own, but the wrong ones still count towards the hour's ten
    const second = await askCode(user.phone);
    for (let i = 0; i < 5; i++) assert.equal((await check(wrongFor(second.code))).status, 422);
    const blocked = await check(second.code);
    assert.equal(blocked.status, 422);
    assert.equal(blocked.body.errors.code[0], 'Too many wrong codes, please try again in 60 min.');
    assert.equal((await check(second.code, 'ru')).body.errors.code[0], 'Слишком много неверных кодов, попробуйте снова через 60 мин.');
    const noMore = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone }, lang: 'en' });
    assert.equal(noMore.status, 422, 'no code is sent that could not be checked');
    assert.match(noMore.body.errors.phone[0], /^Too many wrong codes/);

    forward(61 * 60_000);
    const third = await askCode(user.phone);
    assert.equal((await check(third.code)).status, 200);
  });

  it('sends a new code by a call when asked, logged like an SMS; the latest code replaces the one before', async () => {
    const user = await signUp(h);
    const first = await askCode(user.phone);
    const called = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone, channel: 'call' }, lang: 'en' });
    assert.equal(called.status, 200);
    assert.equal(called.body.message, 'You will get a call that reads out the code.');
    const code = h.app.devCodes.lastCode('994', user.phone) ?? '';
    assert.equal(h.sms.at(-1), `[call] +994 ${user.phone} code ${code}`);
    if (code !== first.code) {
      const stale = await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code: first.code } });
      assert.equal(stale.status, 422, 'the code sent before no longer counts');
    }
    assert.equal((await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code } })).status, 200);

    const odd = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone, channel: 'pigeon' } });
    assert.equal(odd.status, 422);
    assert.ok(odd.body.errors.channel);
  });

  it('refuses an unknown phone and a code for a user who asked for none', async () => {
    const unknown = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: '509990000' } });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.phone);
    const noCode = await api(h, '/auth/reset/check/code', { body: { user_id: 1, code: '1234' } });
    assert.equal(noCode.status, 422);
  });
});

describe('limits on codes', () => {
  const flows = [
    { name: 'password reset', path: '/auth/reset/check/phone', phone: async () => (await signUp(h)).phone },
    { name: 'registration', path: '/auth/register/check/phone', phone: async () => freshPhone() },
  ];

  for (const flow of flows) {
    it(`sends at most three ${flow.name} codes to a number in 15 minutes`, async (t) => {
      const forward = clock(t);
      const phone = await flow.phone();
      const ask = (lang = 'en') => api(h, flow.path, { body: { calling_code: '994', phone }, lang });
      for (let i = 0; i < 3; i++) assert.equal((await ask()).status, 200);
      const sent = h.sms.length;
      if (flow.name === 'password reset') {
        // a call is a code like any other
        const call = await api(h, flow.path, { body: { calling_code: '994', phone, channel: 'call' }, lang: 'en' });
        assert.equal(call.status, 422);
      }
      const refused = await ask();
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.body.errors, {
        phone: ['Too many codes were asked for this number, please try again in 15 min.'],
      });
      const texts = new Set<string>();
      for (const lang of ['az', 'ru', 'tr', 'en']) texts.add((await ask(lang)).body.errors.phone[0]);
      assert.equal(texts.size, 4, 'in the language of the request');
      assert.equal(h.sms.length, sent, 'nothing was sent');

      forward(10 * 60_000);
      assert.match((await ask()).body.errors.phone[0], /in 5 min/);
      forward(5 * 60_000 + 1);
      assert.equal((await ask()).status, 200);
    });
  }

  it('refuses registration codes after ten wrong ones in an hour, the right one included', async (t) => {
    const forward = clock(t);
    const phone = freshPhone();
    const open = async () => (await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone } })).body.code.user_id;
    const complete = (userId: string, code: string) =>
      api(h, '/auth/register/check/information', {
        body: { user_id: userId, code, name: 'A', surname: 'B', password: 'seven77', password_confirmation: 'seven77' },
        lang: 'en',
      });
    const userId = await open();
    const code = h.app.devCodes.lastCode('994', phone) ?? '';
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 10; i++) {
      const res = await complete(userId, wrong);
      assert.deepEqual(res.body.errors, { code: ['The code is wrong or has expired.'] });
    }
    const blocked = await complete(userId, code);
    assert.equal(blocked.status, 422);
    assert.deepEqual(blocked.body.errors, { code: ['Too many wrong codes, please try again in 60 min.'] });

    forward(61 * 60_000);
    const fresh = await open();
    assert.equal((await complete(fresh, h.app.devCodes.lastCode('994', phone) ?? '')).status, 200);
  });
});

describe('password change and role change', () => {
  it('changes the password, answers a new token and ends the old one', async () => {
    const user = await signUp(h);
    const cases: [Record<string, string>, string][] = [
      [{ current_password: 'wrong-one', password: 'new-pass1', password_confirmation: 'new-pass1' }, 'current_password'],
      [{ current_password: user.password, password: 'short', password_confirmation: 'short' }, 'password'],
      [{ current_password: user.password, password: 'new-pass1', password_confirmation: 'new-pass2' }, 'password'],
    ];
    for (const [body, field] of cases) {
      const res = await api(h, '/my/profile/password', { auth: user.token, body });
      assert.equal(res.status, 422);
      assert.ok(res.body.errors[field]);
    }
    const res = await api(h, '/my/profile/password', {
      auth: user.token,
      body: { current_password: user.password, password: 'new-pass1', password_confirmation: 'new-pass1' },
    });
    assert.equal(res.status, 200);
    const fresh = res.body.data.access_token;
    assert.notEqual(fresh, user.token);
    assert.equal((await api(h, '/my/profile/get', { auth: user.token })).status, 401);
    assert.equal((await api(h, '/my/profile/get', { auth: fresh })).status, 200);
    await login(h, { calling_code: '994', phone: user.phone, password: 'new-pass1' });
  });

  it('lets only one of two changes at once take effect; the other is refused as a wrong current password', async (t) => {
    const user = await signUp(h);
    const held: (() => void)[] = [];
    const real = crypto.scrypt;
    t.mock.method(crypto, 'scrypt', (...args: unknown[]) => {
      held.push(() => (real as (...a: unknown[]) => void)(...args));
    });
    const change = (password: string) =>
      api(h, '/my/profile/password', {
        auth: user.token,
        body: { current_password: user.password, password, password_confirmation: password },
        lang: 'en',
      });
    let changes: ReturnType<typeof change>[] = [];
    try {
      changes = [change('first-new-1'), change('second-new-2')];
      // both have read the current password's hash and are checking it
      while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
      t.mock.restoreAll();
      for (const run of held.splice(0)) run();
    }
    const answers = await Promise.all(changes);
    const won = answers.findIndex((res) => res.status === 200);
    assert.deepEqual(answers.map((res) => res.status).sort(), [200, 422]);
    assert.deepEqual(answers[1 - won].body.errors, { current_password: ['The current password is incorrect.'] });
    assert.equal((await api(h, '/my/profile/get', { auth: answers[won].body.data.access_token })).status, 200, 'its token works');
    const signIns = [];
    for (const password of ['first-new-1', 'second-new-2']) {
      signIns.push((await api(h, '/auth/login', { body: { calling_code: '994', phone: user.phone, password } })).status);
    }
    assert.deepEqual(signIns, won === 0 ? [200, 422] : [422, 200]);
  });

  it('switches the role both ways and the areas follow', async () => {
    const user = await signUp(h);
    assert.equal((await api(h, '/carrier/balance', { auth: user.token })).status, 403);
    for (const [isCarrier, carrierStatus, customerStatus] of [
      [1, 200, 403],
      [0, 403, 200],
    ]) {
      const res = await api(h, '/my/profile/change-user-type', { auth: user.token, body: { is_carrier: isCarrier } });
      assert.equal(res.status, 200);
      assert.equal((await api(h, '/my/profile/get', { auth: user.token })).body.is_carrier, isCarrier);
      assert.equal((await api(h, '/carrier/balance', { auth: user.token })).status, carrierStatus);
      assert.equal((await api(h, '/my/load', { auth: user.token })).status, customerStatus);
    }
    const bad = await api(h, '/my/profile/change-user-type', { auth: user.token, body: { is_carrier: 'yes' } });
    assert.equal(bad.status, 422);
  });
});

describe('login tokens', () => {
  const DAY = 86_400_000;
  // days the clock moves before each use of the token, and whether that use is let in
  const cases = [
    { name: 'a token used every 29 days lives on: each use renews it', idleDays: undefined, uses: [[29, 200], [29, 200], [29, 200]] },
    { name: 'a token unused for 30 days ends, and stays ended', idleDays: undefined, uses: [[1, 200], [30, 401], [0, 401]] },
    { name: 'the idle time is a setting', idleDays: 2, uses: [[1.9, 200], [1.9, 200], [2, 401]] },
  ] as const;
  for (const c of cases) {
    it(c.name, async (t) => {
      const forward = clock(t);
      const server = c.idleDays === undefined ? h : await start({ seedLoads: 0, tokenIdleDays: c.idleDays });
      try {
        const user = await signUp(server);
        const statuses = [];
        for (const [days] of c.uses) {
          forward(days * DAY);
          statuses.push((await api(server, '/my/profile/get', { auth: user.token })).status);
        }
        assert.deepEqual(statuses, c.uses.map(([, status]) => status));
        // signing in again gives a token that works
        const fresh = await login(server, { calling_code: '994', phone: user.phone, password: user.password });
        assert.equal((await api(server, '/my/profile/get', { auth: fresh })).status, 200);
      } finally {
        if (server !== h) await server.close();
      }
    });
  }
});

describe('a login token just checked', () => {
  async function reset(server: Harness, user: User): Promise<void> {
    await api(server, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
    const code = server.app.devCodes.lastCode('994', user.phone) ?? '';
    const checked = await api(server, '/auth/reset/check/code', { body: { user_id: user.id, code } });
    const body = { user_id: checked.body.data.id, password: 'reset-pass', password_confirmation: 'reset-pass' };
    assert.equal((await api(server, '/auth/reset/password', { body })).status, 200);
  }
  const profile = (server: Harness, user: User) => api(server, '/my/profile/get', { auth: user.token });

  // each change is made right after the token was let in; the very next call must see the database as it is now
  const cases: {
    name: string;
    carrier?: boolean;
    change(server: Harness, user: User): Promise<unknown>;
    next(server: Harness, user: User): Promise<void>;
  }[] = [
    {
      name: 'ends with a password change made from another login',
      change: async (server, user) => {
        const other = await login(server, { calling_code: '994', phone: user.phone, password: user.password });
        const body = { current_password: user.password, password: 'changed-1', password_confirmation: 'changed-1' };
        assert.equal((await api(server, '/my/profile/password', { auth: other, body })).status, 200);
      },
      next: async (server, user) => assert.equal((await profile(server, user)).status, 401),
    },
    {
      name: 'ends with a password reset',
      change: reset,
      next: async (server, user) => assert.equal((await profile(server, user)).status, 401),
    },
    {
      name: 'takes the new role at once',
      change: (server, user) => api(server, '/my/profile/change-user-type', { auth: user.token, body: { is_carrier: 1 } }),
      next: async (server, user) => {
        assert.equal((await api(server, '/carrier/balance', { auth: user.token })).status, 200);
        assert.equal((await api(server, '/my/load', { auth: user.token })).status, 403);
      },
    },
    {
      name: 'takes the role back at once',
      carrier: true,
      change: (server, user) => api(server, '/my/profile/change-user-type', { auth: user.token, body: { is_carrier: 0 } }),
      next: async (server, user) => {
        assert.equal((await api(server, '/carrier/balance', { auth: user.token })).status, 403);
        assert.equal((await api(server, '/my/load', { auth: user.token })).status, 200);
      },
    },
    {
      name: 'shows a saved profile at once',
      change: (server, user) =>
        api(server, '/my/profile', { auth: user.token, body: { name: 'Renamed', surname: 'Anew', calling_code: '994', phone: user.phone } }),
      next: async (server, user) => assert.deepEqual(((await profile(server, user)).body as Json).name, 'Renamed'),
    },
    {
      name: 'shows a topped-up balance at once',
      carrier: true,
      change: (server, user) => topUp(server, user.token, '7'),
      next: async (server, user) => assert.equal(((await profile(server, user)).body as Json).balance, 7),
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const user = await signUp(h, { carrier: c.carrier });
      assert.equal((await profile(h, user)).status, 200);
      await c.change(h, user);
      await c.next(h, user);
    });
  }

  it('ends when another process on the same file ends it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-tokens-'));
    const server = await start({ dbFile: join(dir, 'plindor.db'), uploadDir: join(dir, 'uploads'), seedLoads: 0 });
    try {
      const user = await signUp(server);
      assert.equal((await profile(server, user)).status, 200);
      const revoke = "new (require(process.argv[1]))(process.argv[2]).prepare('DELETE FROM tokens WHERE user_id = ?').run(Number(process.argv[3]))";
      execFileSync(process.execPath, ['-e', revoke, require.resolve('better-sqlite3'), join(dir, 'plindor.db'), String(user.id)]);
      assert.equal((await profile(server, user)).status, 401);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
