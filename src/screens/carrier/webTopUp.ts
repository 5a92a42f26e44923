// A top-up in the browser: the tab leaves for the provider's page and comes back to the app (started anew) at
// the service's return address. That address only claims how the payment went, and anyone can type it, so the
// app believes the service alone: the payment counts once a `payment` operation the carrier did not have before
// leaving is among the balance's operations.
import { keyValueStorage } from '../../adapters/keyValueStorage';
import { paymentTab } from '../../adapters/paymentTab';
import { appService } from '../../core';
import { paymentReturn } from '../../core/paymentPage';
import type { TransactionRecord } from '../../core/records/records';
import { balance } from '../../core/requests';
import type { Stores } from '../../core/stores';
import { longToast } from '../../core/toast';

/** Kept while the tab is at the provider: whose payment it is, and the payments the carrier already had. */
const PENDING_KEY = 'topUp';

interface PendingTopUp {
  user: string;
  known: string[];
}

const paymentNumbers = (operations: readonly TransactionRecord[]) =>
  operations.filter((operation) => operation.type === 'payment').map((operation) => String(operation.transaction_number));

function readPending(text: string | null): PendingTopUp | null {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    if (typeof value !== 'object' || value === null) return null;
    const { user, known } = value as Partial<PendingTopUp>;
    return typeof user === 'string' && Array.isArray(known) && known.every((n) => typeof n === 'string') ? { user, known } : null;
  } catch {
    return null;
  }
}

/**
 * Notes the payments the carrier has now, then sends the tab to the provider's page. `onBack` runs if the
 * browser's Back brings the app's page back as it was.
 */
export async function leaveForPaymentPage(url: string, userId: string | number | undefined, onBack: () => void): Promise<void> {
  const { transactions } = await balance.transactions();
  const pending: PendingTopUp = { user: String(userId), known: paymentNumbers(transactions) };
  await keyValueStorage.setItem(PENDING_KEY, JSON.stringify(pending));
  paymentTab.open(url, onBack);
}

/**
 * When this run of the app started at the return address: opens the balance (which reads itself afresh) and,
 * for the top-up this carrier left for, tells how it went: success only once the service has the payment.
 * A Back from the provider's page that starts the app anew leads to the balance too, the top-up still waiting.
 */
export async function resumeTopUp({ navigationStore, userStore }: Pick<Stores, 'navigationStore' | 'userStore'>): Promise<void> {
  const launch = paymentTab.takeLaunch();
  if (!launch) return;
  const claimed = paymentReturn(launch.address, 'ownPage');
  if (!claimed && !launch.throughHistory) return;
  const pending = readPending(await keyValueStorage.getItem(PENDING_KEY));
  const mine = pending !== null && pending.user === String(userStore.userId);
  if (!claimed) {
    if (mine) navigationStore.navigation?.navigate('Balance');
    return;
  }
  paymentTab.showStartAddress();
  await keyValueStorage.removeItem(PENDING_KEY);
  navigationStore.navigation?.navigate('Balance');
  if (!mine) return;
  if (claimed === 'failed') {
    longToast(appService.translate('payment.failed'));
    return;
  }
  const { transactions } = await balance.transactions();
  const known = new Set(pending.known);
  const arrived = paymentNumbers(transactions).some((number) => !known.has(number));
  longToast(appService.translate(arrived ? 'balance.paymentSuccess' : 'payment.unconfirmed'));
}
