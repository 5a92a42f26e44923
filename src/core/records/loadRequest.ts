// The load form's values, where they start from, and the body that publishes or changes a load.
// Plain code with no React in it, so the conversions can be checked on their own.
import { formatDate } from '../language/dates';
import { roundAmount, type LoadRecord } from './records';

/** A picker's value: an id, a fixed option's value, or "" for no choice. */
export type Choice = number | string;

/** The values that pre-fill the load form; every field is optional (a new load has none). */
export interface LoadFormData {
  id?: number;
  from_id?: Choice;
  to_id?: Choice;
  loadType?: Choice;
  loadTypeValue?: string;
  callingCode?: string;
  countryCode?: string;
  phone?: string;
  carRegisterCountry?: Choice;
  arrivalDate?: string;
  loadingDuration?: string;
  unloadPlace?: string;
  price?: string;
  waitingDuration?: string;
  simple?: string;
  weight?: string;
  paymentType?: string;
  dispatchComission?: string;
  advance?: string;
  note?: string;
  tent?: boolean;
  refrigerator?: boolean;
}

/**
 * The form's one record of values. The order is the order the form's checks walk, so it is the order of
 * the messages too.
 */
export interface LoadFormValues {
  fromCity: Choice;
  toCity: Choice;
  loadType: Choice;
  loadTypeValue: string;
  weight: string;
  price: string;
  arrivalDate: string;
  loadingDuration: string;
  callingCode: string;
  countryCode: string;
  phone: string;
  waitingDuration: string;
  simple: string;
  unloadPlace: string;
  advance: string;
  paymentType: string;
  tent: boolean;
  refrigerator: boolean;
  dispatchComission: string;
  note: string;
  carRegisterCountry: Choice;
  id?: number;
}

/** The body of POST "/my/load" and of the edit call, with the names the service reads. */
export interface LoadRequest {
  id?: number;
  from_id: Choice;
  to_id: Choice;
  load_type_id: Choice;
  car_register_country_id: Choice;
  weight: number | null;
  calling_code: string;
  country_code: string;
  phone: string;
  other_type_content: string;
  arrival_date: string;
  unload_place: string;
  price: number | null;
  waiting_duration: string;
  loading_duration: string;
  simple: string;
  payment_type: string;
  dispatch_commission: number | null;
  advance: number | null;
  note: string;
  tent: boolean;
  refrigerator: boolean;
}

/** The amounts sent as whole numbers. */
export const AMOUNT_FIELDS = ['weight', 'price', 'dispatchComission', 'advance'] as const;
export type AmountField = (typeof AMOUNT_FIELDS)[number];

/** An amount text that is not wholly one number, or that could be read two ways. */
export const REFUSED = Symbol('refused');

// One number and nothing else: a sign, digits with one decimal mark (a point or a comma, as az, ru and tr
// write it), an exponent. Spaces around it are dropped.
const NUMBER = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:e[+-]?\d+)?$/i;
// "1,500" and "1.500" are one and a half to some and fifteen hundred to others (a thousands separator).
const AMBIGUOUS = /\d[.,]\d{3}(?:e|$)/i;

/**
 * An amount as the whole number it is sent as, halves upward ("12,5" -> 13); null when the text is blank,
 * REFUSED when it is not a number or is ambiguous. Nothing is cut short in silence: "1,500" is refused
 * rather than read as 1.
 */
export function wholeNumber(text: string): number | null | typeof REFUSED {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!NUMBER.test(trimmed) || AMBIGUOUS.test(trimmed)) return REFUSED;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? (roundAmount(value) ?? REFUSED) : REFUSED;
}

/** The amount fields whose text would not be sent as typed meant. */
export function refusedAmounts(values: LoadFormValues): AmountField[] {
  return AMOUNT_FIELDS.filter((field) => wholeNumber(values[field]) === REFUSED);
}

const amount = (values: LoadFormValues, field: AmountField): number | null => {
  const value = wholeNumber(values[field]);
  // The form checks its amounts before it builds a request; a refused one here is a bug, not a null.
  if (value === REFUSED) throw new RangeError(`${field} is not an amount`);
  return value;
};

