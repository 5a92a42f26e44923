import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEV_CLIENT_TOKEN } from '../src/config';
import { messageTexts, t } from '../src/i18n';
import { api, carrier, DEMO, type Harness, login, start } from './helpers';

let h: Harness;
let customerToken: string;
let carrierToken: string;
/** Every API call the service registers (method, path with ids filled in), taken from the service itself. */
let apiCalls: [string, string][];

before(async () => {
  h = await start({ seedLoads: 45 });
  customerToken = await login(h, DEMO.customer);
  carrierToken = await login(h, DEMO.carrier);
  apiCalls = h.app.routeList
    .filter((r) => r.url.startsWith('/api/v1/') && r.method !== 'OPTIONS')
    .map((r) => [r.method, r.url.slice('/api/v1'.length).replace(/:\w+/g, '1')]);
});
after(() => h.close());

const PUBLIC: [string, string, unknown?][] = [
  ['POST', '/location/countries'],
  ['GET', '/location/cities'],
  ['GET', '/common/load-types'],
  ['GET', '/car-brands'],
  ['GET', '/setting'],
];
/** Calls made before anyone signs in; every other API call must answer 401 without a login. */
const NO_LOGIN = new Set([
  ...PUBLIC.map(([, path]) => path),
  '/auth/login',
  '/auth/register/check/phone',
  '/auth/register/check/information',
  '/auth/reset/check/phone',
  '/auth/reset/check/code',
  '/auth/reset/password',
]);
/** Browser pages under the API path, opened without the app's headers. */
const OPEN_PAGES = new Set(['/payment/redirect']);

const sample = (method: string) => (method === 'POST' || method === 'PATCH' ? {} : undefined);

