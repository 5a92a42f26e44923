// The carrier's balance and top-up in real nested navigators, opened by name through the app's root handle.
// The payment page is the web view's test double: the test moves it as the page would.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { webViewControl } from '../../adapters/testing/WebView';
import { stores } from '../../core';
import { UserProfile } from '../../core/UserProfile';
import { BalanceScreen } from '../carrier/BalanceScreen';
import { BalanceTransactionScreen } from '../carrier/BalanceTransactionScreen';
import { Empty, navigationRef, renderWithRootHandle, rootNavigation, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, HOST, servePost } from './serviceAnswers';

const CarrierArea = tabsOf({
  Home: Empty,
  Balance: stackOf({ Balance: BalanceScreen, 'Balance.Transaction': BalanceTransactionScreen }),
});

const current = () => navigationRef.getCurrentRoute()?.name;

/** The carrier's area with the "Balance" tab open. */
async function openBalance() {
  await renderWithRootHandle({ Login: Empty, MainCarrier: CarrierArea }, { initialRouteName: 'MainCarrier' });
  await act(async () => rootNavigation().navigate('Balance'));
  await settle();
}

const operation = (type: string, price: number, n = 1) => ({
  transaction_number: `T${n}`,
  price,
  type,
  old_balance: 100,
  created_at: '2026-03-04T05:06:07',
});

/** Answers the balance read once with `body` (and `status`), once `until` has resolved. */
const serveBalance = (body: object, status = 200, until: Promise<void> = Promise.resolve()) =>
  api()
    .get(`${BASE}/carrier/balance`)
    .reply(async () => {
      await until;
      return [status, body];
    });

/** Each row: the title, then the amount with its colour. */
const rows = () =>
  screen.queryAllByTestId('balance-item').map((row) => {
    const amount = within(row).getByTestId('balance-item-amount');
    const color = (amount.props.style as object[]).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...s }), {}).color;
    return [within(row).getByTestId('balance-item-title').props.children as string, amount.props.children as string, color];
  });

const shownBalance = () => screen.getByTestId('balance-amount').props.children as string;

const pullToRefresh = async () => {
  await act(async () => screen.getByTestId('balance-screen').props.refreshControl.props.onRefresh());
};

let toasts: string[];

beforeEach(() => {
  toasts = signedIn('carrier-token', () => {
    stores.transactionStore.setTransactions([]);
    stores.userStore.setGlobalData(new UserProfile({ name: 'Cem', balance: 40 }));
  });
});

afterEach(signOut);

