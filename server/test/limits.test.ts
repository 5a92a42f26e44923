import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IncomingMessage } from 'node:http';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD, DEV_DEMO_PASSWORD_HASH } from '../src/config';
import { t } from '../src/i18n';
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../src/limits';
import { HashingBusy, PasswordHasher } from '../src/security';
import { api, DEMO, freshPhone, type Harness, loadBody, login, signUp, start } from './helpers';

// the module object itself, whose functions the service calls through; an import binding would be a copy
const crypto = createRequire(__filename)('node:crypto') as typeof import('node:crypto');

/** The service's clock, for this test only: the function returned moves it forward. */
function clock(test: TestContext): (ms: number) => void {
  const real = Date.now;
  let shift = 0;
  test.mock.method(Date, 'now', () => real() + shift);
  return (ms) => {
    shift += ms;
  };
}

const MINUTE = 60_000;

async function withServer(limits: Partial<RateLimits>, run: (h: Harness) => Promise<void>): Promise<void> {
  const h = await start({ seedLoads: 0, rateLimits: limits });
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

const signIn = (h: Harness, phone: string, password: string, lang = 'en') =>
  api(h, '/auth/login', { body: { calling_code: '994', phone, password }, lang });

describe('sign-in limits', () => {
  it('refuses a phone after its failed sign-ins fill the window, the right password included, until the window moves on', async (test) => {
    const forward = clock(test);
    await withServer({ signInPerPhone: { max: 3, windowMs: 10 * MINUTE } }, async (h) => {
      for (let i = 0; i < 3; i++) assert.equal((await signIn(h, DEMO.customer.phone, 'wrong-one')).status, 422);
      const refused = await signIn(h, DEMO.customer.phone, DEMO.customer.password);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 10 min.' });
      assert.equal(refused.headers.get('retry-after'), '600');
      const texts = new Set<string>();
      for (const lang of ['az', 'ru', 'tr', 'en']) texts.add((await signIn(h, DEMO.customer.phone, 'x', lang)).body.message);
      assert.equal(texts.size, 4, 'in the language of the request');
      assert.equal((await signIn(h, DEMO.carrier.phone, DEMO.carrier.password)).status, 200, 'other phones are not touched');

      forward(9 * MINUTE + 30_000);
      assert.equal((await signIn(h, DEMO.customer.phone, 'x')).body.message, 'Too many attempts, please try again in 30 s.');
      forward(30_001);
      assert.equal((await signIn(h, DEMO.customer.phone, DEMO.customer.password)).status, 200);
    });
  });

  it('counts unknown numbers alike, and gives the place of a right password back', async () => {
    await withServer({ signInPerPhone: { max: 2, windowMs: 10 * MINUTE } }, async (h) => {
      const nobody = freshPhone();
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push((await signIn(h, nobody, 'guess')).status);
      assert.deepEqual(answers, [422, 422, 429]);

      const statuses = [];
      for (const password of ['wrong-1', DEMO.carrier.password, DEMO.carrier.password, 'wrong-2', DEMO.carrier.password]) {
        statuses.push((await signIn(h, DEMO.carrier.phone, password)).status);
      }
      assert.deepEqual(statuses, [422, 200, 200, 422, 429]);
    });
  });

  it('lets 200 right sign-ins from one address through, and refuses the address once its failures meet the limit', async () => {
    await withServer(DEFAULT_RATE_LIMITS, async (h) => {
      // an office whose dispatchers sign in all day from one address
      const statuses = new Set<number>();
      for (let i = 0; i < 200; i++) {
        const who = i % 2 ? DEMO.customer : DEMO.carrier;
        statuses.add((await signIn(h, who.phone, who.password)).status);
      }
      assert.deepEqual([...statuses], [200]);
      // failures on ever new numbers: the per-number limit never bites, the address's does
      const { max } = DEFAULT_RATE_LIMITS.signInFailuresPerAddress;
      const failures = new Set<number>();
      for (let i = 0; i < max; i++) failures.add((await signIn(h, freshPhone(), 'guess')).status);
      assert.deepEqual([...failures], [422]);
      const refused = await signIn(h, DEMO.customer.phone, DEMO.customer.password);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 15 min.' });
    });
  });

  it('counts the failures of one address in a sliding window, right passwords free', async (test) => {
    const forward = clock(test);
    await withServer({ signInFailuresPerAddress: { max: 2, windowMs: MINUTE } }, async (h) => {
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 422);
      forward(30_000);
      assert.equal((await signIn(h, DEMO.customer.phone, DEMO.customer.password)).status, 200);
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 422);
      forward(10_000);
      const refused = await signIn(h, DEMO.customer.phone, DEMO.customer.password);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 20 s.' });
      // the first failure has left the window; the second stays in it, so the one after fills it again
      forward(21_000);
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 422);
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 429);
      assert.equal((await api(h, '/setting')).status, 200, 'other calls are not limited');
    });
  });
});

