import { readTransaction } from '../records/records';
import { signedAmount, toTransactionView } from '../views/transactionView';
import { translateIn } from '../language/translate';

const view = (raw: object, locale = 'en') => toTransactionView(readTransaction(raw), (key) => translateIn(locale, key));
const operation = (type: string) => ({ transaction_number: '10', price: 5, type, old_balance: 20, created_at: '2026-03-04T05:06:07' });

describe('balance operations', () => {
  it.each([
    ['payment', 'Balans increased', '+ 5$', '#188A38'],
    ['cash', 'Balans increased', '+ 5$', '#188A38'],
    ['load_payment', 'Sent request for load', '- 5$', '#F33800'],
    ['refund', 'Cash back', '+ 5$', '#188A38'],
    ['decrease', 'Cash discreased', '- 5$', '#F33800'],
    // Kinds the app does not know: a neutral title, no sign, no crash.
    ['bonus', 'Balance operation', '5$', '#383838'],
    ['', 'Balance operation', '5$', '#383838'],
    ['constructor', 'Balance operation', '5$', '#383838'],
  ])('"%s" is titled "%s" and drawn as "%s" in %s', (type, title, amount, colour) => {
    const built = view(operation(type));
    expect([built.operation.title, signedAmount(built), built.operation.colour]).toEqual([title, amount, colour]);
  });

  it('looks the title up in the language it is built in', () => {
    expect(view(operation('refund'), 'ru').operation.title).toBe(translateIn('ru', 'balance.cashBack'));
    expect(view(operation('refund'), 'ru').operation.title).not.toBe('Cash back');
  });

  it('keeps the number and old balance, and shows the time as "DD.MM.YYYY / HH:mm"', () => {
    expect(view(operation('payment'))).toMatchObject({ transactionNumber: '10', amount: 5, oldBalance: 20, date: '04.03.2026 / 05:06' });
  });

  it('shows no invented time or amount for a record without them, and never a second sign', () => {
    const bare = view({ type: 'payment' });
    expect([bare.date, signedAmount(bare)]).toEqual(['', '']);
    expect(signedAmount(view({ ...operation('load_payment'), price: -5 }))).toBe('- 5$');
  });
});
