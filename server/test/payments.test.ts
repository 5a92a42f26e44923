import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { PAYMENT_PAGE_TEXTS } from '../src/paymentProvider';
import { api, carrier, type Harness, start, type User } from './helpers';

let h: Harness;
let me: User;

before(async () => {
  h = await start({ seedLoads: 0 });
  me = await carrier(h, '0');
});
after(() => h.close());

async function createPayment(amount: unknown, lang = 'en'): Promise<string> {
  const res = await api(h, '/payment/createTransaction', { auth: me.token, body: { amount }, lang });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.payment_url;
}

function post(url: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });
}

const RETURN = '/api/v1/payment/redirect';

describe('top-up through the stand-in payment provider', () => {
  it('shows the amount with Pay and Cancel on a page of its own origin that refuses framing and carries no login token', async () => {
    const url = await createPayment('25');
    const page = new URL(url);
    assert.equal(page.hostname, new URL(h.origin).hostname, 'the host name the app reached the service at');
    assert.notEqual(page.origin, h.origin);
    assert.match(page.pathname, /^\/pay\/[A-Za-z0-9_-]{32}$/);
    assert.ok(!url.includes(me.token));
    const pageRes = await fetch(url);
    assert.equal(pageRes.status, 200);
    assert.match(pageRes.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(pageRes.headers.get('x-frame-options'), 'DENY');
    assert.equal(pageRes.headers.get('content-security-policy'), "frame-ancestors 'none'");
    const html = await pageRes.text();
    assert.match(html, /25\.00 \$/);
    assert.match(html, />Pay</);
    assert.match(html, />Cancel</);
    assert.equal((await fetch(`${h.origin}${page.pathname}`)).status, 404, 'the service itself has no payment page');
  });

  it('speaks the language of the app that opened the payment, on its page and once its link is spent', async () => {
    for (const lang of ['az', 'ru', 'tr', 'en'] as const) {
      const texts = PAYMENT_PAGE_TEXTS[lang];
      const url = await createPayment('5', lang);
      const html = await (await fetch(url)).text();
      assert.match(html, new RegExp(`<html lang="${lang}">`));
      for (const text of [texts.heading, texts.pay, texts.cancel]) assert.ok(html.includes(`>${text}<`), `${lang}: ${text}`);
      assert.equal((await post(`${url}/cancel`)).status, 303);
      const spent = await (await post(`${url}/confirm`)).text();
      assert.ok(spent.includes(texts.gone), `${lang}: the spent link's page`);
    }
  });

  it('"Pay" credits the balance once, books a payment and a notification, and returns through one more hop', async () => {
    const url = await createPayment('25.50');
    const paid = await post(`${url}/confirm`);
    assert.equal(paid.status, 303);
    const hop = new URL(paid.headers.get('location') ?? '', url);
    assert.equal(hop.href, `${url}/secure`);
    const balance = await api(h, '/carrier/balance', { auth: me.token });
    assert.equal(balance.body.user_balance, 25.5);
    assert.deepEqual(
      balance.body.data.map((t: { type: string; price: number; old_balance: number }) => [t.type, t.price, t.old_balance]),
      [['payment', 25.5, 0]],
    );
    const notes = (await api(h, '/common/notifications', { auth: me.token, lang: 'en' })).body.data;
    assert.deepEqual([notes[0].type, notes[0].body], ['balance', 'Your balance was topped up by 25.5$.']);

    const back = await fetch(hop, { redirect: 'manual' });
    assert.equal(back.status, 303);
    assert.equal(back.headers.get('location'), `${h.origin}${RETURN}?Status=success`);
    assert.equal((await fetch(hop, { redirect: 'manual' })).status, 410, 'the hop is passed once');

    // the same page paid again, or opened again, changes nothing
    assert.equal((await post(`${url}/confirm`)).status, 410);
    assert.equal((await fetch(url)).status, 410);
    assert.equal((await api(h, '/carrier/balance', { auth: me.token })).body.user_balance, 25.5);

    const redirect = await fetch(`${h.origin}${RETURN}?Status=success`);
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
    assert.equal(cancelled.headers.get('location'), `${h.origin}${RETURN}?Status=cancel`);
    assert.equal((await post(`${url}/confirm`)).status, 410);
    assert.equal((await fetch(`${url}/secure`, { redirect: 'manual' })).status, 410, 'no way round the payment to the success return');
    assert.equal((await api(h, '/carrier/balance', { auth: me.token })).body.user_balance, 25.5);
  });

  it('refuses amounts that are not a positive sum of money', async () => {
    const provider = new URL(await createPayment(1)).origin;
    for (const amount of ['', '0', '-5', 'ten', '1,000', '12,345', '1,', ',5', '1,5,0', '12.345', '100000', null]) {
      const res = await api(h, '/payment/createTransaction', { auth: me.token, body: { amount } });
      assert.equal(res.status, 422, JSON.stringify(amount));
      assert.ok(res.body.errors.amount);
    }
    for (const id of ['unknown', 'A'.repeat(32)]) {
      assert.equal((await post(`${provider}/pay/${id}/confirm`)).status, 410);
    }
  });
});

describe('the way back to a web app', () => {
  const DEV_APP = 'http://localhost:8081';
  let web: Harness;
  let webDir: string;
  let payer: User;

  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'plindor-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    web = await start({ seedLoads: 0, webDir, webAppOrigins: [DEV_APP] });
    payer = await carrier(web, '0');
  });
  after(async () => {
    await web.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  /** Pays (or cancels) a page made for a browser page of `origin`, following the provider to the service's return. */
  async function returnFor(origin: string | undefined, action: 'confirm' | 'cancel' = 'confirm'): Promise<string> {
    const headers = origin ? { Origin: origin } : undefined;
    const created = await api(web, '/payment/createTransaction', { auth: payer.token, body: { amount: '5' }, headers });
    let res = await post(`${created.body.payment_url}/${action}`);
    let location = new URL(res.headers.get('location') ?? '', created.body.payment_url as string).href;
    while (!location.startsWith(web.origin)) {
      res = await fetch(location, { redirect: 'manual' });
      location = new URL(res.headers.get('location') ?? '', location).href;
    }
    return location;
  }

  it('opens the web app at the return address when the app that paid is served here', async () => {
    const back = await returnFor(web.origin);
    assert.equal(back, `${web.origin}${RETURN}?Status=success`);
    const res = await fetch(back);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<title>app<\/title>/);
  });

  it('sends the browser on to a development server it knows, with the status alone', async () => {
    for (const [action, status] of [['confirm', 'success'], ['cancel', 'cancel']] as const) {
      const back = await returnFor(DEV_APP, action);
      const res = await fetch(back, { redirect: 'manual' });
      assert.equal(res.status, 303, back);
      assert.equal(res.headers.get('location'), `${DEV_APP}${RETURN}?Status=${status}`);
    }
  });

  it('never sends a browser to an origin it does not know', async () => {
    for (const origin of ['https://evil.example', 'http://localhost:8081.evil.example', undefined]) {
      const back = await returnFor(origin);
      assert.equal(back, `${web.origin}${RETURN}?Status=success`, String(origin));
    }
    for (const query of ['app=https%3A%2F%2Fevil.example', 'app=http%3A%2F%2Flocalhost%3A8081%2F.evil.example', `app=${DEV_APP}&app=${DEV_APP}`]) {
      const res = await fetch(`${web.origin}${RETURN}?Status=success&${query}`, { redirect: 'manual' });
      assert.equal(res.status, 200, query);
      assert.match(await res.text(), /<title>app<\/title>/);
    }
  });
});