/** A sign-in sent from another loopback address (127.0.0.2, …): the service counts it as another client. */
function signInFrom(h: Harness, local: string, phone: string, password: string): Promise<{ status: number; retryAfter?: string }> {
  const body = JSON.stringify({ calling_code: '994', phone, password });
  const { port } = new URL(h.origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: local,
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json', token: DEV_CLIENT_TOKEN, location: 'en' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] as string | undefined }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-in lock-out', () => {
  it('holds one address to a number\'s guesses without locking the owner out elsewhere, at the default figures', async () => {
    const { signInPerPhone, signInPerPhoneAndAddress } = DEFAULT_RATE_LIMITS;
    await withServer({ signInPerPhone, signInPerPhoneAndAddress }, async (h) => {
      const { phone, password } = DEMO.customer;
      for (let i = 0; i < signInPerPhoneAndAddress.max; i++) assert.equal((await signInFrom(h, '127.0.0.1', phone, 'wrong-one')).status, 422);
      const refused = await signInFrom(h, '127.0.0.1', phone, password);
      assert.equal(refused.status, 429, 'the guessing address, the right password too');
      assert.equal(refused.retryAfter, String(signInPerPhoneAndAddress.windowMs / 1000));
      assert.equal((await signInFrom(h, '127.0.0.2', phone, password)).status, 200, 'the owner elsewhere');
    });
  });

  it('still bounds the guesses at a number from all addresses together', async () => {
    await withServer({ signInPerPhone: { max: 3, windowMs: 60 * MINUTE }, signInPerPhoneAndAddress: { max: 2, windowMs: 60 * MINUTE } }, async (h) => {
      const { phone, password } = DEMO.carrier;
      const steps: [string, string, number][] = [
        ['127.0.0.1', 'wrong-1', 422],
        ['127.0.0.1', 'wrong-2', 422],
        ['127.0.0.1', password, 429],
        ['127.0.0.2', password, 200],
        ['127.0.0.2', 'wrong-3', 422],
        ['127.0.0.3', password, 429],
      ];
      const statuses = [];
      for (const [from, guess] of steps) statuses.push((await signInFrom(h, from, phone, guess)).status);
      assert.deepEqual(statuses, steps.map(([, , status]) => status));
    });
  });

  it('lets a sign-in wait for one in progress instead of refusing it: an attempt being checked is no failure', async (test) => {
    await withServer({ signInPerPhone: { max: 1, windowMs: 60 * MINUTE }, signInPerPhoneAndAddress: { max: 1, windowMs: 60 * MINUTE } }, async (h) => {
      const held: (() => void)[] = [];
      const real = crypto.scrypt;
      test.mock.method(crypto, 'scrypt', (...args: unknown[]) => {
        held.push(() => (real as (...a: unknown[]) => void)(...args));
      });
      try {
        const first = signIn(h, DEMO.customer.phone, DEMO.customer.password);
        while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        // the second request's body read, and the microtasks after it run: it has met the full window
        const read = new Promise<void>((resolve) => {
          h.app.server.once('request', (req: IncomingMessage) => req.once('end', () => setImmediate(resolve)));
        });
        const second = signIn(h, DEMO.customer.phone, DEMO.customer.password);
        await read;
        test.mock.restoreAll();
        held.shift()?.();
        assert.deepEqual([(await first).status, (await second).status], [200, 200]);
        // a failure, once known, refuses with the wait it really leaves
        assert.equal((await signIn(h, DEMO.customer.phone, 'wrong-one')).status, 422);
        const refused = await signIn(h, DEMO.customer.phone, DEMO.customer.password);
        assert.deepEqual([refused.status, refused.headers.get('retry-after')], [429, '3600']);
      } finally {
        for (const run of held.splice(0)) run();
      }
    });
  });

  it('forgets the guesses at a number once its password is reset', async () => {
    await withServer({ signInPerPhoneAndAddress: { max: 1, windowMs: 60 * MINUTE } }, async (h) => {
      const user = await signUp(h);
      assert.equal((await signIn(h, user.phone, 'wrong-one')).status, 422);
      assert.equal((await signIn(h, user.phone, user.password)).status, 429);
      await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
      const code = h.app.devCodes.lastCode('994', user.phone);
      const checked = await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code } });
      const reset = await api(h, '/auth/reset/password', {
        body: { user_id: checked.body.data.id, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
      });
      assert.equal(reset.status, 200);
      assert.equal((await signIn(h, user.phone, 'brand-new-1')).status, 200);
    });
  });
});

