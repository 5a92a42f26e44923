// The display record of one balance operation, as the balance list shows it.
import type { TranslationKey } from '../language/catalogue/index';
import { convertDate } from '../language/dates';
import type { TransactionRecord } from '../records/records';

export type OperationSign = '+' | '-' | '';

export interface Operation {
  title: string;
  /** "" for a kind of operation this app does not know: neither credit nor debit is claimed. */
  sign: OperationSign;
  colour: string;
  /** The name of the icon drawn beside the operation. */
  icon: 'circle-multiple' | 'swap-horizontal';
}

export interface TransactionView {
  transactionNumber: string;
  /** Dollars as the service sent them, without sign; null when it sent none. */
  amount: number | null;
  operation: Operation;
  oldBalance: number | null;
  /** "DD.MM.YYYY / HH:mm"; "" when the record has no time. */
  date: string;
}

const CREDIT_COLOUR = '#188A38';
const DEBIT_COLOUR = '#F33800';
const NEUTRAL_COLOUR = '#383838';

const OPERATIONS: Readonly<Record<string, { key: TranslationKey; sign: '+' | '-' }>> = {
  payment: { key: 'balance.balanceIncreased', sign: '+' },
  cash: { key: 'balance.balanceIncreased', sign: '+' },
  load_payment: { key: 'balance.sentRequestForLoad', sign: '-' },
  refund: { key: 'balance.cashBack', sign: '+' },
  decrease: { key: 'balance.cashDicreased', sign: '-' },
};

/** The title, sign, colour and icon of a kind of operation, in the language of `t`. */
export function operationOf(type: string, t: (key: TranslationKey) => string): Operation {
  // Own keys only: a "constructor" or "toString" type must not reach the prototype.
  const known = Object.prototype.hasOwnProperty.call(OPERATIONS, type) ? OPERATIONS[type] : undefined;
  if (!known) return { title: t('balance.balanceOperation'), sign: '', colour: NEUTRAL_COLOUR, icon: 'swap-horizontal' };
  return {
    title: t(known.key),
    sign: known.sign,
    colour: known.sign === '+' ? CREDIT_COLOUR : DEBIT_COLOUR,
    icon: 'circle-multiple',
  };
}

export function toTransactionView(record: TransactionRecord, t: (key: TranslationKey) => string): TransactionView {
  return {
    transactionNumber: record.transaction_number,
    amount: record.price === null ? null : Math.abs(record.price),
    operation: operationOf(record.type, t),
    oldBalance: record.old_balance,
    // convertDate reads a missing time as now, which would invent one.
    date: record.created_at ? convertDate(record.created_at) : '',
  };
}

/** The amount as the row shows it: the sign, a space, the amount and "$"; "" when there is no amount. */
export function signedAmount(view: TransactionView): string {
  if (view.amount === null) return '';
  return `${view.operation.sign ? `${view.operation.sign} ` : ''}${view.amount}$`;
}
