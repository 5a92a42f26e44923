// The carrier's balance: its operations, and starting a top-up.
import { readList, readNumber, readObject, readText, readTransaction, type TransactionRecord } from '../records/records';
import { send } from './request';

export interface BalanceOverview {
  transactions: TransactionRecord[];
  /** Dollars; null when the answer carries none. */
  balance: number | null;
}

export const transactions = () =>
  send({
    method: 'get',
    path: '/carrier/balance',
    read: (body): BalanceOverview => ({
      transactions: readList(body, readTransaction),
      balance: readNumber(readObject(body).user_balance),
    }),
  });

/** Starts a payment of `amount` (the text as typed; the service checks it) and returns the payment page's address, "" when none came. */
export const createTransaction = (amount: string) =>
  send({
    method: 'post',
    path: '/payment/createTransaction',
    body: { amount },
    read: (body) => ({ paymentUrl: readText(readObject(body).payment_url) }),
  });