describe('the balance screen', () => {
  it('shows the loading view until the answer, then the balance and each operation with its sign and colour', async () => {
    let answer = () => {};
    serveBalance(
      { data: [operation('load_payment', 5), operation('refund', 5, 2), operation('bonus', 3, 3)], user_balance: 100 },
      200,
      new Promise((resolve) => (answer = resolve)),
    );
    await openBalance();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-box')).toBeNull();

    answer();
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownBalance()).toBe('100$');
    expect(screen.getByText('Cash in my balance')).toBeOnTheScreen();
    expect(rows()).toEqual([
      ['Sent request for load', '- 5$', '#F33800'],
      ['Cash back', '+ 5$', '#188A38'],
      ['Balance operation', '3$', '#383838'],
    ]);
    expect(screen.getAllByText('04.03.2026 / 05:06')).toHaveLength(3);
    expect(stores.userStore.balance).toBe(100);
  });

  it('empties the rows at once on pull-to-refresh and fills them with the new answer', async () => {
    serveBalance({ data: [operation('payment', 10)], user_balance: 50 });
    await openBalance();
    expect(rows()).toEqual([['Balans increased', '+ 10$', '#188A38']]);

    serveBalance({ data: [operation('payment', 10), operation('decrease', 2, 2)], user_balance: 48 });
    await pullToRefresh();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('balance-screen').props.refreshControl.props.refreshing).toBe(true);

    await settle(30);
    expect(rows()).toEqual([
      ['Balans increased', '+ 10$', '#188A38'],
      ['Cash discreased', '- 2$', '#F33800'],
    ]);
    expect(shownBalance()).toBe('48$');
    expect(screen.getByTestId('balance-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  it('on a failed read shows the service\'s message and the last known balance, and ends the loading view', async () => {
    serveBalance({ message: 'The balance cannot be read now' }, 422);
    await openBalance();
    expect(toasts).toEqual(['The balance cannot be read now']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownBalance()).toBe('40$');
    expect(screen.getByRole('button', { name: 'Increase my balance' })).toBeOnTheScreen();
  });
});

describe('the top-up', () => {
  const PAGE = `${HOST}/pay/abc`;
  const RETURN = `${HOST}/api/v1/payment/redirect`;

  async function openTopUp() {
    serveBalance({ data: [operation('load_payment', 5)], user_balance: 100 });
    await openBalance();
    await fireEvent.press(screen.getByRole('button', { name: 'Increase my balance' }));
    await settle();
    expect(current()).toBe('Balance.Transaction');
  }

  const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('balance-amount-input'), text);
  const pressPay = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await settle();
  };

  it('refuses an empty amount with the required message and sends nothing', async () => {
    const sent = servePost('payment/createTransaction', 200, { payment_url: PAGE });
    await openTopUp();
    await typeAmount('   ');
    await pressPay();
    expect(screen.getByText('Amount required !')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('balance-amount-input')).toBeOnTheScreen();
  });

  it('sends the amount as typed, opens the page, stays on another status and, on success, returns to a balance read again', async () => {
    const sent = servePost('payment/createTransaction', 200, { payment_url: PAGE });
    await openTopUp();
    await typeAmount('25');
    await pressPay();
    expect(sent).toEqual([{ amount: '25' }]);
    expect(screen.getByTestId('payment-page')).toHaveTextContent(PAGE);
    expect(screen.getByLabelText('Payment page')).toBeOnTheScreen();

    // Pages elsewhere are never loaded; a look-alike of the return address changes nothing.
    expect(webViewControl.navigate('https://pay.example.com/card')).toBe(false);
    await act(async () => webViewControl.navigate(`${RETURN}?Status=cancel`));
    await act(async () => webViewControl.navigate(`${HOST}/pay/abc?next=${RETURN}?Status=success`));
    await settle();
    expect(current()).toBe('Balance.Transaction');
    expect(toasts).toEqual([]);

    serveBalance({ data: [operation('payment', 25, 2), operation('load_payment', 5)], user_balance: 125 });
    await act(async () => webViewControl.navigate(`${RETURN}?Status=success`));
    await settle();
    expect(toasts).toEqual(['Payment was made succesfully']);
    expect(current()).toBe('Balance');
    expect(navigationRef.getRootState()?.routes[0].state?.routes.find((r) => r.name === 'Balance')?.state?.routes).toHaveLength(1);
    expect(shownBalance()).toBe('125$');
    expect(rows()[0]).toEqual(['Balans increased', '+ 25$', '#188A38']);
  });

  it('does not open a payment page on another host, and keeps the form', async () => {
    servePost('payment/createTransaction', 200, { payment_url: 'https://pay.example.com/pay/abc' });
    await openTopUp();
    await typeAmount('25');
    await pressPay();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('25');
    expect(toasts).toEqual(['An error occurred']);
  });

  it('keeps the form and the amount when the payment cannot start or no page comes back', async () => {
    api().post(`${BASE}/payment/createTransaction`).reply(422, { errors: { amount: ['The amount must be at least 1'] } });
    await openTopUp();
    await typeAmount('0');
    await pressPay();
    expect(toasts).toEqual(['The amount must be at least 1']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('0');

    api().post(`${BASE}/payment/createTransaction`).reply(200, { status: true });
    await typeAmount('5');
    await pressPay();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeOnTheScreen();
  });
});
