import type { DB } from './db';
import type { MessageKey } from './i18n';

export interface UserRow {
  id: number;
  calling_code: string;
  phone: string;
  name: string;
  surname: string;
  password_hash: string | null;
  is_carrier: number;
  balance_cents: number;
  avatar: string | null;
  status: 'pending' | 'active';
  registration_code_hash: string | null;
  registration_expires_at: number | null;
  created_at: number;
  registration_handle_hash: string | null;
}

/** The user a login token names, with the token's own row. */
export interface TokenUser extends UserRow {
  token_id: number;
  token_used_at: number;
}

export interface LoadFields {
  from_id: number;
  to_id: number;
  load_type_id: number;
  other_type_content: string;
  calling_code: string;
  phone: string;
  car_register_country_id: number | null;
  arrival_date: string;
  loading_duration: number;
  waiting_duration: number;
  unload_place: string;
  price: number;
  weight: number;
  dispatch_commission: number | null;
  advance: number | null;
  simple: string;
  payment_type: string;
  note: string;
  tent: number;
  refrigerator: number;
}

export interface LoadRow extends LoadFields {
  id: number;
  user_id: number;
  status: number;
  created_at: number;
  updated_at: number;
  // the publisher
  u_name: string;
  u_surname: string;
  u_calling_code: string;
  u_phone: string;
  u_avatar: string | null;
  // the viewing carrier's offer, when the query asks for it
  o_id?: number | null;
  o_confirm?: number | null;
  o_cancel?: number | null;
  o_created_at?: number | null;
}

/** A carrier's own offer on a load, as the carrier's copy of the load shows it. */
export interface CarrierOffer {
  load_id: number;
  o_id: number;
  o_confirm: number;
  o_cancel: number;
  o_created_at: number;
}

export interface OfferRow {
  id: number;
  load_id: number;
  carrier_id: number;
  price_cents: number;
  confirm: number;
  cancel: number;
  created_at: number;
  c_name: string;
  c_surname: string;
  c_calling_code: string;
  c_phone: string;
  c_avatar: string | null;
  car_brand_id: number | null;
  car_year: number | null;
  car_number: string | null;
  car_tent: number | null;
  car_refrigerator: number | null;
  car_load_capacity: number | null;
}

export interface CarRow {
  user_id: number;
  car_brand_id: number;
  car_year: number;
  country_id: number | null;
  car_number: string;
  tent: number;
  refrigerator: number;
  load_capacity: number | null;
  trailer_number: string | null;
  register_number: string | null;
  company_name: string | null;
  updated_at: number;
}

export interface TransactionRow {
  id: number;
  transaction_number: string;
  type: string;
  price_cents: number;
  old_balance_cents: number;
  created_at: number;
}

export interface NotificationRow {
  id: number;
  type: string;
  body_key: MessageKey;
  params: string;
  load_id: number | null;
  seen: number;
  created_at: number;
}

export interface RouteRow {
  id: number;
  from_id: number;
  to_id: number;
}

export interface PaymentRow {
  id: number;
  public_id: string;
  user_id: number;
  amount_cents: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: number;
}

export interface ResetRow {
  user_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  ticket_hash: string | null;
}

export type CodeEventKind = 'sent' | 'failed';

const LOAD_COLUMNS = `l.*, u.name AS u_name, u.surname AS u_surname, u.calling_code AS u_calling_code,
  u.phone AS u_phone, u.avatar AS u_avatar`;
const OFFER_COLUMNS = 'o.id AS o_id, o.confirm AS o_confirm, o.cancel AS o_cancel, o.created_at AS o_created_at';

/**
 * A load row from the array of its columns in FEED_COLUMNS order. The feeds read rows
 * as arrays: better-sqlite3 makes those much faster than objects, and an object
 * literal of one shape is quicker to read afterwards too.
 */