describe('phone check limits', () => {
  const checks = [
    // a number the check sends a code to, and one it sends none to
    {
      name: 'password reset',
      path: '/auth/reset/check/phone',
      sends: async (h: Harness) => (await signUp(h)).phone,
      sendsNone: async () => freshPhone(),
    },
    {
      name: 'registration',
      path: '/auth/register/check/phone',
      sends: async () => freshPhone(),
      sendsNone: async (h: Harness) => (await signUp(h)).phone,
    },
  ];
  for (const check of checks) {
    it(`limits the ${check.name} phone check per number, and per address the checks that sent no code`, async () => {
      await withServer(
        { phoneCheckPerPhone: { max: 2, windowMs: 10 * MINUTE }, phoneCheckFailuresPerAddress: { max: 3, windowMs: 10 * MINUTE } },
        async (h) => {
          const ask = async (phone: string, lang = 'en') => api(h, check.path, { body: { calling_code: '994', phone }, lang });
          const phone = await check.sends(h);
          const statuses = [];
          for (let i = 0; i < 3; i++) statuses.push((await ask(phone)).status);
          assert.deepEqual(statuses, [200, 200, 429]);
          assert.equal((await ask(phone, 'ru')).body.message, t('ru', 'too_many_attempts', { minutes: 10 }));

          // codes sent cost the address nothing
          for (let i = 0; i < 5; i++) assert.equal((await ask(await check.sends(h))).status, 200);
          const later = await check.sends(h);
          for (let i = 0; i < 3; i++) assert.equal((await ask(await check.sendsNone(h))).status, 422);
          // the address's window is full: a number that would get its code is refused all the same
          const refused = await ask(later);
          assert.equal(refused.status, 429);
          assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 10 min.' });
        },
      );
    });
  }

  it('counts the two checks of one number apart', async () => {
    await withServer({ phoneCheckPerPhone: { max: 1, windowMs: 10 * MINUTE } }, async (h) => {
      const user = await signUp(h);
      const reset = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
      assert.equal(reset.status, 200);
      const again = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
      assert.equal(again.status, 429);
    });
  });
});

