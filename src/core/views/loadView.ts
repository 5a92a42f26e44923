// The display record of a published load, as the detail page and the load cards show it.
import type { TranslationKey } from '../language/catalogue/index';
import type { LoadRecord, PickedStatus } from '../records/records';
import type { UserProfile } from '../UserProfile';

export interface LoadView {
  id: number;
  from: string;
  to: string;
  loadType: string;
  /** "+", calling code and number; "" when the load gives no phone. */
  phone: string;
  carRegisterCountry: string;
  /** As the service sent it. */
  arrivalDate: string;
  /** "2 Day"; "" when none was given. */
  loadingDuration: string;
  unloadPlace: string;
  /** Whole dollars; null when the load has none (drawn as empty). */
  price: number | null;
  waitingDuration: string;
  /** The idle-time payment, as it came. */
  simple: string;
  /** The offer's state as text, shown on the offer cards. */
  status: string;
  /** The publisher. */
  user: UserProfile;
  /** The viewing carrier's own offer; null when there is none. */
  pickedStatus: PickedStatus | null;
  /** Non-zero once the viewing carrier has sent an offer. */
  carrierStatus: number;
  /** Whole kilograms, or null. */
  weight: number | null;
  paymentType: string;
  dispatchComission: number | null;
  advance: number | null;
  note: string;
  tent: string;
  refrigerator: string;
}

const unloadPlaces: Record<string, TranslationKey> = { store: 'newLoad.arriveUnload', market: 'newLoad.market' };
const paymentTypes: Record<string, TranslationKey> = { cash: 'newLoad.cash', bank: 'newLoad.bank' };

// Only own keys: "constructor" or "toString" from the service must not reach the prototype.
const pick = (table: Record<string, TranslationKey>, value: string, t: (key: TranslationKey) => string) =>
  Object.prototype.hasOwnProperty.call(table, value) ? t(table[value]) : '';

/**
 * The load's type as shown: with the customer's own description when there is one (the load form asks
 * for it with the type "Other"), "Other — Glass panels". "." is what the form sends for no description;
 * a type of another kind, when the service names the kind, shows no description.
 */
export function loadTypeText(record: Pick<LoadRecord, 'load_type_name' | 'load_type' | 'other_type_content'>): string {
  const description = record.other_type_content.trim();
  const described = record.load_type === '' || record.load_type === 'other';
  if (!described || description === '' || description === '.') return record.load_type_name;
  return record.load_type_name ? `${record.load_type_name} — ${description}` : description;
}

/** Builds the display record in the language of `t`; amounts come rounded from the record already. */
export function toLoadView(record: LoadRecord, t: (key: TranslationKey) => string): LoadView {
  const days = (value: string) => (value === '' ? '' : `${value} ${t('newLoad.day')}`);
  const yesNo = (set: boolean) => t(set ? 'main.yes' : 'main.no');
  return {
    id: record.id,
    from: record.from_name,
    to: record.to_name,
    loadType: loadTypeText(record),
    phone: record.phone === '' ? '' : `+${record.calling_code}${record.phone}`,
    carRegisterCountry: record.car_register_country_name,
    arrivalDate: record.arrival_date,
    loadingDuration: days(record.loading_duration),
    unloadPlace: pick(unloadPlaces, record.unload_place, t),
    price: record.price,
    waitingDuration: days(record.waiting_duration),
    simple: record.simple,
    status: record.carrier_picked_status,
    user: record.user,
    pickedStatus: record.picked_load?.picked_status ?? null,
    carrierStatus: record.carrier_status,
    weight: record.weight,
    paymentType: pick(paymentTypes, record.payment_type, t),
    dispatchComission: record.dispatch_commission,
    advance: record.advance,
    note: record.note,
    tent: yesNo(record.tent === 1),
    refrigerator: yesNo(record.refrigerator !== 0),
  };
}

/** An amount with its unit ("12 $", "$12"), or "" when there is no amount. */
export function withUnit(value: number | null, unit: { before?: string; after?: string }): string {
  return value === null ? '' : `${unit.before ?? ''}${value}${unit.after ?? ''}`;
}