describe('request log', () => {
  it('hides the payment id however the page path is written, and the page still works', async () => {
    const lines: string[] = [];
    const logged = await start({ seedLoads: 0, logger: true, logStream: { write: (line) => void lines.push(line) } });
    try {
      const payer = await carrier(logged, '0');
      let provider = '';
      const pay = async () => {
        const res = await api(logged, '/payment/createTransaction', { auth: payer.token, body: { amount: '10' } });
        const page = new URL(res.body.payment_url as string);
        provider = page.origin;
        return page.pathname.slice('/pay/'.length);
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
        assert.equal((await fetch(`${provider}${spell(id)}`)).status, shown, spell(id));
        assert.equal((await post(`${provider}${spell(id)}/confirm`)).status, confirmed, spell(id));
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

describe('the payment provider when a write fails', () => {
  it('answers "Pay" with a page of its own, never the framework\'s JSON, and credits nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-pay-'));
    const dbFile = join(dir, 'plindor.db');
    const server = await start({ dbFile, seedLoads: 0 });
    const side = new Database(dbFile);
    try {
      const payer = await carrier(server, '0');
      const created = await api(server, '/payment/createTransaction', { auth: payer.token, body: { amount: '10' }, lang: 'en' });
      // the database refuses the booking as a full disk would refuse it
      side.exec("CREATE TRIGGER full BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
      const paid = await post(`${created.body.payment_url as string}/confirm`);
      const body = await paid.text();
      assert.equal(paid.status, 500);
      assert.match(paid.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(paid.headers.get('x-content-type-options'), 'nosniff');
      assert.match(body, /could not be completed/);
      assert.doesNotMatch(body, /statusCode|SQLITE|disk is full/);
      assert.equal((await fetch(created.body.payment_url)).headers.get('x-content-type-options'), 'nosniff', 'every page');
      side.exec('DROP TRIGGER full');
      assert.equal((await api(server, '/carrier/balance', { auth: payer.token })).body.user_balance, 0);
      assert.equal((await post(`${created.body.payment_url as string}/confirm`)).status, 303, 'the page can still be paid');
    } finally {
      side.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
