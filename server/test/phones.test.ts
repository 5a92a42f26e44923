/*
 * Runs a real server and sends it phone numbers with leading zeros at sign-in, the sign-up and
 * reset checks, the profile and a load's contact, expecting the number without the zeros each
 * time. One server is started up front and shared through `h`; the tests of limits and of the
 * upgrade start their own, as they need other settings or a prepared database file. The upgrade
 * test fills a file by hand at the fourth schema step, starts the server on it, and then checks
 * both the API answers and the rows left in the file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { MIGRATIONS } from '../src/migrations';
import { PasswordHasher } from '../src/security';
import { api, DEMO, freshPhone, type Harness, login, publish, signUp, start, TEST_HASHING } from './helpers';

// People type a national number as they dial it at home, trunk zero first: "050 111 22 33".
// Behind the calling code it is the same phone as 501112233.

let h: Harness;
before(async () => {
  h = await start({ seedLoads: 0 });
});
after(() => h.close());

const MINUTE = 60_000;

describe('national numbers', () => {
  it('reads "0…" and "00…" as the number without the zeros wherever a phone comes in', async () => {
    const demo = DEMO.customer;
    for (const zeros of ['0', '00']) {
      const phone = `${zeros}${demo.phone}`;
      assert.equal((await api(h, '/auth/login', { body: { ...demo, phone } })).status, 200, `sign-in ${phone}`);
      // The demo customer already holds this number, so the sign-up check has to refuse it, with
      // `phone` as the only field in error.
      const taken = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone }, lang: 'en' });
      assert.equal(taken.status, 422, `sign-up ${phone}`);
      assert.deepEqual(Object.keys(taken.body.errors), ['phone']);
      const reset = await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone } });
      assert.deepEqual([reset.status, reset.body.data?.phone], [200, demo.phone], `reset ${phone}`);
    }

    const fresh = freshPhone();
    // The blank after the zero has to go too: the answer carries the bare digits.
    const check = await api(h, '/auth/register/check/phone', { body: { calling_code: '994', phone: `0 ${fresh}` } });
    assert.equal(check.body.data.phone, fresh, 'registered without the zero');

    const user = await signUp(h);
    const profile = (phone: string) =>
      api(h, '/my/profile', { auth: user.token, body: { name: 'Ilkin', surname: 'Mammadov', calling_code: '994', phone }, lang: 'en' });
    // Uniqueness is judged on the number without its zero, and against other users only: the demo
    // customer's number is refused, while the user's own, typed with a zero, saves and comes back
    // in its short form.
    const another = await profile(`0${demo.phone}`);
    assert.equal(another.status, 422, "another user's number with a zero");
    assert.deepEqual(another.body.errors, { phone: ['This phone number is already registered.'] });
    const own = await profile(`0${user.phone}`);
    assert.deepEqual([own.status, own.body.user.phone], [200, user.phone]);

    const load = await publish(h, await login(h, demo), { phone: '0501112233' });
    assert.equal(load.phone, '501112233', "a load's contact");

    // Length counts after the zeros are taken off: the first two leave nothing at all, "01234"
    // leaves the four digits 1234.
    for (const phone of ['0000', '0'.repeat(6), '01234']) {
      const res = await api(h, '/auth/login', { body: { calling_code: '994', phone, password: 'x' } });
      assert.equal(res.status, 422, `${phone}: too short without its zeros`);
    }
  });

  it('counts every form of one number as that number under its limits', async () => {
    // Limits of two would soon stop the other tests, so they go to a server of their own, whose
    // counts start empty.
    const limited = await start({
      seedLoads: 0,
      rateLimits: { phoneCheckPerPhone: { max: 2, windowMs: 10 * MINUTE }, signInPerPhone: { max: 2, windowMs: 10 * MINUTE } },
    });
    try {
      const phone = freshPhone();
      const checks = [];
      for (const form of [phone, `0${phone}`, `00${phone}`]) {
        checks.push((await api(limited, '/auth/register/check/phone', { body: { calling_code: '994', phone: form } })).status);
      }
      // Three spellings share one count, so the third request is over the limit of 2. Counted by
      // the text as typed, each would be a first request and all three would get 200.
      assert.deepEqual(checks, [200, 200, 429]);
      const signIns = [];
      // The passwords are all wrong: the first two tries are refused as sign-ins (422), the third
      // by the limit (429).
      for (const [form, password] of [[`0${DEMO.carrier.phone}`, 'wrong-1'], [`00${DEMO.carrier.phone}`, 'wrong-2'], [DEMO.carrier.phone, 'wrong-3']]) {
        signIns.push((await api(limited, '/auth/login', { body: { calling_code: '994', phone: form, password } })).status);
      }
      assert.deepEqual(signIns, [422, 422, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('numbers stored with a trunk zero before', () => {
  it('upgrades them: a lone one takes the number without zeros, a second account of one phone keeps its digits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-phones-'));
    const dbFile = join(dir, 'plindor.db');
    try {
      const hash = await new PasswordHasher(TEST_HASHING).hash('legacy-pass');
      const [lone, held, pendingFirst, abandoned] = [freshPhone(), freshPhone(), freshPhone(), freshPhone()];
      // a file of the schema before numbers were read without their zeros, rows as the service stored them then
      const side = new Database(dbFile);
      // Only the first four steps run, and the version is set to 4 by hand, so the start below has
      // the later steps still to do.
      for (const step of MIGRATIONS.slice(0, 4)) step.up(side, { now: Date.now(), fresh: true });
      side.pragma('user_version = 4');
      const insert = side.prepare(
        "INSERT INTO users (calling_code, phone, name, surname, password_hash, status, created_at) VALUES ('994', ?, 'Old', 'Account', ?, ?, 0)",
      );
      // Insertion order is part of the fixture, as ids rise with it: the holder comes before its
      // twin, and the pending row before the active account of the same number.
      const ids = {
        holder: Number(insert.run(held, hash, 'active').lastInsertRowid),
        lone: Number(insert.run(`0${lone}`, hash, 'active').lastInsertRowid),
        twin: Number(insert.run(`0${held}`, hash, 'active').lastInsertRowid),
        pendingFirst: Number(insert.run(pendingFirst, null, 'pending').lastInsertRowid),
        afterPending: Number(insert.run(`00${pendingFirst}`, hash, 'active').lastInsertRowid),
        abandoned: Number(insert.run(`0${abandoned}`, null, 'pending').lastInsertRowid),
      };
      // Here the active account already has the bare number, and the unfinished sign-up with the
      // zero is the row in the way.
      insert.run(abandoned, hash, 'active');
      side.close();

      const upgraded = await start({ dbFile, seedLoads: 0 });
      try {
        // Gives the account's id on success and the HTTP status otherwise. All accounts share one
        // password, so the id is what tells which of two accounts was reached.
        const signIn = async (phone: string, password = 'legacy-pass') => {
          const res = await api(upgraded, '/auth/login', { body: { calling_code: '994', phone, password } });
          return res.status === 200 ? res.body.data.id : res.status;
        };
        const cases: [string, string, number][] = [
          ['the lone account, by its number', lone, ids.lone],
          ['the lone account, by its old digits', `0${lone}`, ids.lone],
          ['an account before an abandoned sign-up of its number', pendingFirst, ids.afterPending],
          ['the first account of a phone', held, ids.holder],
          ['the second account of that phone, by its own digits', `0${held}`, ids.twin],
        ];
        for (const [name, phone, id] of cases) assert.equal(await signIn(phone), id, name);

        // Opened read-only, since the upgraded server still has the file open.
        const file = new Database(dbFile, { readonly: true });
        try {
          assert.deepEqual(file.prepare('SELECT user_id, holder_id FROM phone_duplicates').all(), [
            { user_id: ids.twin, holder_id: ids.holder },
          ]);
          const phones = file.prepare<[number, number], { phone: string }>('SELECT phone FROM users WHERE id IN (?, ?) ORDER BY id');
          assert.deepEqual(phones.all(ids.pendingFirst, ids.abandoned), [], 'abandoned sign-ups in the way are dropped');
        } finally {
          file.close();
        }
        // the second account may save its profile with the digits it has
        const twin = await login(upgraded, { calling_code: '994', phone: `0${held}`, password: 'legacy-pass' });
        const saved = await api(upgraded, '/my/profile', {
          auth: twin,
          body: { name: 'Old', surname: 'Account', calling_code: '994', phone: `0${held}` },
        });
        assert.deepEqual([saved.status, saved.body.user?.phone], [200, `0${held}`]);
      } finally {
        await upgraded.close();
      }
    } finally {
      // Runs after the inner block has closed the server, so the database is no longer in use when
      // its directory goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
