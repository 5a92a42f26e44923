// The carrier's balance and top-up in real nested navigators, opened by name through the app's root handle.
// The payment page is the web view's test double: the test moves it as the page would.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';


import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { paymentTabControl } from '../../adapters/testing/paymentTab';
import { webViewControl } from '../../adapters/testing/WebView';
import { stores } from '../../core';
import { BalanceScreen } from '../carrier/BalanceScreen';
import { BalanceTransactionScreen } from '../carrier/BalanceTransactionScreen';
import { resumeTopUp } from '../carrier/webTopUp';
import { Empty, holdProfile, navigationRef, renderWithRootHandle, rootNavigation, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, HOST, servePost } from './serviceAnswers';

/**
 * "Home" comes first and is therefore the tab shown at the start; tests can tell a move to the
 * balance from no move at all. The top-up sits in the balance tab's own stack, so going back from
 * it reveals the balance.
 */
const CarrierArea = tabsOf({
  Home: Empty,
  Balance: stackOf({ Balance: BalanceScreen, 'Balance.Transaction': BalanceTransactionScreen }),
});

/**
 * Gives the innermost focused screen, so a screen inside the tab's stack is named rather than the
 * tab or the area.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/** The carrier's area with the "Balance" tab open. */
async function openBalance() {
  await renderWithRootHandle({ Login: Empty, MainCarrier: CarrierArea }, { initialRouteName: 'MainCarrier' });
  // The balance is read once its tab opens, so each test must register its answer before calling
  // this.
  await act(async () => rootNavigation().navigate('Balance'));
  await settle();
}

/**
 * `n` makes the transaction number, for example "T2", and operations in one list need different
 * ones. The time is the same for all, so rows differ only by type, price and number.
 */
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
      // Without a gate the answer comes at once. Each call registers an answer for a single read,
      // so a test that reads twice calls this twice, and the answers are used in the order they
      // were registered.
      await until;
      return [status, body];
    });

/** Each row: the title, then the amount with its colour. */
const rows = () =>
  screen.queryAllByTestId('balance-item').map((row) => {
    // Searched within the row, since every row carries the same ids.
    const amount = within(row).getByTestId('balance-item-amount');
    // The style is a list of objects in which a later entry overrides an earlier one; merging them
    // in order gives the colour that is really drawn.
    const color = (amount.props.style as object[]).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...s }), {}).color;
    return [within(row).getByTestId('balance-item-title').props.children as string, amount.props.children as string, color];
  });

/**
 * Returns the text exactly as drawn, currency sign included, and an empty string while no balance
 * has been read.
 */
const shownBalance = () => screen.getByTestId('balance-amount').props.children as string;

const pullToRefresh = async () => {
  // Calls the refresh handler directly, as there is no gesture to perform. It does not settle, so
  // a test can look at the screen before the new answer arrives.
  await act(async () => screen.getByTestId('balance-screen').props.refreshControl.props.onRefresh());
};

/**
 * Replaced before each test by the list that the sign-in returns, so messages do not carry over.
 */
let toasts: string[];

beforeEach(() => {
  // The profile carries a balance too: the screen shows the balance's own answer, never that one.
  toasts = signedIn('carrier-token', () => holdProfile({ name: 'Cem', balance: 40 }));
});

// Ends the login after each test, so the next one signs in from the same start.
afterEach(signOut);

