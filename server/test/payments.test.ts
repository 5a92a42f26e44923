import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api, carrier, type Harness, start, type User } from './helpers';

let h: Harness;
let me: User;

before(async () => {
  h = await start({ seedLoads: 0 });
  me = await carrier(h, '0');
});
after(() => h.close());

async function createPayment(amount: unknown): Promise<string> {
  const res = await api(h, '/payment/createTransaction', { auth: me.token, body: { amount } });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.payment_url;
}

function post(url: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });
}

describe('top-up through the stand-in payment page', () => {
  it('shows the amount with Pay and Cancel on a page whose link carries no login token', async () => {
    const url = await createPayment('25');
    assert.ok(url.startsWith(`${h.origin}/pay/`), url);
    assert.ok(!url.includes(me.token));
    const pageRes = await fetch(url);
    assert.equal(pageRes.status, 200);
    assert.match(pageRes.headers.get('content-type') ?? '', /text\/html/);
    const html = await pageRes.text();
    assert.match(html, /25\.00 \$/);
    assert.match(html, />Pay</);
    assert.match(html, />Cancel</);
  });

  it('"Pay" credits the balance once, books a payment and a balance notification, and returns to the success address', async () => {
    const url = await createPayment('25.50');
    const paid = await post(`${url}/confirm`);
    assert.equal(paid.status, 303);
    assert.equal(paid.headers.get('location'), '/api/v1/payment/redirect?Status=success');
    const balance = await api(h, '/carrier/balance', { auth: me.token });
    assert.equal(balance.body.user_balance, 25.5);
    assert.deepEqual(
      balance.body.data.map((t: { type: string; price: number; old_balance: number }) => [t.type, t.price, t.old_balance]),
      [['payment', 25.5, 0]],
    );
    const notes = (await api(h, '/common/notifications', { auth: me.token, lang: 'en' })).body.data;
    assert.deepEqual([notes[0].type, notes[0].body], ['balance', 'Your balance was topped up by 25.5$.']);

    // the same page paid again, or opened again, changes nothing
    assert.equal((await post(`${url}/confirm`)).status, 410);
    assert.equal((await fetch(url)).status, 410);
    assert.equal((await api(h, '/carrier/balance', { auth: me.token })).body.user_balance, 25.5);

    const redirect = await fetch(`${h.origin}/api/v1/payment/redirect?Status=success`);
    assert.equal(redirect.status, 200, 'the return address is a page, reached without the app headers');
    assert.match(await redirect.text(), /Payment successful/);
  });

  it('takes a decimal comma as people type it', async () => {
    for (const [amount, dollars] of [
      ['25,50', 25.5],
      ['1,5', 1.5],
      [' 9999,99 ', 9999.99],
    ] as const) {
      const res = await api(h, '/payment/createTransaction', { auth: me.token, body: { amount } });
      assert.equal(res.status, 200, amount);
      assert.equal(res.body.data.amount, dollars);
      const page = await (await fetch(res.body.payment_url)).text();
      assert.ok(page.includes(`${dollars.toFixed(2)} $`), amount);
    }
  });

  it('"Cancel" returns with another status and credits nothing', async () => {
    const url = await createPayment(10);
    const cancelled = await post(`${url}/cancel`);
    assert.equal(cancelled.status, 303);
    assert.equal(cancelled.headers.get('location'), '/api/v1/payment/redirect?Status=cancel');
    assert.equal((await post(`${url}/confirm`)).status, 410);
    assert.equal((await api(h, '/carrier/balance', { auth: me.token })).body.user_balance, 25.5);
  });

  it('refuses amounts that are not a positive sum of money', async () => {
    for (const amount of ['', '0', '-5', 'ten', '1,000', '12,345', '1,', ',5', '1,5,0', '12.345', '100000', null]) {
      const res = await api(h, '/payment/createTransaction', { auth: me.token, body: { amount } });
      assert.equal(res.status, 422, JSON.stringify(amount));
      assert.ok(res.body.errors.amount);
    }
    for (const id of ['unknown', 'A'.repeat(32)]) {
      assert.equal((await post(`${h.origin}/pay/${id}/confirm`)).status, 410);
    }
  });
});

describe('request log', () => {
  it('hides the payment id however the page path is written, and the page still works', async () => {
    const lines: string[] = [];
    const logged = await start({ seedLoads: 0, logger: true, logStream: { write: (line) => void lines.push(line) } });
    try {
      const payer = await carrier(logged, '0');
      const pay = async () => {
        const res = await api(logged, '/payment/createTransaction', { auth: payer.token, body: { amount: '10' } });
        return new URL(res.body.payment_url as string).pathname.slice('/pay/'.length);
      };
      const ids: string[] = [];
      // [path of the page, status of GET, status of POST …/confirm]
      const spellings: [(id: string) => string, number, number][] = [
        [(id) => `/pay/${id}`, 200, 303],
        [(id) => `//pay/${id}`, 200, 303],
        [(id) => `/pay//${id}`, 200, 303],
        [(id) => `/%70ay/${id}`, 200, 303],
        [(id) => `/PAY/${id}`, 404, 404],
        [(id) => `/pay%2F${id}`, 404, 404],
      ];
      for (const [spell, shown, confirmed] of spellings) {
        const id = await pay();
        ids.push(id);
        assert.equal((await fetch(`${logged.origin}${spell(id)}`)).status, shown, spell(id));
        assert.equal((await post(`${logged.origin}${spell(id)}/confirm`)).status, confirmed, spell(id));
      }
      assert.equal((await api(logged, '/carrier/balance', { auth: payer.token })).body.user_balance, 40, 'four pages were paid');
      const urls = lines.map((line) => JSON.parse(line) as { req?: { url: string } }).flatMap((entry) => (entry.req ? [entry.req.url] : []));
      assert.ok(urls.includes('/pay/…') && urls.includes('/pay/…/confirm'), urls.join(' '));
      for (const id of ids) assert.ok(!lines.some((line) => line.includes(id)), `${id} is in the log`);
    } finally {
      await logged.close();
    }
  });
});
