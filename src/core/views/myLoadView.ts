// The display records of the customer's own loads and of the offers carriers send for them.
import type { TranslationKey } from '../language/catalogue/index';
import { toLoadView, type LoadView } from './loadView';
import type { CarrierRecord, LoadRecord } from '../records/records';

/** An own load as its list card and its page show it. */
export interface MyLoadView extends Omit<LoadView, 'status' | 'user' | 'pickedStatus'> {
  /** The load's own state ("Active", "Accepted"), not an offer's. */
  status: string;
}

/** Built in the language of `t`; amounts the load lacks stay null and are drawn empty. */
export function toMyLoadView(record: LoadRecord, t: (key: TranslationKey) => string): MyLoadView {
  const { user: _user, pickedStatus: _picked, ...fields } = toLoadView(record, t);
  return { ...fields, status: record.load_status_name };
}

const STARS = '*****';

// Characters, not UTF-16 units: a name must never be cut inside a letter.
const head = (text: string, count: number) => Array.from(text).slice(0, count).join('');

/** The carrier's name and phone lines, cut short and starred until the offer is accepted. */
export function carrierContact(carrier: CarrierRecord, open: boolean): { name: string; phone: string } {
  if (open) {
    return { name: `${carrier.name} ${carrier.surname}`, phone: `+${carrier.calling_code}${carrier.phone}` };
  }
  return {
    name: `${head(carrier.name, 3)}${STARS} ${head(carrier.surname, 3)}${STARS}`,
    phone: `+${head(carrier.calling_code, 2)}${STARS}${head(carrier.phone, 1)}${STARS}`,
  };
}
