import type { DB } from './db';

// The schema's history, oldest first: migration n brings a database from version
// n - 1 to n (PRAGMA user_version). A step, once released, is never edited; a change
// of the schema is a new step at the end.

export interface StepContext {
  now: number;
  /** The file held no tables before the upgrade: no id of it was ever handed out. */
  fresh: boolean;
}

export interface Migration {
  /** What the step does, for the error raised when it fails. */
  name: string;
  up(db: DB, context: StepContext): void;
}

// Money is kept in cents so sums never drift; answers show dollars.
const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  iso TEXT NOT NULL UNIQUE,
  calling_code TEXT NOT NULL,
  sms_phone INTEGER NOT NULL,
  name_az TEXT NOT NULL, name_ru TEXT NOT NULL, name_tr TEXT NOT NULL, name_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name_az TEXT NOT NULL, name_ru TEXT NOT NULL, name_tr TEXT NOT NULL, name_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS load_types (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name_az TEXT NOT NULL, name_ru TEXT NOT NULL, name_tr TEXT NOT NULL, name_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS car_brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, icon TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  calling_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  surname TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  is_carrier INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  avatar TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'active')),
  registration_code_hash TEXT,
  registration_expires_at INTEGER,
  created_at INTEGER NOT NULL,
  -- sha256 of the opaque handle the phone check answers; the details step finds the row by it
  registration_handle_hash TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users (calling_code, phone);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  -- sha256 of the one-time ticket a checked code answers; it alone allows the new password
  ticket_hash TEXT
);

-- codes sent and wrong codes tried, per user (reset) or phone (registration), for the limits on both
CREATE TABLE IF NOT EXISTS code_events (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('sent', 'failed')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_subject ON code_events (subject, kind, at);
CREATE INDEX IF NOT EXISTS code_events_at ON code_events (at);

-- failed sign-ins and phone checks per number, for the sliding-window limits on guessing
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_subject ON attempts (subject, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts (at);

CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cars (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  car_brand_id INTEGER NOT NULL REFERENCES car_brands(id),
  car_year INTEGER NOT NULL,
  country_id INTEGER REFERENCES countries(id),
  car_number TEXT NOT NULL,
  tent INTEGER NOT NULL,
  refrigerator INTEGER NOT NULL,
  load_capacity REAL,
  trailer_number TEXT,
  register_number TEXT,
  company_name TEXT,
  updated_at INTEGER NOT NULL
);

-- status: 1 open for offers, 2 a carrier's offer accepted
CREATE TABLE IF NOT EXISTS loads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  from_id INTEGER NOT NULL REFERENCES cities(id),
  to_id INTEGER NOT NULL REFERENCES cities(id),
  load_type_id INTEGER NOT NULL REFERENCES load_types(id),
  other_type_content TEXT NOT NULL,
  calling_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  car_register_country_id INTEGER REFERENCES countries(id),
  arrival_date TEXT NOT NULL,
  loading_duration INTEGER NOT NULL,
  waiting_duration INTEGER NOT NULL,
  unload_place TEXT NOT NULL,
  price REAL NOT NULL,
  weight REAL NOT NULL,
  dispatch_commission REAL,
  advance REAL,
  simple TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  note TEXT NOT NULL,
  tent INTEGER NOT NULL,
  refrigerator INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
-- the feeds page newest first; user_id rides along so "not my own" needs no row lookup
CREATE INDEX IF NOT EXISTS loads_open ON loads (status, id, user_id);
CREATE INDEX IF NOT EXISTS loads_open_from ON loads (status, from_id, id, user_id);
CREATE INDEX IF NOT EXISTS loads_open_to ON loads (status, to_id, id, user_id);
CREATE INDEX IF NOT EXISTS loads_open_route ON loads (status, from_id, to_id, id, user_id);
CREATE INDEX IF NOT EXISTS loads_owner ON loads (user_id, id);
CREATE INDEX IF NOT EXISTS loads_owner_status ON loads (user_id, status);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  load_id INTEGER NOT NULL REFERENCES loads(id) ON DELETE CASCADE,
  carrier_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  price_cents INTEGER NOT NULL,
  confirm INTEGER NOT NULL DEFAULT 0,
  cancel INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (load_id, carrier_id)
);
CREATE INDEX IF NOT EXISTS offers_carrier ON offers (carrier_id, id);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_number TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  old_balance_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions (user_id, id);

-- the body is kept as a text key and its values so it is shown in the reader's language
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  body_key TEXT NOT NULL,
  params TEXT NOT NULL,
  load_id INTEGER,
  seen INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, id);
CREATE INDEX IF NOT EXISTS notifications_unseen ON notifications (user_id, seen);

