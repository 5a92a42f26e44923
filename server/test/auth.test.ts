import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api, DEMO, freshPhone, type Harness, login, signUp, start } from './helpers';

let h: Harness;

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
});

describe('registration', () => {
  it('opens a registration, prints the code like an SMS, and completes it into a working login', async () => {
    const phone = freshPhone();
    const check = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone: ` ${phone} ` } });
    assert.equal(check.status, 200);
    assert.equal(check.body.status, true);
    assert.deepEqual(check.body.data, { calling_code: '994', phone });
    assert.ok(check.body.code.token);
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
    assert.equal(done.body.data.id, check.body.code.user_id);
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
});

describe('password reset', () => {
  async function askCode(phone: string) {
    const res = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone } });
    assert.equal(res.status, 200);
    return { userId: res.body.data.id as number, code: h.app.devCodes.lastCode('994', phone) ?? '' };
  }

  it('resets with the code: the new password works, old logins end, the code works once', async () => {
    const user = await signUp(h);
    const { userId, code } = await askCode(user.phone);
    assert.equal(userId, user.id);
    assert.ok(h.sms.at(-1)?.endsWith(`code ${code}`));

    const checked = await api(h, '/auth/reset/check/code', { body: { user_id: userId, code } });
    assert.equal(checked.status, 200);
    assert.equal(checked.body.status, true);
    assert.equal(checked.body.data.id, userId);

    const reset = await api(h, '/auth/reset/password', {
      body: { user_id: userId, password: 'brand-new', password_confirmation: 'brand-new' },
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.data.id, userId);
    assert.equal(reset.body.data.user.is_carrier, 0);
    assert.equal((await api(h, '/my/profile/get', { auth: reset.body.data.access_token })).status, 200);
    assert.equal((await api(h, '/my/profile/get', { auth: user.token })).status, 401, 'the old login ended');
    await login(h, { calling_code: '994', phone: user.phone, password: 'brand-new' });

    const twice = await api(h, '/auth/reset/password', {
      body: { user_id: userId, password: 'third-one', password_confirmation: 'third-one' },
    });
    assert.equal(twice.status, 422);
  });

  it('does not set a password for anyone whose code was not checked', async () => {
    const user = await signUp(h);
    const direct = await api(h, '/auth/reset/password', {
      body: { user_id: user.id, password: 'attacker', password_confirmation: 'attacker' },
    });
    assert.equal(direct.status, 422);
    assert.ok(direct.body.errors.user_id);
    await askCode(user.phone);
    const unchecked = await api(h, '/auth/reset/password', {
      body: { user_id: user.id, password: 'attacker', password_confirmation: 'attacker' },
    });
    assert.equal(unchecked.status, 422);
    await login(h, { calling_code: '994', phone: user.phone, password: user.password });
  });

  it('refuses wrong codes and locks the code after five tries', async () => {
    const user = await signUp(h);
    const { code } = await askCode(user.phone);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const res = await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code: wrong }, lang: 'en' });
      assert.equal(res.status, 422);
      assert.match(res.body.errors.code[0], /wrong/);
    }
    const right = await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code }, lang: 'en' });
    assert.equal(right.status, 422);
    assert.match(right.body.errors.code[0], /Too many/);
    // a new code starts over
    const fresh = await askCode(user.phone);
    assert.equal((await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code: fresh.code } })).status, 200);
  });

  it('refuses an unknown phone and a code for a user who asked for none', async () => {
    const unknown = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: '509990000' } });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.phone);
    const noCode = await api(h, '/auth/reset/check/code', { body: { user_id: 1, code: '1234' } });
    assert.equal(noCode.status, 422);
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