export function feedRow(r: unknown[]): LoadRow {
  let i = 0;
  const v = () => r[i++] as never;
  return {
    id: v(), user_id: v(), status: v(), from_id: v(), to_id: v(), load_type_id: v(), other_type_content: v(),
    calling_code: v(), phone: v(), car_register_country_id: v(), arrival_date: v(), loading_duration: v(),
    waiting_duration: v(), unload_place: v(), price: v(), weight: v(), dispatch_commission: v(), advance: v(),
    simple: v(), payment_type: v(), note: v(), tent: v(), refrigerator: v(), created_at: v(), updated_at: v(),
    u_name: v(), u_surname: v(), u_calling_code: v(), u_phone: v(), u_avatar: v(),
  };
}

/** The columns feedRow reads, in its order: the load's own, then its publisher's (u_). */
const FEED_COLUMNS = Object.keys(feedRow([]))
  .map((key) => (key.startsWith('u_') ? `u.${key.slice(2)} AS ${key}` : `l.${key}`))
  .join(', ');

export type Filter = 'all' | 'from' | 'to' | 'route';

function openFilter(filter: Filter): string {
  switch (filter) {
    case 'from':
      return 'AND from_id = @from';
    case 'to':
      return 'AND to_id = @to';
    case 'route':
      return 'AND from_id = @from AND to_id = @to';
    default:
      return '';
  }
}

export interface PageArgs {
  limit: number;
  offset: number;
}