CREATE TABLE IF NOT EXISTS routes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_id INTEGER NOT NULL REFERENCES cities(id),
  to_id INTEGER NOT NULL REFERENCES cities(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, from_id, to_id)
);
CREATE INDEX IF NOT EXISTS routes_match ON routes (from_id, to_id);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
`;

/** Columns added to the first schema before it had versions; the oldest files lack them. */
const FIRST_ADDED_COLUMNS = [
  ['users', 'registration_handle_hash', 'TEXT'],
  ['reset_codes', 'ticket_hash', 'TEXT'],
] as const;

// on the added columns, so only once they exist
const FIRST_AFTER_COLUMNS = `
CREATE UNIQUE INDEX IF NOT EXISTS users_registration_handle ON users (registration_handle_hash);
CREATE UNIQUE INDEX IF NOT EXISTS reset_codes_ticket ON reset_codes (ticket_hash);
`;

/** The schema as it stood before it had versions; files made then open at version 0. */
function firstSchema(db: DB): void {
  db.exec(FIRST_SCHEMA);
  for (const [table, column, type] of FIRST_ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  db.exec(FIRST_AFTER_COLUMNS);
}

/**
 * Ids a client may hold (links, notifications, the app's lists) that SQLite could
 * hand out again: without AUTOINCREMENT a new row takes the highest id plus one, so
 * deleting the newest load gave its id to the next one.
 */
const COUNTED_TABLES: { table: string; columns: string; indexes: string; referencedBy?: string }[] = [
  {
    table: 'users',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      calling_code TEXT NOT NULL,
      phone TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      surname TEXT NOT NULL DEFAULT '',
      password_hash TEXT,
      is_carrier INTEGER NOT NULL DEFAULT 0,
      balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
      avatar TEXT,
      status TEXT NOT NULL CHECK (status IN ('pending', 'active')),
      registration_code_hash TEXT,
      registration_expires_at INTEGER,
      created_at INTEGER NOT NULL,
      registration_handle_hash TEXT`,
    indexes: `
      CREATE UNIQUE INDEX users_phone ON users (calling_code, phone);
      CREATE UNIQUE INDEX users_registration_handle ON users (registration_handle_hash);`,
  },
  {
    table: 'loads',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 1,
      from_id INTEGER NOT NULL REFERENCES cities(id),
      to_id INTEGER NOT NULL REFERENCES cities(id),
      load_type_id INTEGER NOT NULL REFERENCES load_types(id),
      other_type_content TEXT NOT NULL,
      calling_code TEXT NOT NULL,
      phone TEXT NOT NULL,
      car_register_country_id INTEGER REFERENCES countries(id),
      arrival_date TEXT NOT NULL,
      loading_duration INTEGER NOT NULL,
      waiting_duration INTEGER NOT NULL,
      unload_place TEXT NOT NULL,
      price REAL NOT NULL,
      weight REAL NOT NULL,
      dispatch_commission REAL,
      advance REAL,
      simple TEXT NOT NULL,
      payment_type TEXT NOT NULL,
      note TEXT NOT NULL,
      tent INTEGER NOT NULL,
      refrigerator INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL`,
    indexes: `
      CREATE INDEX loads_open ON loads (status, id, user_id);
      CREATE INDEX loads_open_from ON loads (status, from_id, id, user_id);
      CREATE INDEX loads_open_to ON loads (status, to_id, id, user_id);
      CREATE INDEX loads_open_route ON loads (status, from_id, to_id, id, user_id);
      CREATE INDEX loads_owner ON loads (user_id, id);
      CREATE INDEX loads_owner_status ON loads (user_id, status);`,
    // a notification keeps the id of a load deleted since
    referencedBy: 'SELECT MAX(load_id) FROM notifications',
  },
  {
    table: 'offers',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      load_id INTEGER NOT NULL REFERENCES loads(id) ON DELETE CASCADE,
      carrier_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      price_cents INTEGER NOT NULL,
      confirm INTEGER NOT NULL DEFAULT 0,
      cancel INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      UNIQUE (load_id, carrier_id)`,
    indexes: 'CREATE INDEX offers_carrier ON offers (carrier_id, id);',
  },
  {
    table: 'transactions',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      transaction_number TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL,
      price_cents INTEGER NOT NULL,
      old_balance_cents INTEGER NOT NULL,
      created_at INTEGER NOT NULL`,
    indexes: 'CREATE INDEX transactions_user ON transactions (user_id, id);',
  },
  {
    table: 'notifications',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      body_key TEXT NOT NULL,
      params TEXT NOT NULL,
      load_id INTEGER,
      seen INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL`,
    indexes: `
      CREATE INDEX notifications_user ON notifications (user_id, id);
      CREATE INDEX notifications_unseen ON notifications (user_id, seen);`,
  },
  {
    table: 'routes',
    columns: `
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      from_id INTEGER NOT NULL REFERENCES cities(id),
      to_id INTEGER NOT NULL REFERENCES cities(id),
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, from_id, to_id)`,
    indexes: 'CREATE INDEX routes_match ON routes (from_id, to_id);',
  },
];

/**
 * Ids above the highest row still kept may have been handed out to rows deleted
 * since (the newest load, deleted, leaves no trace in its table): the counters start
 * this far above, so none of those is handed out a second time.
 */
