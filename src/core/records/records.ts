// Records the backend sends, and one reader per record. Readers take whatever came in the body and never
// throw: a missing, null or wrongly typed member reads as empty. Texts read as "", the record's own `id`
// and 0/1 flags as 0, and other numbers as null.

import { UserProfile } from '../UserProfile';

type Raw = Record<string, unknown>;

/** A record member: the record itself, or an empty one for anything else. */
export function readObject(value: unknown): Raw {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};
}

/** A text member: texts as they are, finite numbers written out, anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Plain decimal notation only: "0x10", "Infinity" or "12,5" are not amounts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number member: finite numbers, or decimal text such as "12.50"; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DECIMAL.test(trimmed) ? Number(trimmed) : null;
  }
  return null;
}

/** A number or decimal text rounded to a whole number, halves upward ("12.50" -> 13, 12.49 -> 12); null when it is none. */
export function roundAmount(value: unknown): number | null {
  const n = readNumber(value);
  // `|| 0` turns the -0 of Math.round(-0.4) into 0.
  return n === null ? null : Math.round(n) || 0;
}

const readId = (value: unknown): number => readNumber(value) ?? 0;

/** An identifier as the service sent it (a number or a text), or "" when there is none. */
export function readKey(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** A 0/1 flag or a boolean, as a boolean: 1, "1" and true are set. */
export function readBoolean(value: unknown): boolean {
  return value === true || readNumber(value) === 1;
}

/** A 0/1 flag; true and false from a backend that sends booleans count as 1 and 0. */
const readFlag = (value: unknown): number => (typeof value === 'boolean' ? Number(value) : (readNumber(value) ?? 0));

/** The records of `data` of an answer body, read one by one; entries that are not records are dropped. */
export function readList<T>(body: unknown, reader: (raw: unknown) => T): T[] {
  const data = readObject(body).data;
  if (!Array.isArray(data)) return [];
  return data.filter((entry) => entry && typeof entry === 'object' && !Array.isArray(entry)).map(reader);
}

/** The single record in `data` of an answer body. */
export function readData<T>(body: unknown, reader: (raw: unknown) => T): T {
  return reader(readObject(body).data);
}

export interface Country {
  id: number;
  name: string;
  /** Digits without "+". */
  calling_code: string;
  flag: string;
  /** 1: numbers of this country can receive the verification code. */
  sms_phone: number;
}

export function readCountry(raw: unknown): Country {
  const r = readObject(raw);
  return {
    id: readId(r.id),
    name: readText(r.name),
    calling_code: readText(r.calling_code),
    flag: readText(r.flag),
    sms_phone: readFlag(r.sms_phone),
  };
}

export interface City {
  id: number;
  full: string;
}

export function readCity(raw: unknown): City {
  const r = readObject(raw);
  return { id: readId(r.id), full: readText(r.full) };
}

/** A city inside another record, of which only the name is read. */
export interface CityName {
  name: string;
}

export function readCityName(raw: unknown): CityName {
  return { name: readText(readObject(raw).name) };
}

export interface LoadType {
  id: number;
  name: string;
  /** "other" marks the type the load form asks a free description for. */
  type: string;
}

export function readLoadType(raw: unknown): LoadType {
  const r = readObject(raw);
  return { id: readId(r.id), name: readText(r.name), type: readText(r.type) };
}

export interface PickedStatus {
  /** 1 waiting, 2 accepted, 3 rejected; 0 when the backend sent none. */
  id: number;
  description: string;
}

/** The viewing carrier's own offer on a load. */
export interface PickedLoad {
  picked_status: PickedStatus;
}

export interface OfferCarRecord {
  brand: { name: string };
  car_year: number | null;
  car_number: string;
  /** 1: tent body, otherwise refrigerated. */
  tent: number;
  /** Kilograms. */
  load_capacity: number | null;
}

export interface CarrierRecord {
  name: string;
  surname: string;
  calling_code: string;
  phone: string;
  avatar: string;
  car: OfferCarRecord;
}

export interface OfferRecord {
  id: number;
  confirm: number;
  cancel: number;
  /** "YYYY-MM-DDTHH:mm..." */
  created_at: string;
  carrier: CarrierRecord;
}

export function readOfferCar(raw: unknown): OfferCarRecord {
  const r = readObject(raw);
  return {
    brand: { name: readText(readObject(r.brand).name) },
    car_year: readNumber(r.car_year),
    car_number: readText(r.car_number),
    tent: readFlag(r.tent),
    load_capacity: readNumber(r.load_capacity),
  };
}

export function readCarrier(raw: unknown): CarrierRecord {
  const r = readObject(raw);
  return {
    name: readText(r.name),
    surname: readText(r.surname),
    calling_code: readText(r.calling_code),
    phone: readText(r.phone),
    avatar: readText(r.avatar),
    car: readOfferCar(r.car),
  };
}

export function readOffer(raw: unknown): OfferRecord {
  const r = readObject(raw);
  return {
    id: readId(r.id),
    confirm: readFlag(r.confirm),
    cancel: readFlag(r.cancel),
    created_at: readText(r.created_at),
    carrier: readCarrier(r.carrier),
  };
}

export interface LoadRecord {
  id: number;
  from_id: number | null;
  to_id: number | null;
  from_name: string;
  to_name: string;
  load_type_id: number | null;
  load_type_name: string;
  /** The type's kind, "other" for the one with a description of the customer's; "" when the service sends none. */
  load_type: string;
  other_type_content: string;
  calling_code: string;
  phone: string;
  car_register_country_id: number | null;
  car_register_country_name: string;
  /** "YYYY-MM-DD", as it came. */
  arrival_date: string;
  /** Days, 1 to 5, as text. */
  loading_duration: string;
  waiting_duration: string;
  /** "store" or "market". */
  unload_place: string;
  /** Whole dollars (rounded), null when absent or not a number. */
  price: number | null;
  /** Whole kilograms (rounded). */
  weight: number | null;
  dispatch_commission: number | null;
  advance: number | null;
  /** Idle-time payment per day, as it came. */
  simple: string;
  /** "cash" or "bank". */
  payment_type: string;
  note: string;
  tent: number;
  refrigerator: number;
  load_status_name: string;
  carrier_picked_status: string;
  carrier_status: number;
  /** Null when the viewing carrier has not offered for this load. */
  picked_load: PickedLoad | null;
  /** The customer who published the load. */
  user: UserProfile;
  /** The offers for an own load; empty in every other answer. */
  picked_loads: OfferRecord[];
}

function readPickedLoad(value: unknown): PickedLoad | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const status = readObject((value as Raw).picked_status);
  return { picked_status: { id: readId(status.id), description: readText(status.description) } };
}