/** The request for the form's values; call it only once the form's checks passed. */
export function toLoadRequest(values: LoadFormValues): LoadRequest {
  return {
    ...(values.id !== undefined ? { id: values.id } : {}),
    from_id: values.fromCity,
    to_id: values.toCity,
    load_type_id: values.loadType,
    car_register_country_id: values.carRegisterCountry,
    weight: amount(values, 'weight'),
    calling_code: values.callingCode,
    country_code: values.countryCode,
    phone: values.phone,
    other_type_content: values.loadTypeValue === '' ? '.' : values.loadTypeValue,
    arrival_date: values.arrivalDate,
    unload_place: values.unloadPlace,
    price: amount(values, 'price'),
    waiting_duration: values.waitingDuration,
    loading_duration: values.loadingDuration,
    simple: values.simple,
    payment_type: values.paymentType,
    dispatch_commission: amount(values, 'dispatchComission'),
    advance: amount(values, 'advance'),
    note: values.note,
    tent: values.tent,
    refrigerator: values.refrigerator,
  };
}

/** Today's local date as the form writes dates, "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return formatDate({ YYYY: now.getFullYear(), MM: now.getMonth() + 1, DD: now.getDate(), HH: 0, mm: 0 }, 'YYYY-MM-DD');
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null && value !== '';

/** The form's start values: each one from `data` when it is there and not empty, else its default. */
export function initialValues(data: LoadFormData = {}, now: Date = new Date()): LoadFormValues {
  const text = (value: string | undefined) => (given(value) ? value : '');
  const choice = (value: Choice | undefined): Choice => (given(value) ? value : '');
  return {
    fromCity: choice(data.from_id),
    toCity: choice(data.to_id),
    loadType: choice(data.loadType),
    loadTypeValue: text(data.loadTypeValue),
    weight: text(data.weight),
    price: text(data.price),
    arrivalDate: given(data.arrivalDate) ? data.arrivalDate : today(now),
    loadingDuration: text(data.loadingDuration),
    callingCode: text(data.callingCode),
    countryCode: text(data.countryCode),
    phone: text(data.phone),
    waitingDuration: text(data.waitingDuration),
    simple: text(data.simple),
    unloadPlace: text(data.unloadPlace),
    advance: text(data.advance),
    paymentType: text(data.paymentType),
    // A new load goes in a tent body unless the customer says otherwise.
    tent: data.tent ?? true,
    refrigerator: data.refrigerator ?? false,
    dispatchComission: text(data.dispatchComission),
    note: text(data.note),
    carRegisterCountry: choice(data.carRegisterCountry),
    ...(data.id !== undefined ? { id: data.id } : {}),
  };
}

/** A number as the form's text: none, empty or 0 give "". */
const numberText = (value: number | string | null | undefined): string =>
  value === null || value === undefined || value === '' || value === 0 ? '' : String(value);

/** The form's start values for an existing load: the one to edit, or to publish again. */
export function toLoadFormData(load: LoadRecord): LoadFormData {
  return {
    id: load.id,
    from_id: load.from_id ?? '',
    to_id: load.to_id ?? '',
    loadType: load.load_type_id ?? '',
    // "." is what the form sends for no description: it is not one to show.
    loadTypeValue: load.other_type_content === '.' ? '' : load.other_type_content,
    callingCode: load.calling_code,
    countryCode: load.calling_code,
    phone: load.phone,
    carRegisterCountry: load.car_register_country_id ?? '',
    arrivalDate: load.arrival_date,
    loadingDuration: load.loading_duration,
    unloadPlace: load.unload_place,
    price: numberText(roundAmount(load.price)),
    waitingDuration: load.waiting_duration,
    simple: numberText(load.simple),
    weight: numberText(load.weight),
    paymentType: load.payment_type,
    dispatchComission: numberText(load.dispatch_commission),
    advance: numberText(load.advance),
    note: load.note,
    tent: load.tent === 1,
    refrigerator: load.refrigerator !== 0,
  };
}
