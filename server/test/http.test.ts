import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { messageTexts } from '../src/i18n';
import { api, carrier, DEMO, type Harness, login, start } from './helpers';

let h: Harness;
let customerToken: string;
let carrierToken: string;

before(async () => {
  h = await start({ seedLoads: 45 });
  customerToken = await login(h, DEMO.customer);
  carrierToken = await login(h, DEMO.carrier);
});
after(() => h.close());

// every API path with a sample call; ids point at records that exist in the seed
const GUARDED: [string, string, unknown?][] = [
  ['GET', '/my/profile/get'],
  ['POST', '/my/profile', { name: 'a' }],
  ['POST', '/my/profile/password', {}],
  ['POST', '/my/profile/change-user-type', { is_carrier: 1 }],
  ['POST', '/device', { token: 'x' }],
  ['GET', '/common/notifications'],
  ['GET', '/common/notifications/1/show'],
  ['GET', '/customer/loads?page=1'],
  ['GET', '/customer/loads/1'],
  ['GET', '/my/load?page=1'],
  ['GET', '/my/load/1'],
  ['POST', '/my/load', {}],
  ['PATCH', '/my/load/1', {}],
  ['DELETE', '/my/load/1'],
  ['PATCH', '/my/picked-load/1', { confirm: 1, cancel: 0 }],
  ['GET', '/carrier/load?page=1&from_id=&to_id='],
  ['GET', '/carrier/load/1'],
  ['POST', '/carrier/load/1/sendOffer', {}],
  ['GET', '/carrier/my/loads'],
  ['GET', '/carrier/balance'],
  ['POST', '/payment/createTransaction', { amount: '5' }],
  ['GET', '/carrier/load-notification'],
  ['POST', '/carrier/load-notification', { from_id: 1, to_id: 2 }],
  ['DELETE', '/carrier/load-notification/1'],
  ['GET', '/my/car'],
  ['POST', '/my/car', {}],
];
const PUBLIC: [string, string, unknown?][] = [
  ['POST', '/location/countries'],
  ['GET', '/location/cities'],
  ['GET', '/common/load-types'],
  ['GET', '/car-brands'],
  ['GET', '/setting'],
];

