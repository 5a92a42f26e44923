import { balance } from '../../core/requests';
import type { Stores } from '../../core/stores';

let latest = 0;

/**
 * Reads the balance and its operations into the stores. Both balance screens call it; an answer that
 * arrives after a newer request's is dropped, so an old balance never replaces a new one.
 */
export async function readBalance({ transactionStore, userStore }: Pick<Stores, 'transactionStore' | 'userStore'>): Promise<void> {
  const mine = ++latest;
  const overview = await balance.transactions();
  if (mine !== latest) return;
  transactionStore.setTransactions(overview.transactions);
  userStore.setBalance(overview.balance);
}
