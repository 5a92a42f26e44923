import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { DEV_DEMO_PASSWORD, DEV_DEMO_PASSWORD_HASH } from '../src/config';
import { t } from '../src/i18n';
import type { RateLimits } from '../src/limits';
import { HashingBusy, PasswordHasher } from '../src/security';
import { api, DEMO, freshPhone, type Harness, login, signUp, start } from './helpers';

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

  it('refuses one address after its sign-ins fill the window, whatever the phones, in a sliding window', async (test) => {
    const forward = clock(test);
    await withServer({ signInPerAddress: { max: 2, windowMs: MINUTE } }, async (h) => {
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 422);
      forward(30_000);
      assert.equal((await signIn(h, DEMO.customer.phone, DEMO.customer.password)).status, 200);
      forward(10_000);
      const refused = await signIn(h, freshPhone(), 'guess');
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'Too many attempts, please try again in 20 s.' });
      // the first attempt has left the window; the second stays in it, so the one after is refused again
      forward(21_000);
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 422);
      forward(1_000);
      assert.equal((await signIn(h, freshPhone(), 'guess')).status, 429);
      assert.equal((await api(h, '/setting')).status, 200, 'other calls are not limited');
    });
  });

});

describe('phone check limits', () => {
  const checks = [
    { name: 'password reset', path: '/auth/reset/check/phone', answer: 422 },
    { name: 'registration', path: '/auth/register/check/phone', answer: 200 },
  ];
  for (const check of checks) {
    it(`limits the ${check.name} phone check per number, unknown numbers too, and per address`, async () => {
      await withServer(
        { phoneCheckPerPhone: { max: 2, windowMs: 10 * MINUTE }, phoneCheckPerAddress: { max: 4, windowMs: 10 * MINUTE } },
        async (h) => {
          const ask = (phone: string, lang = 'en') => api(h, check.path, { body: { calling_code: '994', phone }, lang });
          const phone = freshPhone();
          const statuses = [];
          for (let i = 0; i < 3; i++) statuses.push((await ask(phone)).status);
          assert.deepEqual(statuses, [check.answer, check.answer, 429]);
          assert.equal((await ask(phone, 'ru')).body.message, t('ru', 'too_many_attempts', { minutes: 10 }));

          // the fifth call from this address, a number never asked before: refused all the same
          const other = await ask(freshPhone());
          assert.equal(other.status, 429);
          assert.deepEqual(other.body, { message: 'Too many attempts, please try again in 10 min.' });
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