describe('client token and login token', () => {
  it('refuses every API call without the right client token, with 403 and a message', async () => {
    for (const [method, path, body] of [...PUBLIC, ...GUARDED, ['POST', '/auth/login', {}] as [string, string, unknown]]) {
      for (const client of [null, 'wrong', `${'pl1nd0rDevClientToken0000000000000000000'}x`]) {
        const res = await api(h, path, { method, body, client, auth: customerToken });
        assert.equal(res.status, 403, `${method} ${path} with client token ${client}`);
        assert.match(res.body.message, /\s/);
      }
    }
  });

  it('answers 401 on guarded calls without a valid Authorization, whatever the token looks like', async () => {
    for (const [method, path, body] of GUARDED) {
      for (const auth of [undefined, '', 'nonsense', `Bearer ${customerToken}`, customerToken.slice(1)]) {
        const res = await api(h, path, { method, body, auth });
        assert.equal(res.status, 401, `${method} ${path} with Authorization ${JSON.stringify(auth)}`);
        assert.ok(res.body.message && !res.body.errors);
      }
    }
  });

  it('serves reference data without a login, and ignores a stale token there', async () => {
    for (const [method, path] of PUBLIC) {
      for (const auth of [undefined, 'revoked-or-old']) {
        const res = await api(h, path, { method, auth, headers: { 'Content-Type': 'application/json' } });
        assert.equal(res.status, 200, `${method} ${path}`);
        assert.ok(Array.isArray(res.body.data) && res.body.data.length > 0);
      }
    }
  });

  it('keeps each role to its own area with 403', async () => {
    const cases: [string, string, string][] = [
      [carrierToken, 'GET', '/customer/loads'],
      [carrierToken, 'GET', '/my/load'],
      [carrierToken, 'PATCH', '/my/picked-load/1'],
      [customerToken, 'GET', '/carrier/load'],
      [customerToken, 'GET', '/carrier/balance'],
      [customerToken, 'POST', '/payment/createTransaction'],
      [customerToken, 'POST', '/carrier/load/1/sendOffer'],
    ];
    for (const [auth, method, path] of cases) {
      const res = await api(h, path, { method, auth, body: method === 'GET' ? undefined : {} });
      assert.equal(res.status, 403, `${method} ${path}`);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin with the allowed headers and methods', async () => {
    const res = await fetch(`${h.origin}/api/v1/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('access-control-allow-credentials'), null);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const name of ['accept', 'content-type', 'authorization', 'token', 'location', 'pagelimit']) {
      assert.ok(allowed.includes(name), name);
    }
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
  });

  it('puts the origin header on refusals too', async () => {
    const res = await api(h, '/my/profile/get', { client: null });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('language of answers', () => {
  it('names countries, cities and load types in the language of `location`, Russian when absent or unknown', async () => {
    const expected: [string | undefined, string, string, string][] = [
      ['az', 'Azərbaycan', 'Bakı', 'Digər'],
      ['ru', 'Азербайджан', 'Баку', 'Другое'],
      ['tr', 'Azerbaycan', 'Bakü', 'Diğer'],
      ['en', 'Azerbaijan', 'Baku', 'Other'],
      [undefined, 'Азербайджан', 'Баку', 'Другое'],
      ['de', 'Азербайджан', 'Баку', 'Другое'],
    ];
    for (const [lang, country, city, other] of expected) {
      const countries = await api(h, '/location/countries', { method: 'POST', lang });
      assert.equal(countries.body.data.find((c: { id: number }) => c.id === 1).name, country, `country in ${lang}`);
      const cities = await api(h, '/location/cities', { lang });
      const baku = cities.body.data.find((c: { id: number }) => c.id === 1);
      assert.equal(baku.name, city);
      assert.ok(baku.full.startsWith(`${city}, `), baku.full);
      const types = await api(h, '/common/load-types', { lang });
      assert.equal(types.body.data.find((t: { type: string }) => t.type === 'other').name, other);
    }
  });

  it('writes its own messages in the request language', async () => {
    const texts: Record<string, RegExp> = { en: /required/, ru: /обязательно/, az: /mütləq/, tr: /zorunlu/ };
    for (const [lang, pattern] of Object.entries(texts)) {
      const res = await api(h, '/auth/login', { body: { calling_code: '994' }, lang });
      assert.equal(res.status, 422);
      assert.match(res.body.errors.phone[0], pattern, lang);
      assert.match(res.body.errors.password[0], pattern, lang);
    }
  });

  it('never answers a one-word message (the app would show it as a catalogue key)', () => {
    for (const text of messageTexts()) assert.match(text, /\s/, text);
  });
});

describe('paging', () => {
  it('pages the feeds with `page` from 1 and the `pagelimit` header', async () => {
    const feeds: [string, string][] = [
      [customerToken, '/customer/loads'],
      [carrierToken, '/carrier/load'],
      [customerToken, '/my/load'],
    ];
    for (const [auth, path] of feeds) {
      const all = (await api(h, `${path}?page=1`, { auth, pagelimit: 100 })).body.data.map((l: { id: number }) => l.id);
      assert.ok(all.length > 10, `${path} holds ${all.length}`);
      assert.deepEqual(all, [...all].sort((a: number, b: number) => b - a), 'newest first');
      const pages: number[] = [];
      for (let page = 1; ; page++) {
        const res = await api(h, `${path}?page=${page}`, { auth, pagelimit: 10 });
        assert.equal(res.status, 200);
        pages.push(...res.body.data.map((l: { id: number }) => l.id));
        if (res.body.data.length < 10) break;
      }
      assert.deepEqual(pages, all, `${path}: pages of 10 add up to the whole list`);
    }
  });

  it('uses 20 when pagelimit is absent and caps it at 100', async () => {
    const feed = await api(h, '/customer/loads?page=1', { auth: customerToken });
    assert.equal(feed.body.data.length, 20);
    const big = await api(h, '/customer/loads?page=1', { auth: customerToken, pagelimit: 100000 });
    assert.ok(big.body.data.length <= 100);
  });

  it('refuses a page or page size that is not a positive whole number with 422', async () => {
    const cases: [string, string | number | undefined, string][] = [
      ['0', 10, 'page'],
      ['-1', 10, 'page'],
      ['abc', 10, 'page'],
      ['1', 0, 'pagelimit'],
      ['1', 'ten', 'pagelimit'],
    ];
    for (const [page, pagelimit, field] of cases) {
      const res = await api(h, `/customer/loads?page=${page}`, { auth: customerToken, pagelimit });
      assert.equal(res.status, 422, `page ${page}, pagelimit ${pagelimit}`);
      assert.ok(res.body.errors[field]);
    }
  });
});

describe('envelope and failures', () => {
  it('answers unknown API paths with 404 and a message, malformed JSON with 400, never 500', async () => {
    const unknown = await api(h, '/no/such/path');
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /\s/);
    const broken = await fetch(`${h.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { token: 'pl1nd0rDevClientToken0000000000000000000', 'Content-Type': 'application/json' },
      body: '{"phone": ',
    });
    assert.equal(broken.status, 400);
    assert.match(((await broken.json()) as { message: string }).message, /JSON/);
    for (const body of [[1, 2], 'text', 42, null, { phone: { $gt: '' } }, { phone: ['1'] }]) {
      const res = await api(h, '/auth/login', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
  });

  it('accepts an empty body sent as JSON (the app always sets the content type)', async () => {
    const res = await fetch(`${h.origin}/api/v1/location/countries`, {
      method: 'POST',
      headers: { token: 'pl1nd0rDevClientToken0000000000000000000', 'Content-Type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  it('never sends a password hash or a login token of someone else', async () => {
    const someone = await carrier(h, '5');
    const bodies = await Promise.all(
      [
        ['/my/profile/get', customerToken],
        ['/customer/loads?page=1', customerToken],
        ['/my/load?page=1', customerToken],
        ['/carrier/load?page=1', someone.token],
        ['/carrier/load/1', someone.token],
        ['/carrier/balance', someone.token],
      ].map(async ([path, auth]) => JSON.stringify((await api(h, path, { auth })).body)),
    );
    for (const text of bodies) {
      assert.doesNotMatch(text, /scrypt|password/i);
      assert.ok(!text.includes(carrierToken) && !text.includes(customerToken) && !text.includes(someone.token));
    }
  });
});