export const ID_GAP = 1000;

/** Rebuilds the tables with AUTOINCREMENT (SQLite cannot add it to a table) and starts their counters. */
function countedIds(db: DB, { fresh }: StepContext): void {
  for (const { table, columns, indexes, referencedBy } of COUNTED_TABLES) {
    db.exec(`CREATE TABLE ${table}_next (${columns})`);
    const names = db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => c.name)
      .join(', ');
    db.exec(`INSERT INTO ${table}_next (${names}) SELECT ${names} FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${table}_next RENAME TO ${table}`);
    db.exec(indexes);
    const highest = Math.max(
      db.prepare<[], number | null>(`SELECT MAX(id) FROM ${table}`).pluck().get() ?? 0,
      (referencedBy && db.prepare<[], number | null>(referencedBy).pluck().get()) || 0,
    );
    db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, highest + (fresh ? 0 : ID_GAP));
  }
}

/** When each login token was last used, for its idle expiry; tokens made before count from the upgrade. */
function tokenUse(db: DB, { now }: StepContext): void {
  db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
  db.prepare('UPDATE tokens SET used_at = ?').run(now);
  db.exec('CREATE INDEX tokens_used ON tokens (used_at)');
}

/**
 * A counter that every change of what the feeds show moves on: a load written or
 * deleted, a publisher's name, phone or photo changed. Triggers keep it, so no write
 * can forget it, another process's included; a rolled back change takes its step back.
 * The carrier's own offers on a page are read by carrier and load.
 */
function feedVersion(db: DB): void {
  db.exec(`
    CREATE TABLE feed_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
    INSERT INTO feed_version (id, n) VALUES (1, 0);
    CREATE TRIGGER feed_load_added AFTER INSERT ON loads BEGIN UPDATE feed_version SET n = n + 1; END;
    CREATE TRIGGER feed_load_changed AFTER UPDATE ON loads BEGIN UPDATE feed_version SET n = n + 1; END;
    CREATE TRIGGER feed_load_deleted AFTER DELETE ON loads BEGIN UPDATE feed_version SET n = n + 1; END;
    CREATE TRIGGER feed_publisher_changed AFTER UPDATE OF name, surname, calling_code, phone, avatar ON users
      BEGIN UPDATE feed_version SET n = n + 1; END;
    CREATE INDEX offers_carrier_load ON offers (carrier_id, load_id);
  `);
}

/**
 * Numbers are stored without the trunk zeros people type at home ("0501112233" is
 * 501112233). Rows stored before with such zeros take the number without them when no
 * other row holds it: an account before an abandoned sign-up, the older account first.
 * An account whose number another account already holds without the zeros (two
 * accounts made for one phone) is neither merged nor dropped: it keeps its stored
 * digits and signs in and resets by them, and is listed in `phone_duplicates` for the
 * operator to settle. An abandoned sign-up in that place is dropped (it has no account).
 */
function nationalNumbers(db: DB): void {
  db.exec(`CREATE TABLE phone_duplicates (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    holder_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  )`);
  const rows = db
    .prepare<[], { id: number; calling_code: string; phone: string; status: string }>(
      "SELECT id, calling_code, phone, status FROM users WHERE phone LIKE '0%' ORDER BY status = 'active' DESC, id",
    )
    .all();
  const holderOf = db.prepare<[string, string], { id: number; status: string }>('SELECT id, status FROM users WHERE calling_code = ? AND phone = ?');
  const rename = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
  const drop = db.prepare<[number]>("DELETE FROM users WHERE id = ? AND status = 'pending'");
  const duplicate = db.prepare<[number, number]>('INSERT INTO phone_duplicates (user_id, holder_id) VALUES (?, ?)');
  for (const row of rows) {
    const national = row.phone.replace(/^0+/, '');
    // not a number anyone can type any more (under 5 digits): kept as it is
    if (national.length < 5) continue;
    const holder = holderOf.get(row.calling_code, national);
    if (holder?.status === 'pending' && row.status === 'active') drop.run(holder.id);
    else if (holder && row.status === 'pending') {
      drop.run(row.id);
      continue;
    } else if (holder) {
      duplicate.run(row.id, holder.id);
      continue;
    }
    rename.run(national, row.id);
  }
}

/** Sign-ins still being checked hold their places without counting as failures. */
function pendingAttempts(db: DB): void {
  db.exec('ALTER TABLE attempts ADD COLUMN pending INTEGER NOT NULL DEFAULT 0');
}

export const MIGRATIONS: readonly Migration[] = [
  { name: 'first schema', up: firstSchema },
  { name: 'ids never reused', up: countedIds },
  { name: 'token idle expiry', up: tokenUse },
  { name: 'feed version', up: feedVersion },
  { name: 'national numbers without trunk zeros', up: nationalNumbers },
  { name: 'attempts in progress', up: pendingAttempts },
];