describe('code limits across accounts', () => {
  const HOUR = 60 * MINUTE;
  const askReset = (h: Harness, phone: string) => api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone }, lang: 'en' });
  const checkCode = (h: Harness, userId: number, code: string) =>
    api(h, '/auth/reset/check/code', { body: { user_id: userId, code }, lang: 'en' });
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

  it('refuses wrong reset codes from one address once they meet its limit, whatever the accounts', async (test) => {
    const forward = clock(test);
    await withServer({ wrongCodesPerAddress: { max: 4, windowMs: HOUR } }, async (h) => {
      const users = [];
      for (let i = 0; i < 5; i++) {
        const user = await signUp(h);
        assert.equal((await askReset(h, user.phone)).status, 200);
        users.push({ ...user, code: h.app.devCodes.lastCode('994', user.phone) ?? '' });
      }
      // one guess per account: no account's own limit comes near
      for (const user of users.slice(0, 4)) {
        assert.deepEqual((await checkCode(h, user.id, wrongFor(user.code))).body.errors, { code: ['The code is wrong or has expired.'] });
      }
      const last = users[4];
      for (const code of [wrongFor(last.code), last.code]) {
        const refused = await checkCode(h, last.id, code);
        assert.deepEqual(refused.body.errors, { code: ['Too many wrong codes, please try again in 60 min.'] }, 'the right code too');
      }
      forward(HOUR + 1);
      assert.equal((await askReset(h, last.phone)).status, 200);
      assert.equal((await checkCode(h, last.id, h.app.devCodes.lastCode('994', last.phone) ?? '')).status, 200);
    });
  });

  it('sends one account at most ten codes a day, three per quarter of an hour', async (test) => {
    const forward = clock(test);
    await withServer({}, async (h) => {
      const user = await signUp(h);
      const statuses = [];
      for (let quarter = 0; quarter < 4; quarter++) {
        for (let i = 0; i < 3; i++) statuses.push((await askReset(h, user.phone)).status);
        forward(15 * MINUTE + 1);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 422, 422]);
      const refused = await askReset(h, user.phone);
      assert.deepEqual(refused.body.errors, { phone: ['Too many codes were asked for this number in a day, please try again in 23 h.'] });
      forward(23 * HOUR);
      assert.equal((await askReset(h, user.phone)).status, 200);
    });
  });

  it('sends at most so many codes for one address, sign-up and reset together', async () => {
    await withServer({ codesPerAddress: { max: 2, windowMs: HOUR } }, async (h) => {
      const register = (phone: string) => api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone }, lang: 'en' });
      const user = await signUp(h);
      assert.equal((await askReset(h, user.phone)).status, 200);
      const refused = await register(freshPhone());
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 60 min.' });
    });
  });
});

describe('publishing limit', () => {
  it('refuses a customer past its publishes of the hour with 429 and its message, other customers not', async (test) => {
    const forward = clock(test);
    await withServer({ publishPerCustomer: { max: 2, windowMs: 60 * MINUTE } }, async (h) => {
      const customer = await login(h, DEMO.customer);
      const send = (auth: string, lang = 'en') => api(h, '/my/load', { auth, body: loadBody(), lang });
      assert.deepEqual([(await send(customer)).status, (await send(customer)).status], [200, 200]);
      const refused = await send(customer);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'You have published too many loads lately, please try again in 60 min.' });
      assert.equal(refused.headers.get('retry-after'), '3600');
      assert.equal((await send(customer, 'az')).body.message, t('az', 'publish_limit', { minutes: 60 }));
      assert.equal((await send(customer, 'ru')).status, 429, 'refused publishes are not counted, and still refused');
      const other = await signUp(h);
      assert.equal((await send(other.token)).status, 200);
      forward(60 * MINUTE + 1);
      assert.equal((await send(customer)).status, 200);
    });
  });
});