describe('the balance screen', () => {
  it('shows the loading view until the answer, then the balance and each operation with its sign and colour', async () => {
    // The promise below runs its callback at once and puts its `resolve` here, so calling `answer`
    // later releases the held reply. The empty function only gives the variable a value until
    // then.
    let answer = () => {};
    // One type that takes money, one that returns it and one the screen has no title for. The
    // last, "bonus", falls back to "Balance operation" without a sign and in grey.
    serveBalance(
      { data: [operation('load_payment', 5), operation('refund', 5, 2), operation('bonus', 3, 3)], user_balance: 100 },
      200,
      new Promise((resolve) => (answer = resolve)),
    );
    await openBalance();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // Drawn under the loading view already, so that nothing moves when the view goes.
    expect(screen.getByTestId('balance-box')).toBeOnTheScreen();

    answer();
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    // 100 is the `user_balance` of this answer; the profile's 40 would show up here if the screen
    // took the wrong source.
    expect(shownBalance()).toBe('100$');
    expect(screen.getByText('Cash in my balance')).toBeOnTheScreen();
    expect(rows()).toEqual([
      ['Sent request for load', '- 5$', '#F33800'],
      ['Cash back', '+ 5$', '#188A38'],
      ['Balance operation', '3$', '#383838'],
    ]);
    // All three operations share one time, "2026-03-04T05:06:07", drawn day first and without the
    // seconds.
    expect(screen.getAllByText('04.03.2026 / 05:06')).toHaveLength(3);
  });

  it('empties the rows at once on pull-to-refresh and fills them with the new answer', async () => {
    serveBalance({ data: [operation('payment', 10)], user_balance: 50 });
    await openBalance();
    expect(rows()).toEqual([['Balans increased', '+ 10$', '#188A38']]);

    // Registered before the pull, since the refresh starts its read immediately; without it the
    // read would find no answer.
    serveBalance({ data: [operation('payment', 10), operation('decrease', 2, 2)], user_balance: 48 });
    await pullToRefresh();
    // Checked before settling, while the new read is still under way: the old row must be gone by
    // now and the refresh sign turning.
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

  it('on a failed read shows the service\'s message and no amount it has not read, and ends the loading view', async () => {
    // The message in a 422 answer is meant for the user and is shown word for word.
    serveBalance({ message: 'The balance cannot be read now' }, 422);
    await openBalance();
    expect(toasts).toEqual(['The balance cannot be read now']);
    expect(screen.queryByTestId('loader')).toBeNull();
    // Blank rather than "0$" or the profile's 40, since either would look like a balance that was
    // read.
    expect(shownBalance()).toBe('');
    // A failed read must not block the top-up, so its button stays.
    expect(screen.getByRole('button', { name: 'Increase my balance' })).toBeOnTheScreen();
  });

  it('on a failed read again keeps the last balance read and its operations', async () => {
    serveBalance({ data: [operation('payment', 10)], user_balance: 50 });
    await openBalance();
    serveBalance({ message: 'The balance cannot be read now' }, 422);
    await pullToRefresh();
    // The pull does not settle, so the test waits for the refresh sign itself to stop before it
    // looks at what was kept.
    await waitFor(() => expect(screen.getByTestId('balance-screen').props.refreshControl.props.refreshing).toBe(false));
    expect(toasts).toEqual(['The balance cannot be read now']);
    // The rows are emptied during a refresh, as the test above shows, so a failure has to bring
    // back the ones from the last good read.
    expect(shownBalance()).toBe('50$');
    expect(rows()).toEqual([['Balans increased', '+ 10$', '#188A38']]);
  });
});

describe('the top-up', () => {
  // The provider's page and the return address are on different hosts: the payment ends only when
  // the page reaches the service's own redirect path.
  const PAGE = 'https://pay.example.com/pay/abc';
  const RETURN = `${HOST}/api/v1/payment/redirect`;

  async function openTopUp() {
    // The read behind this first screen is answered here, so callers register only the answers
    // needed after the form has opened.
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
  /** The "Balance" tab's own stack: after a return only its first screen is left. */
  const balanceStack = () => navigationRef.getRootState()?.routes[0].state?.routes.find((r) => r.name === 'Balance')?.state?.routes;

  async function openPaymentPage() {
    const sent = servePost('payment/createTransaction', 200, { payment_url: PAGE });
    await openTopUp();
    await typeAmount('25');
    await pressPay();
    // The amount goes out as the typed text, "25", not as a number.
    expect(sent).toEqual([{ amount: '25' }]);
    expect(screen.getByTestId('payment-page')).toHaveTextContent(PAGE);
    expect(screen.getByLabelText('Payment page')).toBeOnTheScreen();
  }

  it('sends the amount on Enter, as the button does', async () => {
    // A refusal keeps the form in place, as only the sent body matters here.
    const sent = servePost('payment/createTransaction', 422, { message: 'refused' });
    await openTopUp();
    await typeAmount('25');
    await fireEvent(screen.getByTestId('balance-amount-input'), 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(sent).toEqual([{ amount: '25' }]);
  });

  it('refuses an empty amount with the required message and sends nothing', async () => {
    const sent = servePost('payment/createTransaction', 200, { payment_url: PAGE });
    await openTopUp();
    // Three spaces, not an empty string: the amount counts as missing when nothing is left after
    // trimming.
    await typeAmount('   ');
    await pressPay();
    expect(screen.getByText('Amount required !')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('balance-amount-input')).toBeOnTheScreen();
  });

  it('shows the provider\'s page, follows it across hosts, ignores look-alike returns and, on success, returns to a balance read again', async () => {
    await openPaymentPage();
    // The card issuer's step on a host of its own, then addresses that only look like the return.
    expect(webViewControl.navigate('https://acs.bank.example/3ds?return=https://pay.example.com/pay/abc')).toBe(true);
    // Three near misses, each wrong in one way. Here the return address stands only in the query
    // of the provider's page; next, the path is right but the host merely begins with "localhost";
    // last, the host is right but the path goes on with "/x".
    await act(async () => webViewControl.navigate(`https://pay.example.com/back?to=${RETURN}?Status=success`));
    await act(async () => webViewControl.navigate(`https://localhost.evil.example/api/v1/payment/redirect?Status=success`));
    await act(async () => webViewControl.navigate(`${HOST}/api/v1/payment/redirect/x?Status=success`));
    await settle();
    // A return wrongly recognised would have left this screen and shown a message.
    expect(current()).toBe('Balance.Transaction');
    expect(toasts).toEqual([]);

    // Registered only now, so that the read made after the return takes it: 100 plus the payment
    // of 25 gives 125.
    serveBalance({ data: [operation('payment', 25, 2), operation('load_payment', 5)], user_balance: 125 });
    await act(async () => webViewControl.navigate(`${RETURN}?Status=success`));
    await settle();
    expect(toasts).toEqual(['Payment was made succesfully']);
    expect(current()).toBe('Balance');
    // The form and the payment page are gone from the stack, so going back cannot bring up a
    // finished payment.
    expect(balanceStack()).toHaveLength(1);
    expect(shownBalance()).toBe('125$');
    expect(rows()[0]).toEqual(['Balans increased', '+ 25$', '#188A38']);
  });

  // Only a single "Status=success" counts as paid. With the parameter given twice the outcome is
  // ambiguous, and the return is treated like a failure.
  it.each([
    ['cancelled', `?Status=cancel`],
    ['failed', `?Status=fail&reason=declined`],
    ['claimed twice', `?Status=success&Status=success`],
  ])('leads a return that is %s back to the balance with its message, in the current language', async (_, query) => {
    await openPaymentPage();
    // A new language reads the balance again, in it.
    serveBalance({ data: [operation('load_payment', 5)], user_balance: 100 });
    // The language changes while the payment page is open, so the message must be looked up at the
    // time of the return, not when the top-up began.
    await act(async () => stores.localeStore.setLocale('ru'));
    await act(async () => webViewControl.navigate(`${RETURN}${query}`));
    await settle();
    expect(toasts).toEqual(['Оплата не прошла']);
    expect(current()).toBe('Balance');
    expect(balanceStack()).toHaveLength(1);
    expect(shownBalance()).toBe('100$');
  });

  it('does not open a payment address that is not a web page, and keeps the form', async () => {
    // A scheme such as "intent:" could start another application from the page view, so the
    // address is refused and the user gets the general error.
    servePost('payment/createTransaction', 200, { payment_url: 'intent://pay/abc#Intent;scheme=https;end' });
    await openTopUp();
    await typeAmount('25');
    await pressPay();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('25');
    expect(toasts).toEqual(['An error occurred']);
  });

  it('keeps the form and the amount when the payment cannot start or no page comes back', async () => {
    // Answered once, so the second attempt below meets its own answer. The message under
    // `errors.amount` is the one shown.
    api().post(`${BASE}/payment/createTransaction`).reply(422, { errors: { amount: ['The amount must be at least 1'] } });
    await openTopUp();
    await typeAmount('0');
    await pressPay();
    expect(toasts).toEqual(['The amount must be at least 1']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('0');

    // A successful status without a `payment_url` still gives nothing to open; the form must
    // remain usable instead of showing an empty page.
    api().post(`${BASE}/payment/createTransaction`).reply(200, { status: true });
    await typeAmount('5');
    await pressPay();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeOnTheScreen();
  });
});

describe('the top-up in the browser', () => {
  const PAGE = 'https://pay.example.com/pay/abc';
  const APP = 'https://app.plindor.test';
  // Only a path here: `startAt` joins it to the app's own address, since in the browser the
  // provider returns to the app itself.
  const RETURN = '/api/v1/payment/redirect';
  const CARRIER = 7;
  // Of these two only "T1" is a payment; "T2" is a charge for a load and must not be counted as a
  // top-up.
  const before = [operation('payment', 10, 1), operation('load_payment', 5, 2)];

  beforeEach(() => {
    // Makes the payment tab behave as in a browser, where the provider's page takes the place of
    // the app, so the result is learnt from the next start.
    paymentTabControl.replacesApp = true;
    // The user id is needed because a pending top-up is stored with its carrier and compared with
    // the one signed in.
    stores.userStore.setUserData({ userId: CARRIER, token: 'carrier-token', isCarrier: true });
  });

  it('notes the payments the carrier has, then sends the tab to the provider; a Back brings the form again', async () => {
    serveBalance({ data: [operation('load_payment', 5)], user_balance: 100 });
    await openBalance();
    await fireEvent.press(screen.getByRole('button', { name: 'Increase my balance' }));
    await settle();
    servePost('payment/createTransaction', 200, { payment_url: PAGE });
    // A second answer, for the read that Pay makes before leaving. Its list differs from the first
    // one, so the note below can be traced to this read.
    serveBalance({ data: before, user_balance: 100 });
    await fireEvent.changeText(screen.getByTestId('balance-amount-input'), '25');
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await settle();

    expect(paymentTabControl.opened).toEqual([PAGE]);
    // Only the number of the "payment" operation is kept, so "T2" is missing. After the return, a
    // payment whose number is not in this list is the new one.
    expect(JSON.parse(keyValueData.get('topUp') ?? 'null')).toEqual({ user: String(CARRIER), known: ['T1'] });
    expect(screen.queryByTestId('payment-page')).toBeNull();
    // The loading view stays up after the address is opened, because the tab is about to leave the
    // app and a second press must not start another payment.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    // Plays a return to the page that was left, still in memory: the loading view must go, and the
    // typed amount is still there.
    await act(async () => paymentTabControl.back?.());
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('25');
  });

  /** This run of the app started at `path` with a top-up of `user` pending (none for null), in the carrier's area. */
  async function startAt(path: string, user: number | null, throughHistory = false) {
    paymentTabControl.launch = { address: `${APP}${path}`, throughHistory };
    // For null nothing is written, which is the case of an address opened without any top-up
    // before it.
    if (user !== null) keyValueData.set('topUp', JSON.stringify({ user: String(user), known: ['T1'] }));
    await renderWithRootHandle({ Login: Empty, MainCarrier: CarrierArea }, { initialRouteName: 'MainCarrier' });
  }

  const resume = async () => {
    // Called after the render, because it navigates by the root handle, which needs mounted
    // navigators.
    await act(async () => resumeTopUp(stores));
    await settle();
  };

  // The address alone proves nothing. In the first row "T3" is not among the known ["T1"], so the
  // payment is confirmed; in the second only "T1" is there, so the user is told to look again
  // later. A missing note, or one for carrier 8 while 7 is signed in, gives no message.
  it.each([
    // [case, address, pending for, operations after, toasts]
    ['a paid top-up', `${RETURN}?Status=success`, CARRIER, [operation('payment', 25, 3), ...before], ['Payment was made succesfully']],
    ['a success claimed with no new payment', `${RETURN}?Status=success`, CARRIER, before, ['The payment has not been confirmed yet. Check your balance again in a few minutes.']],
    ['a success address typed with no top-up', `${RETURN}?Status=success`, null, [operation('payment', 25, 3), ...before], []],
    ['another carrier\'s top-up', `${RETURN}?Status=success`, 8, [operation('payment', 25, 3), ...before], []],
    ['a cancel', `${RETURN}?Status=cancel`, CARRIER, before, ['The payment did not go through']],
  ])('%s: opens the balance, read afresh, with what the service confirms', async (_, path, user, after, shown) => {
    // Registered twice because each answer serves one read, and both the check for a new payment
    // and the screen may read the balance.
    serveBalance({ data: after, user_balance: 100 });
    serveBalance({ data: after, user_balance: 100 });
    await startAt(path, user);
    await resume();
    expect(current()).toBe('Balance');
    expect(toasts).toEqual(shown);
    expect(rows()).toHaveLength(after.length);
    // The note is used up whatever the outcome, so starting again at the same address announces
    // nothing a second time.
    expect(keyValueData.has('topUp')).toBe(false);
    expect(paymentTabControl.startAddressShown).toBe(1);
  });

  // The third path ends like the return address but has "/x" ahead of it, so the path must match
  // as a whole. These starts keep the note, as the payment may still be under way.
  it.each(['/', '/url/open?load=5', `/x${RETURN}?Status=success`])('leaves a start at %s, and the top-up it waits for, alone', async (path) => {
    await startAt(path, CARRIER);
    await resume();
    expect(current()).toBe('Home');
    expect(toasts).toEqual([]);
    expect(keyValueData.has('topUp')).toBe(true);
    // The counter stays at 0 here, while a handled return brings it to 1: an ordinary start keeps
    // its own address.
    expect(paymentTabControl.startAddressShown).toBe(0);
  });

  it.each([
    ['this carrier\'s', 'Balance', CARRIER],
    ['no', 'Home', null],
    ['another carrier\'s', 'Home', 8],
  ])('with %s top-up waiting, a Back from the provider that starts the app anew opens %s', async (_, screenName, user) => {
    serveBalance({ data: before, user_balance: 100 });
    // The path "/" is the one that stayed on "Home" above; the only difference is the flag for a
    // start through the browser's history.
    await startAt('/', user, true);
    await resume();
    expect(current()).toBe(screenName);
    expect(toasts).toEqual([]);
    // Going back does not settle the payment, so a waiting note is kept, even another carrier's;
    // only the case with no note has none.
    expect(keyValueData.has('topUp')).toBe(user !== null);
  });
});
