import { DEV_DEMO_PASSWORD, DEV_DEMO_PASSWORD_HASH } from './config';
import type { DB } from './db';
import type { PasswordHasher } from './security';
import {
  CAR_BRANDS,
  CITIES,
  CONTACT_SETTINGS,
  COUNTRIES,
  DEMO_CARRIER,
  DEMO_CUSTOMER,
  DEMO_SHIPPER,
  type DemoUser,
  LOAD_TYPES,
} from './seed-data';
import { type LoadFields, prepareStatements } from './store';

export interface SeedOptions {
  loads: number;
  demoPassword: string;
  hasher: PasswordHasher;
  /** Balance the demo carrier starts with, in cents. */
  carrierBalanceCents?: number;
}

const SEED_VERSION = '1';

/** A small deterministic generator, so every fresh database holds the same demo loads. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

function cityId(name: string): number {
  const city = CITIES.find((c) => c.names[0] === name);
  if (!city) throw new Error(`no seeded city ${name}`);
  return city.id;
}

const POPULAR_ROUTES = [
  ['Baku', 'Moscow'],
  ['Baku', 'Tbilisi'],
  ['Ganja', 'Istanbul'],
  ['Baku', 'Ankara'],
  ['Sumgait', 'Tehran'],
  ['Moscow', 'Baku'],
  ['Tbilisi', 'Baku'],
  ['Istanbul', 'Baku'],
  ['Baku', 'Almaty'],
  ['Baku', 'Tashkent'],
  ['Krasnodar', 'Baku'],
  ['Baku', 'Aktau'],
].map(([from, to]) => [cityId(from), cityId(to)] as const);

function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function demoLoad(next: () => number, owner: DemoUser, now: number, index: number): LoadFields {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const [fromId, toId] =
    index % 4 === 3
      ? [pick(CITIES).id, pick(CITIES).id]
      : pick(POPULAR_ROUTES);
  const loadType = pick(LOAD_TYPES);
  const tent = next() < 0.7 ? 1 : 0;
  return {
    from_id: fromId,
    to_id: toId,
    load_type_id: loadType.id,
    other_type_content: loadType.type === 'other' ? 'Mixed cargo' : '.',
    calling_code: owner.callingCode,
    phone: owner.phone,
    car_register_country_id: next() < 0.5 ? 1 : null,
    arrival_date: localDate(now + Math.floor(next() * 30) * 86_400_000),
    loading_duration: 1 + Math.floor(next() * 3),
    waiting_duration: 1 + Math.floor(next() * 3),
    unload_place: next() < 0.6 ? 'store' : 'market',
    price: 100 * (5 + Math.floor(next() * 60)),
    weight: 500 * (1 + Math.floor(next() * 40)),
    dispatch_commission: next() < 0.5 ? 50 : null,
    advance: next() < 0.4 ? 200 : null,
    simple: next() < 0.5 ? '50' : '',
    payment_type: next() < 0.5 ? 'cash' : 'bank',
    note: index % 5 === 0 ? 'Loading from 9:00 to 18:00' : '',
    tent,
    refrigerator: tent ? 0 : 1,
  };
}

function seedReference(db: DB): void {
  const country = db.prepare(
    `INSERT OR IGNORE INTO countries (id, iso, calling_code, sms_phone, name_en, name_ru, name_az, name_tr)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const city = db.prepare(
    'INSERT OR IGNORE INTO cities (id, country_id, name_en, name_ru, name_az, name_tr) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const loadType = db.prepare(
    'INSERT OR IGNORE INTO load_types (id, type, name_en, name_ru, name_az, name_tr) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const brand = db.prepare('INSERT OR IGNORE INTO car_brands (id, name) VALUES (?, ?)');
  const setting = db.prepare('INSERT OR IGNORE INTO settings (key, value, icon, sort) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const c of COUNTRIES) country.run(c.id, c.iso, c.callingCode, c.smsPhone, ...c.names);
    for (const c of CITIES) city.run(c.id, c.countryId, ...c.names);
    for (const l of LOAD_TYPES) loadType.run(l.id, l.type, ...l.names);
    CAR_BRANDS.forEach((name, i) => brand.run(i + 1, name));
    CONTACT_SETTINGS.forEach((s, i) => setting.run(s.key, s.value, s.icon, i));
  }).immediate();
}

/**
 * Fills a new database: reference data every time (idempotent), demo users and
 * loads only once.
 */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  seedReference(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed'");
  if (seeded.get()) return;

  const demo = [DEMO_CUSTOMER, DEMO_CARRIER, DEMO_SHIPPER];
  // the demo accounts share one password, so they share one hash as well
  const { demoPassword, hasher } = options;
  const hash =
    demoPassword === DEV_DEMO_PASSWORD && !hasher.outdated(DEV_DEMO_PASSWORD_HASH)
      ? DEV_DEMO_PASSWORD_HASH
      : await hasher.hash(demoPassword);
  // the service's own statements: the demo rows are written exactly as the API writes them
  const s = prepareStatements(db);

  // Several services may start on one new file at once: the write lock is taken first (a
  // transaction that read before it writes fails when another wrote meanwhile) and the
  // check is made again under it, so the one that comes second finds the data seeded.
  db.transaction(() => {
    if (seeded.get()) return;
    const now = Date.now();
    const ids = demo.map((u) => {
      const found = s.userByPhone.get(u.callingCode, u.phone);
      if (found) return found.id;
      return Number(s.insertActiveUser.run(u.callingCode, u.phone, u.name, u.surname, hash, u.isCarrier, now).lastInsertRowid);
    });
    const [customerId, carrierId, shipperId] = ids;

    db.prepare(
      `INSERT OR IGNORE INTO cars (user_id, car_brand_id, car_year, country_id, car_number, tent, refrigerator,
         load_capacity, updated_at) VALUES (?, 1, 2018, 1, '10-AB-123', 1, 0, 20000, ?)`,
    ).run(carrierId, now);
    const balance = options.carrierBalanceCents ?? 10000;
    db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(balance, carrierId);
    db.prepare(
      `INSERT INTO transactions (user_id, transaction_number, type, price_cents, old_balance_cents, created_at)
       VALUES (?, 'PL-SEED-1', 'cash', ?, 0, ?)`,
    ).run(carrierId, balance, now);

    const next = random(42);
    for (let i = 0; i < options.loads; i++) {
      const [ownerId, owner] = i % 3 === 2 ? [shipperId, DEMO_SHIPPER] : [customerId, DEMO_CUSTOMER];
      // oldest first, so the newest load has the highest id
      const createdAt = now - (options.loads - i) * 60_000;
      s.insertLoad.run({ ...demoLoad(next, owner, now, i), user_id: ownerId, created_at: createdAt });
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seed', ?)").run(SEED_VERSION);
  }).immediate();
}