describe('password hashes', () => {
  it('hashes at N=2^17, r=8, p=1 by default, asynchronously, and the demo accounts start with a hash made ahead', async (test) => {
    const scrypt = test.mock.method(crypto, 'scrypt');
    const h = await start({ seedLoads: 0, passwordHashing: {} });
    try {
      assert.equal(scrypt.mock.callCount(), 0, 'starting hashes nothing');
      await login(h, DEMO.customer);
      const [call] = scrypt.mock.calls;
      const options = call.arguments[3] as { N: number; r: number; p: number; maxmem: number };
      assert.deepEqual([options.N, options.r, options.p], [2 ** 17, 8, 1]);
      assert.ok(options.maxmem >= 128 * 2 ** 17 * 8, 'room for the 128 MiB the cost needs');
      assert.equal(typeof call.arguments[4], 'function', 'the call with a callback, off the event loop');
    } finally {
      await h.close();
    }
    assert.equal(new PasswordHasher().outdated(DEV_DEMO_PASSWORD_HASH), false);
    assert.equal(await new PasswordHasher().verify(`${DEV_DEMO_PASSWORD}x`, DEV_DEMO_PASSWORD_HASH), false);
  });

  it('verifies a hash of an older cost and replaces it at the next sign-in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-hash-'));
    const dbFile = join(dir, 'plindor.db');
    const h = await start({ dbFile, seedLoads: 0, passwordHashing: { N: 2 ** 11 } });
    const side = new Database(dbFile);
    try {
      const user = await signUp(h);
      const hashOf = () => side.prepare<[number], { password_hash: string }>('SELECT password_hash FROM users WHERE id = ?').get(user.id)?.password_hash;
      assert.match(hashOf() ?? '', /^scrypt\$2048\$8\$1\$/);
      // the form the service wrote before: N=2^14
      const salt = crypto.randomBytes(16);
      const key = crypto.scryptSync(user.password, salt, 64, { N: 2 ** 14, r: 8, p: 1 });
      const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
      side.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, user.id);

      assert.equal((await signIn(h, user.phone, 'not-it-at-all')).status, 422);
      assert.equal(hashOf(), old, 'a wrong password changes nothing');
      await login(h, { calling_code: '994', phone: user.phone, password: user.password });
      const fresh = hashOf() ?? '';
      assert.match(fresh, /^scrypt\$2048\$8\$1\$/);
      assert.notEqual(fresh, old);
      await login(h, { calling_code: '994', phone: user.phone, password: user.password });
      assert.equal(hashOf(), fresh, 'a hash of today\'s cost stays');
    } finally {
      side.close();
      await h.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('runs a bounded number of hashes at once and refuses beyond its queue', async (test) => {
    const held: (() => void)[] = [];
    const real = crypto.scrypt;
    test.mock.method(crypto, 'scrypt', (...args: unknown[]) => {
      held.push(() => (real as (...a: unknown[]) => void)(...args));
    });
    const hasher = new PasswordHasher({ N: 2 ** 10, concurrency: 2, queue: 1 });
    const hashes = [hasher.hash('a1'), hasher.hash('a2'), hasher.hash('a3')];
    await assert.rejects(hasher.hash('a4'), HashingBusy);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(held.length, 2, 'two at once; the third waits');
    held.shift()?.();
    await hashes[0];
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(held.length, 2, 'the third started when the first ended');
    for (const run of held.splice(0)) run();
    assert.equal((await Promise.all(hashes)).length, 3);
  });

  it('answers 503 with the service\'s message when sign-ins wait beyond the hashing queue, at no cost to the number', async (test) => {
    const h = await start({
      seedLoads: 0,
      passwordHashing: { N: 2 ** 10, concurrency: 1, queue: 0 },
      rateLimits: { signInPerPhone: { max: 1, windowMs: 10 * MINUTE } },
    });
    const held: (() => void)[] = [];
    try {
      const real = crypto.scrypt;
      test.mock.method(crypto, 'scrypt', (...args: unknown[]) => {
        held.push(() => (real as (...a: unknown[]) => void)(...args));
      });
      const first = signIn(h, DEMO.customer.phone, DEMO.customer.password);
      while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      const busy = await signIn(h, DEMO.carrier.phone, DEMO.carrier.password, 'tr');
      assert.equal(busy.status, 503);
      assert.deepEqual(busy.body, { message: t('tr', 'busy') });
      held.shift()?.();
      assert.equal((await first).status, 200);
      // the refused sign-in was no guess: the number's only place is still free
      test.mock.restoreAll();
      assert.equal((await signIn(h, DEMO.carrier.phone, DEMO.carrier.password)).status, 200);
    } finally {
      for (const run of held.splice(0)) run();
      await h.close();
    }
  });
});