describe('client token and login token', () => {
  it('refuses every API call without the right client token, with 403 and a message', async () => {
    for (const [method, path] of apiCalls.filter(([, p]) => !OPEN_PAGES.has(p))) {
      for (const client of [null, 'wrong', `${DEV_CLIENT_TOKEN}x`]) {
        const res = await api(h, path, { method, body: sample(method), client, auth: customerToken });
        assert.equal(res.status, 403, `${method} ${path} with client token ${client}`);
        if (method !== 'HEAD') assert.match(res.body.message, /\s/);
      }
    }
  });

  it('answers 401 on every call that is not for signing in or reference data, without a valid Authorization', async () => {
    const guarded = apiCalls.filter(([, path]) => !NO_LOGIN.has(path) && !OPEN_PAGES.has(path));
    assert.ok(guarded.some(([method, path]) => method === 'GET' && path === '/my/profile/get'));
    for (const [method, path] of guarded) {
      for (const auth of [undefined, '', 'nonsense', `Bearer ${customerToken}`, customerToken.slice(1)]) {
        const res = await api(h, path, { method, body: sample(method), auth });
        assert.equal(res.status, 401, `${method} ${path} with Authorization ${JSON.stringify(auth)}`);
        if (method !== 'HEAD') assert.ok(res.body.message && !res.body.errors);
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
    // more loads than the cap, so that a missing cap shows
    const many = await start({ seedLoads: 120 });
    try {
      const auth = await login(many, DEMO.customer);
      const feed = await api(many, '/customer/loads?page=1', { auth });
      assert.equal(feed.body.data.length, 20);
      const big = await api(many, '/customer/loads?page=1', { auth, pagelimit: 100000 });
      assert.equal(big.body.data.length, 100);
    } finally {
      await many.close();
    }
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

  it('answers the router\'s own refusals in the envelope and language of the service, the client token checked first', async () => {
    const long = `/api/v1/my/load/${'1'.repeat(300)}`;
    const cases: [string, boolean, 'en' | 'ru' | 'tr' | 'az', number, Parameters<typeof t>[1]][] = [
      [long, true, 'en', 414, 'address_too_long'],
      [long, false, 'en', 403, 'client_token'],
      ['/api/v1/carrier/load/%zz', true, 'tr', 400, 'bad_request'],
      ['/api/v1/carrier/load/%zz', false, 'tr', 403, 'client_token'],
      // the path as the router reads it is under the API, so the client token is asked for
      ['/%61pi/v1/location/cities', false, 'az', 403, 'client_token'],
      ['/api//v1/setting', false, 'ru', 403, 'client_token'],
    ];
    for (const [path, withToken, lang, status, key] of cases) {
      const headers: Record<string, string> = { location: lang, ...(withToken ? { token: DEV_CLIENT_TOKEN } : {}) };
      const res = await fetch(`${h.origin}${path}`, { headers });
      const text = await res.text();
      assert.equal(res.status, status, `${path} ${withToken}`);
      assert.deepEqual(JSON.parse(text), { message: t(lang, key) }, path);
      assert.ok(!text.includes('1111') && !text.includes('%zz'), 'the path is not echoed');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    }
    const huge = await fetch(`${h.origin}/api/v1/setting`, { headers: { token: DEV_CLIENT_TOKEN, 'x-filler': 'x'.repeat(20_000) } });
    assert.equal(huge.status, 431);
    assert.deepEqual(await huge.json(), { message: t('ru', 'headers_too_large') });
  });

  it('refuses a path id that is no id with 404, and a bad query field with 422, in the envelope and language of the service', async () => {
    const withId = h.app.routeList.filter(
      (r) => r.url.startsWith('/api/v1/') && r.url.includes(':id') && r.method !== 'OPTIONS' && r.method !== 'HEAD',
    );
    assert.ok(withId.length >= 9, withId.map((r) => r.url).join(' '));
    const langs = ['az', 'ru', 'tr', 'en'] as const;
    let n = 0;
    for (const { method, url } of withId) {
      for (const id of ['abc', '0', '-1', '1e3', '01', '1.5', '9'.repeat(16)]) {
        const lang = langs[n++ % langs.length];
        const path = url.slice('/api/v1'.length).replace(':id', id);
        const auth = path.startsWith('/carrier') ? carrierToken : customerToken;
        const res = await api(h, path, { method, body: sample(method), auth, lang });
        assert.equal(res.status, 404, `${method} ${path}`);
        assert.deepEqual(res.body, { message: t(lang, 'not_found') }, `${method} ${path}`);
      }
    }
    const feed = await api(h, '/carrier/load?page=0&from_id=x&to_id=-1', { auth: carrierToken, lang: 'tr' });
    assert.equal(feed.status, 422);
    assert.deepEqual(Object.keys(feed.body.errors).sort(), ['from_id', 'page', 'to_id'], 'every field at once');
    assert.equal(feed.body.message, t('tr', 'invalid_data'));
    assert.match(feed.body.errors.from_id[0], /\s/);
    const twice = await api(h, '/my/load?page=1&page=2', { auth: customerToken, lang: 'az' });
    assert.deepEqual([twice.status, Object.keys(twice.body.errors)], [422, ['page']]);
    // empty filters and an empty page read as none
    assert.equal((await api(h, '/carrier/load?page=&from_id=&to_id=', { auth: carrierToken })).status, 200);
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

describe('compression of JSON answers', () => {
  const get = (url: string, acceptEncoding?: string) =>
    h.app.inject({
      method: 'GET',
      url: `/api/v1${url}`,
      headers: { token: DEV_CLIENT_TOKEN, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });

  it('sends a large answer in the best encoding the client takes, and plain to a client that takes none', async () => {
    const plain = await get('/location/cities');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 1024);
    const cases: [string, string, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const res = await get('/location/cities', accepted);
      assert.equal(res.headers['content-encoding'], encoding, accepted);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 3, accepted);
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString()), plain.json());
    }
  });

  it('leaves an answer under about 1 KiB as it is', async () => {
    const res = await get('/setting', 'br, gzip');
    assert.ok(res.rawPayload.length < 1024, `${res.rawPayload.length} bytes`);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.doesNotThrow(() => res.json());
  });
});
