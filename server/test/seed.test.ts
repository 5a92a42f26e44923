import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { api, DEMO, type Harness, login, signUp, start } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'plindor-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

async function counts(h: Harness) {
  const customer = await login(h, DEMO.customer);
  const carrier = await login(h, DEMO.carrier);
  const market = await api(h, '/customer/loads?page=1', { auth: customer, pagelimit: 100 });
  const reference = await Promise.all(
    [
      ['POST', '/location/countries'],
      ['GET', '/location/cities'],
      ['GET', '/common/load-types'],
      ['GET', '/car-brands'],
      ['GET', '/setting'],
    ].map(async ([method, path]) => (await api(h, path, { method })).body.data.length),
  );
  const balance = await api(h, '/carrier/balance', { auth: carrier });
  return { loads: market.body.data.length, reference, transactions: balance.body.data.length, balance: balance.body.user_balance };
}

describe('seed', () => {
  it('fills a new database file once: a second start finds the same data, and data written survives', async () => {
    const dbFile = join(dir, 'plindor.db');
    const first = await start({ dbFile, seedLoads: 12 });
    const seeded = await counts(first);
    const customer = await login(first, DEMO.customer);
    await api(first, '/my/profile', { auth: customer, body: { name: 'Changed', surname: 'Name', calling_code: '994', phone: DEMO.customer.phone } });
    await first.close();

    const second = await start({ dbFile, seedLoads: 12 });
    try {
      assert.deepEqual(await counts(second), seeded);
      assert.equal((await api(second, '/my/profile/get', { auth: await login(second, DEMO.customer) })).body.name, 'Changed');
    } finally {
      await second.close();
    }
    assert.equal(seeded.loads, 12);
    assert.deepEqual([seeded.transactions, seeded.balance], [1, 100]);
  });

  it('lets services started at once on one new file seed it once: the later ones find the data seeded', async () => {
    const dbFile = join(dir, 'shared.db');
    // each start hashes the demo password at the tests' cost, so every start is inside the seed together
    const starts = await Promise.allSettled([1, 2, 3].map(() => start({ dbFile, seedLoads: 4 })));
    const started = starts.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    try {
      assert.deepEqual(starts.map((s) => s.status), ['fulfilled', 'fulfilled', 'fulfilled'], String(starts.map((s) => s.status === 'rejected' && s.reason)));
      for (const h of started) {
        const seeded = await counts(h);
        assert.deepEqual([seeded.loads, seeded.transactions, seeded.balance], [4, 1, 100]);
      }
    } finally {
      await Promise.all(started.map((h) => h.close()));
    }
  });

  it('opens a database file made before the registration handles and reset tickets, and both flows work on it', async () => {
    const dbFile = join(dir, 'older.db');
    const old = new Database(dbFile);
    old.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY, calling_code TEXT NOT NULL, phone TEXT NOT NULL, name TEXT NOT NULL DEFAULT '',
        surname TEXT NOT NULL DEFAULT '', password_hash TEXT, is_carrier INTEGER NOT NULL DEFAULT 0,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0), avatar TEXT,
        status TEXT NOT NULL CHECK (status IN ('pending', 'active')), registration_code_hash TEXT,
        registration_expires_at INTEGER, created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_phone ON users (calling_code, phone);
      CREATE TABLE reset_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE, code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, verified_at INTEGER
      );`);
    old.close();
    for (let round = 0; round < 2; round++) {
      const h = await start({ dbFile, seedLoads: 0 });
      try {
        const user = await signUp(h);
        await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
        const code = h.app.devCodes.lastCode('994', user.phone);
        const checked = await api(h, '/auth/reset/check/code', { body: { user_id: user.id, code } });
        const reset = await api(h, '/auth/reset/password', {
          body: { user_id: checked.body.data.id, password: 'reset-pass', password_confirmation: 'reset-pass' },
        });
        assert.equal(reset.status, 200, JSON.stringify(reset.body));
        assert.equal(reset.body.data.id, user.id);
      } finally {
        await h.close();
      }
    }
  });

  it('holds what the app relies on: SMS and non-SMS countries, many cities, an "other" load type, a demo car', async () => {
    const h = await start({ seedLoads: 0 });
    try {
      const countries = (await api(h, '/location/countries', { method: 'POST' })).body.data;
      assert.ok(countries.some((c: { sms_phone: number }) => c.sms_phone === 0));
      assert.deepEqual(
        countries.filter((c: { id: number }) => c.id <= 2).map((c: { calling_code: string }) => c.calling_code),
        ['994', '7'],
      );
      const cities = (await api(h, '/location/cities', { lang: 'en' })).body.data;
      assert.ok(cities.length >= 200);
      assert.equal(new Set(cities.map((c: { id: number }) => c.id)).size, cities.length);
      const types = (await api(h, '/common/load-types')).body.data;
      assert.equal(types.filter((t: { type: string }) => t.type === 'other').length, 1);
      const car = await api(h, '/my/car', { auth: await login(h, DEMO.carrier) });
      assert.equal(car.status, 200);
    } finally {
      await h.close();
    }
  });
});