/** Every SQL statement of the service, prepared once. */
export function prepareStatements(db: DB) {
  // OFFSET walks the index; leaving out the owner test when the carrier has no open
  // loads of its own (the usual case) halves that walk on late pages. The page is the
  // same for every carrier then (feeds.ts keeps it); each carrier's offers on it are
  // read apart (offersOnPage).
  const carrierFeed = (filter: Filter, skipOwn: boolean) =>
    db
      .prepare<PageArgs & { me?: number; from?: number; to?: number }, unknown[]>(`
        WITH page AS (
          SELECT id FROM loads WHERE status = 1 ${skipOwn ? 'AND user_id <> @me' : ''} ${openFilter(filter)}
          ORDER BY id DESC LIMIT @limit OFFSET @offset
        )
        SELECT ${FEED_COLUMNS}
        FROM page JOIN loads l ON l.id = page.id JOIN users u ON u.id = l.user_id
        ORDER BY l.id DESC`)
      .raw();

  return {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByPhone: db.prepare<[string, string], UserRow>('SELECT * FROM users WHERE calling_code = ? AND phone = ?'),
    pendingByHandle: db.prepare<[string], UserRow>(
      "SELECT * FROM users WHERE registration_handle_hash = ? AND status = 'pending'",
    ),
    insertPendingUser: db.prepare<[string, string, string, string, number, number]>(
      `INSERT INTO users (calling_code, phone, status, registration_code_hash, registration_handle_hash,
         registration_expires_at, created_at)
       VALUES (?, ?, 'pending', ?, ?, ?, ?)`,
    ),
    renewPendingUser: db.prepare<[string, string, number, number]>(
      `UPDATE users SET registration_code_hash = ?, registration_handle_hash = ?, registration_expires_at = ?
       WHERE id = ? AND status = 'pending'`,
    ),
    // the handle is matched again: a new phone check in the meantime replaced it
    activateUser: db.prepare<[string, string, string, number, number, string]>(
      `UPDATE users SET name = ?, surname = ?, password_hash = ?, is_carrier = ?, status = 'active',
         registration_code_hash = NULL, registration_handle_hash = NULL, registration_expires_at = NULL
       WHERE id = ? AND status = 'pending' AND registration_handle_hash = ?`,
    ),
    insertActiveUser: db.prepare<[string, string, string, string, string, number, number]>(
      `INSERT INTO users (calling_code, phone, name, surname, password_hash, is_carrier, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'active', ?)`,
    ),
    setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    // a stronger hash of the same password; a change made meanwhile wins
    rehashPassword: db.prepare<[string, number, string]>(
      'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    // a new password written over exactly the hash its current password was checked against
    replacePassword: db.prepare<[string, number, string]>(
      'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    setProfile: db.prepare<[string, string, string, string, number]>(
      'UPDATE users SET name = ?, surname = ?, calling_code = ?, phone = ? WHERE id = ?',
    ),
    setAvatar: db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE id = ?'),
    setRole: db.prepare<[number, number]>('UPDATE users SET is_carrier = ? WHERE id = ?'),
    setBalance: db.prepare<[number, number]>('UPDATE users SET balance_cents = ? WHERE id = ?'),

    insertToken: db.prepare<[number, string, number, number]>(
      'INSERT INTO tokens (user_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
    ),
    userByToken: db.prepare<[string], TokenUser>(
      `SELECT u.*, t.id AS token_id, t.used_at AS token_used_at FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.status = 'active'`,
    ),
    touchToken: db.prepare<[number, number]>('UPDATE tokens SET used_at = ? WHERE id = ?'),
    deleteToken: db.prepare<[number]>('DELETE FROM tokens WHERE id = ?'),
    pruneTokens: db.prepare<[number]>('DELETE FROM tokens WHERE used_at <= ?'),
    revokeTokens: db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?'),

    resetByUser: db.prepare<[number], ResetRow>('SELECT * FROM reset_codes WHERE user_id = ?'),
    resetByTicket: db.prepare<[string], ResetRow>('SELECT * FROM reset_codes WHERE ticket_hash = ?'),
    // a new code locks after its own wrong tries; the user's hourly count lives in code_events
    upsertReset: db.prepare<[number, string, number]>(
      `INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts, verified_at, ticket_hash)
       VALUES (?, ?, ?, 0, NULL, NULL)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = 0, verified_at = NULL, ticket_hash = NULL`,
    ),
    countResetAttempt: db.prepare<[number]>('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?'),
    verifyReset: db.prepare<[number, string, number]>(
      'UPDATE reset_codes SET verified_at = ?, ticket_hash = ? WHERE user_id = ?',
    ),
    deleteReset: db.prepare<[number]>('DELETE FROM reset_codes WHERE user_id = ?'),

    insertCodeEvent: db.prepare<[string, CodeEventKind, number]>('INSERT INTO code_events (subject, kind, at) VALUES (?, ?, ?)'),
    pruneCodeEvents: db.prepare<[number]>('DELETE FROM code_events WHERE at <= ?'),
    /** The event whose leaving the window frees a place: the `offset + 1`th newest, when there are that many. */
    codeEventAt: db.prepare<[string, CodeEventKind, number, number], { at: number }>(
      'SELECT at FROM code_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ),

    upsertDevice: db.prepare<[string, number, number]>(
      `INSERT INTO devices (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ),

    carOf: db.prepare<[number], CarRow>('SELECT * FROM cars WHERE user_id = ?'),
    upsertCar: db.prepare<CarRow>(
      `INSERT INTO cars (user_id, car_brand_id, car_year, country_id, car_number, tent, refrigerator, load_capacity,
         trailer_number, register_number, company_name, updated_at)
       VALUES (@user_id, @car_brand_id, @car_year, @country_id, @car_number, @tent, @refrigerator, @load_capacity,
         @trailer_number, @register_number, @company_name, @updated_at)
       ON CONFLICT (user_id) DO UPDATE SET car_brand_id = excluded.car_brand_id, car_year = excluded.car_year,
         country_id = excluded.country_id, car_number = excluded.car_number, tent = excluded.tent,
         refrigerator = excluded.refrigerator, load_capacity = excluded.load_capacity,
         trailer_number = excluded.trailer_number, register_number = excluded.register_number,
         company_name = excluded.company_name, updated_at = excluded.updated_at`,
    ),

    insertLoad: db.prepare<LoadFields & { user_id: number; created_at: number }>(
      `INSERT INTO loads (user_id, status, from_id, to_id, load_type_id, other_type_content, calling_code, phone,
         car_register_country_id, arrival_date, loading_duration, waiting_duration, unload_place, price, weight,
         dispatch_commission, advance, simple, payment_type, note, tent, refrigerator, created_at, updated_at)
       VALUES (@user_id, 1, @from_id, @to_id, @load_type_id, @other_type_content, @calling_code, @phone,
         @car_register_country_id, @arrival_date, @loading_duration, @waiting_duration, @unload_place, @price, @weight,
         @dispatch_commission, @advance, @simple, @payment_type, @note, @tent, @refrigerator, @created_at, @created_at)`,
    ),
    updateLoad: db.prepare<LoadFields & { id: number; updated_at: number }>(
      `UPDATE loads SET from_id = @from_id, to_id = @to_id, load_type_id = @load_type_id,
         other_type_content = @other_type_content, calling_code = @calling_code, phone = @phone,
         car_register_country_id = @car_register_country_id, arrival_date = @arrival_date,
         loading_duration = @loading_duration, waiting_duration = @waiting_duration, unload_place = @unload_place,
         price = @price, weight = @weight, dispatch_commission = @dispatch_commission, advance = @advance,
         simple = @simple, payment_type = @payment_type, note = @note, tent = @tent, refrigerator = @refrigerator,
         updated_at = @updated_at
       WHERE id = @id`,
    ),
    deleteLoad: db.prepare<[number]>('DELETE FROM loads WHERE id = ?'),
    setLoadStatus: db.prepare<[number, number, number]>('UPDATE loads SET status = ?, updated_at = ? WHERE id = ?'),
    loadById: db.prepare<[number], LoadRow>(
      `SELECT ${LOAD_COLUMNS} FROM loads l JOIN users u ON u.id = l.user_id WHERE l.id = ?`,
    ),
    loadForCarrier: db.prepare<{ id: number; me: number }, LoadRow>(
      `SELECT ${LOAD_COLUMNS}, ${OFFER_COLUMNS} FROM loads l JOIN users u ON u.id = l.user_id
       LEFT JOIN offers o ON o.load_id = l.id AND o.carrier_id = @me WHERE l.id = @id`,
    ),
    /** Raw rows, for feedRow. */
    marketFeed: db
      .prepare<PageArgs, unknown[]>(`
        WITH page AS (SELECT id FROM loads WHERE status = 1 ORDER BY id DESC LIMIT @limit OFFSET @offset)
        SELECT ${FEED_COLUMNS} FROM page JOIN loads l ON l.id = page.id JOIN users u ON u.id = l.user_id
        ORDER BY l.id DESC`)
      .raw(),
    ownLoads: db.prepare<PageArgs & { me: number }, LoadRow>(`
      WITH page AS (SELECT id FROM loads WHERE user_id = @me ORDER BY id DESC LIMIT @limit OFFSET @offset)
      SELECT ${LOAD_COLUMNS} FROM page JOIN loads l ON l.id = page.id JOIN users u ON u.id = l.user_id
      ORDER BY l.id DESC`),
    /** Raw rows, for feedRow. */
    carrierFeed: {
      /** for a carrier with open loads of its own, which it must not be offered */
      notOwn: { all: carrierFeed('all', true), from: carrierFeed('from', true), to: carrierFeed('to', true), route: carrierFeed('route', true) },
      any: { all: carrierFeed('all', false), from: carrierFeed('from', false), to: carrierFeed('to', false), route: carrierFeed('route', false) },
    },
    offersOnPage: db.prepare<[number, number, number], CarrierOffer>(
      `SELECT o.load_id, ${OFFER_COLUMNS} FROM offers o WHERE o.carrier_id = ? AND o.load_id BETWEEN ? AND ?`,
    ),
    feedVersion: db.prepare<[], number>('SELECT n FROM feed_version').pluck(),
    ownsOpenLoad: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM loads WHERE user_id = ? AND status = 1 LIMIT 1'),
    offeredLoads: db.prepare<[number], LoadRow>(
      `SELECT ${LOAD_COLUMNS}, ${OFFER_COLUMNS} FROM offers o JOIN loads l ON l.id = o.load_id
       JOIN users u ON u.id = l.user_id WHERE o.carrier_id = ? ORDER BY o.id DESC`,
    ),
    countOwnLoads: db.prepare<[number], { all: number; accepted: number }>(
      'SELECT COUNT(*) AS "all", COALESCE(SUM(status = 2), 0) AS accepted FROM loads WHERE user_id = ?',
    ),

    offersOfLoad: db.prepare<[number], OfferRow>(
      `SELECT o.*, u.name AS c_name, u.surname AS c_surname, u.calling_code AS c_calling_code, u.phone AS c_phone,
         u.avatar AS c_avatar, c.car_brand_id, c.car_year, c.car_number, c.tent AS car_tent,
         c.refrigerator AS car_refrigerator, c.load_capacity AS car_load_capacity
       FROM offers o JOIN users u ON u.id = o.carrier_id LEFT JOIN cars c ON c.user_id = o.carrier_id
       WHERE o.load_id = ? ORDER BY o.id`,
    ),
    offerById: db.prepare<[number], OfferRow>(
      `SELECT o.*, u.name AS c_name, u.surname AS c_surname, u.calling_code AS c_calling_code, u.phone AS c_phone,
         u.avatar AS c_avatar, c.car_brand_id, c.car_year, c.car_number, c.tent AS car_tent,
         c.refrigerator AS car_refrigerator, c.load_capacity AS car_load_capacity
       FROM offers o JOIN users u ON u.id = o.carrier_id LEFT JOIN cars c ON c.user_id = o.carrier_id
       WHERE o.id = ?`,
    ),
    offerOf: db.prepare<[number, number], { id: number }>('SELECT id FROM offers WHERE load_id = ? AND carrier_id = ?'),
    insertOffer: db.prepare<[number, number, number, number, number]>(
      'INSERT INTO offers (load_id, carrier_id, price_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
    decideOffer: db.prepare<[number, number, number, number]>(
      'UPDATE offers SET confirm = ?, cancel = ?, updated_at = ? WHERE id = ? AND confirm = 0 AND cancel = 0',
    ),
    pendingOffers: db.prepare<[number], { id: number; carrier_id: number; price_cents: number }>(
      'SELECT id, carrier_id, price_cents FROM offers WHERE load_id = ? AND confirm = 0 AND cancel = 0',
    ),

    insertTransaction: db.prepare<[number, string, string, number, number, number]>(
      `INSERT INTO transactions (user_id, transaction_number, type, price_cents, old_balance_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    numberTransaction: db.prepare<[string, number]>('UPDATE transactions SET transaction_number = ? WHERE id = ?'),
    transactionsOf: db.prepare<[number], TransactionRow>('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC'),

    insertNotification: db.prepare<[number, string, string, string, number | null, number]>(
      'INSERT INTO notifications (user_id, type, body_key, params, load_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    notificationsOf: db.prepare<[number, number], NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?',
    ),
    notificationOf: db.prepare<[number, number], NotificationRow>('SELECT * FROM notifications WHERE id = ? AND user_id = ?'),
    markSeen: db.prepare<[number]>('UPDATE notifications SET seen = 1 WHERE id = ?'),
    unseenCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND seen = 0'),

    routesOf: db.prepare<[number], RouteRow>('SELECT id, from_id, to_id FROM routes WHERE user_id = ? ORDER BY id'),
    routeOf: db.prepare<[number, number], RouteRow>('SELECT id, from_id, to_id FROM routes WHERE id = ? AND user_id = ?'),
    findRoute: db.prepare<[number, number, number], { id: number }>(
      'SELECT id FROM routes WHERE user_id = ? AND from_id = ? AND to_id = ?',
    ),
    insertRoute: db.prepare<[number, number, number, number]>(
      'INSERT INTO routes (user_id, from_id, to_id, created_at) VALUES (?, ?, ?, ?)',
    ),
    deleteRoute: db.prepare<[number]>('DELETE FROM routes WHERE id = ?'),
    routeWatchers: db.prepare<[number, number, number], { user_id: number }>(
      `SELECT DISTINCT r.user_id FROM routes r JOIN users u ON u.id = r.user_id
       WHERE r.from_id = ? AND r.to_id = ? AND r.user_id <> ? AND u.is_carrier = 1`,
    ),

    insertPayment: db.prepare<[string, number, number, number]>(
      "INSERT INTO payments (public_id, user_id, amount_cents, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
    ),
    paymentByPublicId: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE public_id = ?'),
    finishPayment: db.prepare<[string, number, number]>(
      "UPDATE payments SET status = ?, finished_at = ? WHERE id = ? AND status = 'pending'",
    ),
  };
}

export type Statements = ReturnType<typeof prepareStatements>;