export function readLoad(raw: unknown): LoadRecord {
  const r = readObject(raw);
  const offers = Array.isArray(r.picked_loads) ? r.picked_loads : [];
  return {
    id: readId(r.id),
    from_id: readNumber(r.from_id),
    to_id: readNumber(r.to_id),
    from_name: readText(r.from_name),
    to_name: readText(r.to_name),
    load_type_id: readNumber(r.load_type_id),
    load_type_name: readText(r.load_type_name),
    load_type: readText(r.load_type),
    other_type_content: readText(r.other_type_content),
    calling_code: readText(r.calling_code),
    phone: readText(r.phone),
    car_register_country_id: readNumber(r.car_register_country_id),
    car_register_country_name: readText(r.car_register_country_name),
    arrival_date: readText(r.arrival_date),
    loading_duration: readText(r.loading_duration),
    waiting_duration: readText(r.waiting_duration),
    unload_place: readText(r.unload_place),
    price: roundAmount(r.price),
    weight: roundAmount(r.weight),
    dispatch_commission: roundAmount(r.dispatch_commission),
    advance: roundAmount(r.advance),
    simple: readText(r.simple),
    payment_type: readText(r.payment_type),
    note: readText(r.note),
    tent: readFlag(r.tent),
    refrigerator: readFlag(r.refrigerator),
    load_status_name: readText(r.load_status_name),
    carrier_picked_status: readText(r.carrier_picked_status),
    carrier_status: readFlag(r.carrier_status),
    picked_load: readPickedLoad(r.picked_load),
    user: new UserProfile(readObject(r.user)),
    picked_loads: offers.filter((o) => o && typeof o === 'object').map(readOffer),
  };
}

export interface NotificationRecord {
  id: number;
  /** "balance" or "load"; anything else is drawn without icon and title. */
  type: string;
  body: string;
  /** 0: not yet seen. */
  seen: number;
  created_at: string;
  /** The load a "load" notification is about. */
  load_id: number | null;
}

export function readNotification(raw: unknown): NotificationRecord {
  const r = readObject(raw);
  return {
    id: readId(r.id),
    type: readText(r.type),
    body: readText(r.body),
    seen: readFlag(r.seen),
    created_at: readText(r.created_at),
    load_id: readNumber(r.load_id),
  };
}

export interface TransactionRecord {
  transaction_number: string;
  /** Dollars. */
  price: number | null;
  /** "payment", "cash", "load_payment", "refund" or "decrease". */
  type: string;
  old_balance: number | null;
  created_at: string;
}

export function readTransaction(raw: unknown): TransactionRecord {
  const r = readObject(raw);
  return {
    transaction_number: readText(r.transaction_number),
    price: readNumber(r.price),
    type: readText(r.type),
    old_balance: readNumber(r.old_balance),
    created_at: readText(r.created_at),
  };
}

export interface RouteSubscription {
  id: number;
  from: CityName;
  to: CityName;
}

export function readRouteSubscription(raw: unknown): RouteSubscription {
  const r = readObject(raw);
  return { id: readId(r.id), from: readCityName(r.from), to: readCityName(r.to) };
}

export interface CarRecord {
  car_brand_id: number | null;
  car_year: number | null;
  country_id: number | null;
  /** The plate. */
  car_number: string;
  /** 1: tent body, otherwise refrigerated. */
  tent: number;
}

export function readCar(raw: unknown): CarRecord {
  const r = readObject(raw);
  return {
    car_brand_id: readNumber(r.car_brand_id),
    car_year: readNumber(r.car_year),
    country_id: readNumber(r.country_id),
    car_number: readText(r.car_number),
    tent: readFlag(r.tent),
  };
}

export interface CarBrand {
  id: number;
  name: string;
}

export function readCarBrand(raw: unknown): CarBrand {
  const r = readObject(raw);
  return { id: readId(r.id), name: readText(r.name) };
}

export interface SettingRecord {
  /** "social_telegram", "social_whatsapp", "social_viber" or "social_gmail". */
  key: string;
  value: string;
  icon: string;
}

export function readSetting(raw: unknown): SettingRecord {
  const r = readObject(raw);
  return { key: readText(r.key), value: readText(r.value), icon: readText(r.icon) };
}
