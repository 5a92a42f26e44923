import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app';
import { DatabaseTooNew, SCHEMA_VERSION } from '../src/db';
import { PasswordHasher, sha256 } from '../src/security';
import { CAR_BRANDS, CITIES, COUNTRIES, LOAD_TYPES } from '../src/seed-data';
import { api, type Harness, login, publish, start, TEST_HASHING } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'plindor-schema-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const FIRST_SCHEMA = readFileSync(join(__dirname, 'fixtures', 'first-schema.sql'), 'utf8');
const DAY = 86_400_000;
const CUSTOMER = { calling_code: '994', phone: '501230001', password: 'fixture-pass' };
const CARRIER = { calling_code: '994', phone: '501230002', password: 'fixture-pass' };
/** A login made a year before the upgrade; idle expiry counts from the upgrade for such tokens. */
const OLD_TOKEN = 'fixture-login-token-of-the-customer';
/** Loads 4 and 5 were published and deleted: a notification still names load 4, nothing names 5. */
const HIGHEST_LOAD_HANDED_OUT = 5;

let fileCount = 0;

/** A database file as the service wrote it before its schema had versions, with a little of everything in it. */
async function firstSchemaFile(edit?: (db: Database.Database) => void): Promise<string> {
  fileCount += 1;
  const file = join(dir, `first-${fileCount}.db`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(FIRST_SCHEMA);
  const hash = await new PasswordHasher(TEST_HASHING).hash(CUSTOMER.password);
  const now = Date.now();
  const year = now - 365 * DAY;
  db.transaction(() => {
    const country = db.prepare('INSERT INTO countries (id, iso, calling_code, sms_phone, name_en, name_ru, name_az, name_tr) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const c of COUNTRIES) country.run(c.id, c.iso, c.callingCode, c.smsPhone, ...c.names);
    const city = db.prepare('INSERT INTO cities (id, country_id, name_en, name_ru, name_az, name_tr) VALUES (?, ?, ?, ?, ?, ?)');
    for (const c of CITIES) city.run(c.id, c.countryId, ...c.names);
    const type = db.prepare('INSERT INTO load_types (id, type, name_en, name_ru, name_az, name_tr) VALUES (?, ?, ?, ?, ?, ?)');
    for (const l of LOAD_TYPES) type.run(l.id, l.type, ...l.names);
    CAR_BRANDS.forEach((name, i) => db.prepare('INSERT INTO car_brands (id, name) VALUES (?, ?)').run(i + 1, name));
    db.exec(`
      INSERT INTO meta (key, value) VALUES ('seed', '1');
      INSERT INTO settings (key, value, icon, sort) VALUES ('social_gmail', 'office@example.com', 'gmail', 0);
      INSERT INTO users (id, calling_code, phone, name, surname, password_hash, is_carrier, balance_cents, status, created_at)
        VALUES (1, '994', '501230001', 'Aysel', 'Mammadova', '${hash}', 0, 0, 'active', ${year}),
               (2, '994', '501230002', 'Vladimir', 'Karimov', '${hash}', 1, 1490, 'active', ${year}),
               (3, '994', '501230003', '', '', NULL, 0, 0, 'pending', ${now});
      UPDATE users SET registration_code_hash = 'c0de', registration_handle_hash = 'h4ndle', registration_expires_at = ${now + DAY} WHERE id = 3;
      INSERT INTO tokens (user_id, token_hash, created_at) VALUES (1, '${sha256(OLD_TOKEN)}', ${year});
      INSERT INTO cars (user_id, car_brand_id, car_year, country_id, car_number, tent, refrigerator, load_capacity, updated_at)
        VALUES (2, 1, 2018, 1, '10-AB-123', 1, 0, 20000, ${year});
      INSERT INTO devices (token, user_id, updated_at) VALUES ('push-device-1', 1, ${year});
      INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts) VALUES (2, 'c0de', ${now + DAY}, 1);
      INSERT INTO code_events (subject, kind, at) VALUES ('reset:2', 'sent', ${now}), ('reset:2', 'failed', ${now});
      INSERT INTO attempts (subject, at) VALUES ('sign-in:994:501230009', ${now});
      INSERT INTO routes (id, user_id, from_id, to_id, created_at) VALUES (1, 2, 1, 41, ${year});
      INSERT INTO payments (public_id, user_id, amount_cents, status, created_at) VALUES ('${'p'.repeat(32)}', 2, 2500, 'pending', ${now});
    `);
    const load = db.prepare(
      `INSERT INTO loads (id, user_id, status, from_id, to_id, load_type_id, other_type_content, calling_code, phone,
         arrival_date, loading_duration, waiting_duration, unload_place, price, weight, simple, payment_type, note, tent,
         refrigerator, created_at, updated_at)
       VALUES (?, 1, ?, 1, 41, 1, '.', '994', '501230001', '2030-01-15', 2, 1, 'store', ?, 5000, '', 'cash', ?, 1, 0, ?, ?)`,
    );
    for (const [id, status, price, note] of [[1, 1, 1200, 'Fragile'], [2, 1, 800, ''], [3, 2, 950.5, 'Pallets']] as const) {
      load.run(id, status, price, note, year + id, year + id);
    }
    db.exec(`
      INSERT INTO offers (id, load_id, carrier_id, price_cents, confirm, cancel, created_at, updated_at)
        VALUES (1, 1, 2, 5, 0, 0, ${year}, ${year}), (2, 3, 2, 5, 1, 0, ${year}, ${year});
      INSERT INTO transactions (id, user_id, transaction_number, type, price_cents, old_balance_cents, created_at)
        VALUES (1, 2, 'PL-SEED-1', 'cash', 1500, 0, ${year}), (2, 2, 'PL00000002', 'load_payment', 5, 1500, ${year}),
               (3, 2, 'PL00000003', 'load_payment', 5, 1495, ${year});
      INSERT INTO notifications (id, user_id, type, body_key, params, load_id, seen, created_at)
        VALUES (1, 1, 'load', 'n_offer_received', '{"from_id":1,"to_id":41}', 1, 0, ${year}),
               (2, 1, 'load', 'n_offer_received', '{"from_id":1,"to_id":41}', 4, 1, ${year}),
               (3, 2, 'load', 'n_offer_accepted', '{"from_id":1,"to_id":41}', 3, 0, ${year});
    `);
  })();
  edit?.(db);
  db.close();
  return file;
}

type Rows = Record<string, unknown[]>;

/** Every row of every table, as text, sorted: what a file holds whatever order its rows come in. */
function contents(file: string, tables?: Record<string, string[]>): { rows: Rows; columns: Record<string, string[]> } {
  const db = new Database(file, { readonly: true });
  try {
    const names = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all();
    const rows: Rows = {};
    const columns: Record<string, string[]> = {};
    for (const name of names) {
      const cols = tables?.[name] ?? db.prepare<[], { name: string }>(`PRAGMA table_info(${name})`).all().map((c) => c.name);
      columns[name] = cols;
      rows[name] = db.prepare(`SELECT ${cols.join(', ')} FROM ${name}`).all().map((r) => JSON.stringify(r)).sort();
    }
    return { rows, columns };
  } finally {
    db.close();
  }
}

const versionOf = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

describe('schema versions', () => {
  it('upgrades a database of the first schema with its data: every record stays, and the service finds it', async () => {
    const file = await firstSchemaFile();
    const before = contents(file);
    const h = await start({ dbFile: file, seedLoads: 0 });
    try {
      assert.equal(versionOf(file), SCHEMA_VERSION);
      const upgraded = contents(file, before.columns);
      // reference data is topped up on every start; everything else is exactly as it was
      for (const [table, rows] of Object.entries(before.rows)) {
        if (['countries', 'cities', 'load_types', 'car_brands', 'settings'].includes(table)) {
          assert.deepEqual(rows.filter((r) => !upgraded.rows[table].includes(r)), [], table);
        } else {
          assert.deepEqual(upgraded.rows[table], rows, table);
        }
      }

      // the login made a year ago still works, and the records read back through the API
      const profile = await api(h, '/my/profile/get', { auth: OLD_TOKEN });
      assert.equal(profile.status, 200);
      assert.deepEqual([profile.body.name, profile.body.load_count, profile.body.pending_load_count], ['Aysel', 3, 1]);
      const loads = await api(h, '/my/load', { auth: OLD_TOKEN, lang: 'en' });
      assert.deepEqual(loads.body.data.map((l: { id: number; price: number }) => [l.id, l.price]), [[3, 950.5], [2, 800], [1, 1200]]);
      const page = await api(h, '/my/load/1', { auth: OLD_TOKEN });
      assert.deepEqual(page.body.data.picked_loads.map((o: { id: number }) => o.id), [1]);
      const notifications = await api(h, '/common/notifications', { auth: OLD_TOKEN });
      assert.deepEqual(notifications.body.data.map((n: { id: number; load_id: number }) => [n.id, n.load_id]), [[2, 4], [1, 1]]);

      const carrier = await login(h, CARRIER);
      const balance = await api(h, '/carrier/balance', { auth: carrier });
      assert.equal(balance.body.user_balance, 14.9);
      assert.deepEqual(balance.body.data.map((t: { transaction_number: string }) => t.transaction_number), ['PL00000003', 'PL00000002', 'PL-SEED-1']);
      const offered = await api(h, '/carrier/my/loads', { auth: carrier });
      assert.deepEqual(offered.body.data.map((l: { id: number }) => l.id).sort(), [1, 3]);
      assert.equal((await api(h, '/carrier/load-notification', { auth: carrier })).body.data[0].id, 1);
      assert.equal((await api(h, '/my/car', { auth: carrier })).body.data.car_number, '10-AB-123');
    } finally {
      await h.close();
    }
    // a second start finds nothing to do
    const again = await start({ dbFile: file, seedLoads: 0 });
    await again.close();
    assert.equal(versionOf(file), SCHEMA_VERSION);
  });

  const newIdCases = [
    { name: 'a new database', file: async () => undefined, customer: undefined },
    { name: 'an upgraded one', file: () => firstSchemaFile(), customer: CUSTOMER },
  ];
  for (const c of newIdCases) {
    it(`gives the id of a deleted load to no later load, on ${c.name}`, async () => {
      const h: Harness = await start({ dbFile: await c.file(), seedLoads: 3 });
      try {
        const auth = await login(h, c.customer ?? { calling_code: '994', phone: '501112233', password: 'demo1234' });
        const first = (await publish(h, auth)).id as number;
        if (c.customer) assert.ok(first > HIGHEST_LOAD_HANDED_OUT, `load ${first} was handed out before the upgrade`);
        assert.equal((await api(h, `/my/load/${first}`, { method: 'DELETE', auth })).status, 200);
        const next = (await publish(h, auth)).id as number;
        assert.ok(next > first, `${next} after ${first}`);
      } finally {
        await h.close();
      }
    });
  }

  it('refuses a database newer than the code and leaves it untouched', async () => {
    const file = await firstSchemaFile((db) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`));
    const before = contents(file);
    await assert.rejects(buildServer({ dbFile: file, seedLoads: 0, onSms: () => undefined }), (err: unknown) => {
      assert.ok(err instanceof DatabaseTooNew);
      assert.match(err.message, new RegExp(`schema version ${SCHEMA_VERSION + 1}; this service knows versions up to ${SCHEMA_VERSION}`));
      return true;
    });
    assert.deepEqual(contents(file), before);
    assert.equal(versionOf(file), SCHEMA_VERSION + 1);
  });

  it('leaves a database whose upgrade fails as it was', async () => {
    // a row pointing at a user who does not exist: the upgrade's check of every reference refuses it
    const file = await firstSchemaFile((db) => {
      db.pragma('foreign_keys = OFF');
      db.exec(`INSERT INTO devices (token, user_id, updated_at) VALUES ('orphan', 99, 0)`);
    });
    const before = contents(file);
    await assert.rejects(buildServer({ dbFile: file, seedLoads: 0, onSms: () => undefined }), /refer to rows that do not exist/);
    assert.deepEqual(contents(file), before);
    assert.equal(versionOf(file), 0);
  });
});
