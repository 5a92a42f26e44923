import { type Lang, type MessageKey, t } from './i18n';
import type { Reference } from './reference';
import type { CarRow, LoadRow, NotificationRow, OfferRow, RouteRow, TransactionRow, UserRow } from './store';

// The JSON shapes of the answers. Only what a reader may see goes out: never a
// password hash, a token or another user's balance.

export interface View {
  lang: Lang;
  origin: string;
  ref: Reference;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time without a zone mark, as the app reads and shows it. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function dollars(cents: number): number {
  return cents / 100;
}

export function avatarUrl(view: View, file: string | null): string {
  return file ? `${view.origin}/uploads/${file}` : `${view.origin}/static/avatar.png`;
}

function head(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

function cityRecord(view: View, id: number) {
  const city = view.ref.city(id);
  return { id, name: city?.names[view.lang] ?? '', full: city ? view.ref.cityFull(city, view.lang) : '' };
}

export function offerStatus(confirm: number, cancel: number): 1 | 2 | 3 {
  return confirm ? 2 : cancel ? 3 : 1;
}

function pickedStatus(view: View, confirm: number, cancel: number) {
  const id = offerStatus(confirm, cancel);
  return { id, description: t(view.lang, `offer_status_${id}` as MessageKey) };
}

/**
 * market: the exchange's copy; own: the publisher's; carrier: a carrier's,
 * with that carrier's own offer when there is one.
 */
export type LoadMode = 'market' | 'own' | 'carrier';

export function loadRecord(row: LoadRow, view: View, mode: LoadMode) {
  const { lang, ref } = view;
  const loadType = ref.loadType(row.load_type_id);
  const country = ref.country(row.car_register_country_id);
  const offered = mode === 'carrier' && row.o_id != null;
  const record: Record<string, unknown> = {
    id: row.id,
    from_id: row.from_id,
    to_id: row.to_id,
    from_name: ref.cityName(row.from_id, lang),
    to_name: ref.cityName(row.to_id, lang),
    load_type_id: row.load_type_id,
    load_type_name: loadType?.names[lang] ?? '',
    load_type: loadType?.type ?? '',
    other_type_content: row.other_type_content,
    calling_code: row.calling_code,
    phone: row.phone,
    car_register_country_id: row.car_register_country_id,
    car_register_country_name: country?.names[lang] ?? '',
    arrival_date: row.arrival_date,
    loading_duration: row.loading_duration,
    waiting_duration: row.waiting_duration,
    unload_place: row.unload_place,
    price: row.price,
    weight: row.weight,
    dispatch_commission: row.dispatch_commission,
    advance: row.advance,
    simple: row.simple,
    payment_type: row.payment_type,
    note: row.note,
    tent: row.tent,
    refrigerator: row.refrigerator,
    load_status: row.status,
    load_status_name: t(lang, row.status === 2 ? 'load_status_accepted' : 'load_status_active'),
    carrier_status: mode === 'own' ? (row.status === 2 ? 1 : 0) : offered ? 1 : 0,
    user: {
      name: row.u_name,
      surname: row.u_surname,
      calling_code: row.u_calling_code,
      phone: row.u_phone,
      avatar: avatarUrl(view, row.u_avatar),
    },
    created_at: formatTime(row.created_at),
    updated_at: formatTime(row.updated_at),
  };
  if (offered) {
    const status = pickedStatus(view, row.o_confirm ?? 0, row.o_cancel ?? 0);
    record.carrier_picked_status = status.description;
    record.picked_load = {
      id: row.o_id,
      confirm: row.o_confirm,
      cancel: row.o_cancel,
      created_at: formatTime(row.o_created_at ?? row.created_at),
      picked_status: status,
    };
  }
  return record;
}

/**
 * An offer as the load's owner sees it. Until the owner accepts it, the
 * carrier's contact leaves the service cut to what the app shows masked.
 */
export function offerRecord(row: OfferRow, view: View) {
  const open = row.confirm === 1;
  return {
    id: row.id,
    load_id: row.load_id,
    confirm: row.confirm,
    cancel: row.cancel,
    created_at: formatTime(row.created_at),
    picked_status: pickedStatus(view, row.confirm, row.cancel),
    carrier: {
      name: open ? row.c_name : head(row.c_name, 3),
      surname: open ? row.c_surname : head(row.c_surname, 3),
      calling_code: open ? row.c_calling_code : head(row.c_calling_code, 2),
      phone: open ? row.c_phone : head(row.c_phone, 1),
      avatar: avatarUrl(view, row.c_avatar),
      car:
        row.car_brand_id === null
          ? null
          : {
              brand: { id: row.car_brand_id, name: view.ref.brand(row.car_brand_id) ?? '' },
              car_year: row.car_year,
              car_number: row.car_number,
              tent: row.car_tent,
              refrigerator: row.car_refrigerator,
              load_capacity: row.car_load_capacity ?? 0,
            },
    },
  };
}

export function carRecord(car: CarRow, view: View) {
  return {
    car_brand_id: car.car_brand_id,
    brand: { id: car.car_brand_id, name: view.ref.brand(car.car_brand_id) ?? '' },
    car_year: car.car_year,
    country_id: car.country_id,
    car_number: car.car_number,
    tent: car.tent,
    refrigerator: car.refrigerator,
    load_capacity: car.load_capacity,
    trailer_number: car.trailer_number,
    register_number: car.register_number,
    company_name: car.company_name,
  };
}

export function notificationRecord(row: NotificationRow, view: View) {
  const params = JSON.parse(row.params) as { from_id?: number; to_id?: number; amount?: number };
  const values: Record<string, string | number> = {};
  if (params.from_id !== undefined) values.from = view.ref.cityName(params.from_id, view.lang);
  if (params.to_id !== undefined) values.to = view.ref.cityName(params.to_id, view.lang);
  if (params.amount !== undefined) values.amount = params.amount;
  return {
    id: row.id,
    type: row.type,
    body: t(view.lang, row.body_key, values),
    seen: row.seen,
    load_id: row.load_id,
    created_at: formatTime(row.created_at),
  };
}

export function transactionRecord(row: TransactionRow) {
  return {
    transaction_number: row.transaction_number,
    price: dollars(row.price_cents),
    type: row.type,
    old_balance: dollars(row.old_balance_cents),
    created_at: formatTime(row.created_at),
  };
}

export function routeRecord(row: RouteRow, view: View) {
  return { id: row.id, from_id: row.from_id, to_id: row.to_id, from: cityRecord(view, row.from_id), to: cityRecord(view, row.to_id) };
}

/** The signed-in user, as login and sign-up answers carry it. */
export function userRecord(user: UserRow, view: View) {
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    calling_code: user.calling_code,
    phone: user.phone,
    avatar: avatarUrl(view, user.avatar),
    is_carrier: user.is_carrier,
  };
}

export interface ProfileCounts {
  loadCount: number;
  pendingLoadCount: number;
  unseen: number;
  offerPriceCents: number;
}

export function profileRecord(user: UserRow, view: View, counts: ProfileCounts) {
  return {
    ...userRecord(user, view),
    balance: dollars(user.balance_cents),
    offer_price: dollars(counts.offerPriceCents),
    load_count: counts.loadCount,
    pending_load_count: counts.pendingLoadCount,
    get_notification_count: counts.unseen,
  };
}
