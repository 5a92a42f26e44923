/*
 * Starts three real servers, sends them a list of requests over plain HTTP and compares the
 * complete header set and status of the answers with expected ones. The expected sets are spread
 * together from small records (security, CORS, content type), so a row shows which groups its kind
 * of answer carries. The `before` hook fills `harnesses` and `webDir` for the tests; `after`
 * closes the servers and then removes the directory. The comparison is deep equality on what is
 * left once the volatile names are dropped, so an extra header fails a row just as a missing one
 * does.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEV_CLIENT_TOKEN } from '../src/config';
import { PRERENDER_GUARD_SOURCE } from '../src/prerender';
import { api, DEMO, type Harness, login, start } from './helpers';

// Every header of an answer, as a browser gets it, is pinned here: a change in how the security
// headers are made must leave each answer's set exactly as it is, names, values and all.

/** Headers that differ from one answer to the next (time, size, file stamps, the connection). */
const VOLATILE = new Set(['date', 'content-length', 'last-modified', 'etag', 'connection', 'keep-alive', 'transfer-encoding']);

const ORIGIN = 'https://plindor.example';

/**
 * The policy is compared as one string, so the order of the directives and the bare `;` between
 * them count. With `own` false there are 13 directives; with `own` true the images and connections
 * also name the public origin, and a 14th directive is added at the end.
 */
function policy(own: boolean): string {
  const origin = own ? ` ${ORIGIN}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${PRERENDER_GUARD_SOURCE}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${origin}`,
    "font-src 'self' data:",
    `connect-src 'self' blob:${own ? ` ${ORIGIN} wss://plindor.example` : ''}`,
    'frame-src https://www.youtube-nocookie.com',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    ...(own ? ['upgrade-insecure-requests'] : []),
  ].join(';');
}

const SECURITY: Record<string, string> = {
  'content-security-policy': policy(false),
  'cross-origin-opener-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
  'permissions-policy': 'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
};
/**
 * The later key wins in a spread: this policy replaces the one from SECURITY, whose other ten
 * headers stay as they are.
 */
const PRODUCTION: Record<string, string> = {
  ...SECURITY,
  'content-security-policy': policy(true),
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
};
/**
 * Expected on the rows under `/api/v1/`, refused ones included, and missing from pages and files
 * elsewhere. The listed `token`, `location` and `pagelimit` are the request headers that `api` in
 * the helpers sends.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, Authorization, token, location, pagelimit',
  'access-control-max-age': '600',
};
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const HTML_PAGE = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
/**
 * `no-cache` lets a browser store the page but makes it ask again before using it, while the
 * `no-store` of HTML_PAGE forbids storing. `vary` is expected even though these requests name no
 * encoding.
 */
const WEB_FILE = { 'cache-control': 'no-cache', vary: 'accept-encoding', 'accept-ranges': 'bytes', 'content-type': 'text/html; charset=utf-8' };

type Where = 'plain' | 'web' | 'production';
let harnesses: Record<Where, Harness>;
let webDir: string;

// The configuration is fixed when a server starts, so each variant needs a server of its own. The
// page is on disk before the web server gets its directory.
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'plindor-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  const [plain, web, production] = await Promise.all([
    start({ seedLoads: 0 }),
    start({ seedLoads: 0, webDir }),
    start({ seedLoads: 0, production: true, publicOrigin: ORIGIN }),
  ]);
  harnesses = { plain, web, production };
});
after(async () => {
  await Promise.all(Object.values(harnesses).map((h) => h.close()));
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Goes through `node:http` because `fetch` adds an `accept-encoding` of its own; here an answer is
 * asked for in compressed form just where a row says so.
 */
function headersOf(url: string, method: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // The body is not looked at but must be drained: without a reader the response never reaches
      // `end`, and the promise would stay pending.
      res.resume();
      res.on('end', () => {
        const kept = Object.fromEntries(Object.entries(res.headers).filter(([name]) => !VOLATILE.has(name)));
        resolve({ status: res.statusCode ?? 0, headers: kept });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('headers of every kind of answer', () => {
  const client = { token: DEV_CLIENT_TOKEN };
  // Fields in order: label, server, method, path, request headers, expected status, expected
  // headers. The rows run in turn inside one test, so the label, passed as the assertion message,
  // is what tells which row failed.
  const cases: [string, Where, string, string, Record<string, string>, number, Record<string, string>][] = [
    ['API answer', 'plain', 'GET', '/api/v1/setting', client, 200, { ...SECURITY, ...CORS, ...JSON_TYPE }],
    ['API answer compressed', 'plain', 'GET', '/api/v1/location/cities', { ...client, 'accept-encoding': 'br' }, 200,
      { ...SECURITY, ...CORS, ...JSON_TYPE, vary: 'accept-encoding', 'content-encoding': 'br' }],
    ['no client token', 'plain', 'GET', '/api/v1/setting', {}, 403, { ...SECURITY, ...CORS, ...JSON_TYPE }],
    ['no login', 'plain', 'GET', '/api/v1/my/profile/get', client, 401, { ...SECURITY, ...CORS, ...JSON_TYPE }],
    ['unknown login', 'plain', 'GET', '/api/v1/my/profile/get', { ...client, authorization: 'no-such-token' }, 401,
      { ...SECURITY, ...CORS, ...JSON_TYPE }],
    ['preflight', 'plain', 'OPTIONS', '/api/v1/setting', { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' }, 204,
      { ...SECURITY, ...CORS }],
    ['unknown address', 'plain', 'GET', '/nowhere', {}, 404, { ...SECURITY, ...JSON_TYPE }],
    ['picture', 'plain', 'GET', '/static/avatar.png', {}, 200, { ...SECURITY, 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }],
    ['load link page', 'plain', 'GET', '/url/open?load=5', {}, 200, { ...SECURITY, ...HTML_PAGE }],
    ['payment return page', 'plain', 'GET', '/api/v1/payment/redirect?Status=success', {}, 200, { ...SECURITY, ...CORS, ...HTML_PAGE }],
    // the router refuses these before any hook runs: the security headers are not set on them
    ['undecodable API address', 'plain', 'GET', '/api/v1/%zz', client, 400, { ...CORS, ...JSON_TYPE }],
    ['address part too long', 'plain', 'GET', `/static/flags/${'a'.repeat(300)}`, {}, 414, JSON_TYPE],
    ["web app's page", 'web', 'GET', '/', {}, 200, { ...SECURITY, ...WEB_FILE }],
    ["web app's address", 'web', 'GET', '/customer/loads', {}, 200, { ...SECURITY, ...WEB_FILE }],
    ['production API answer', 'production', 'GET', '/api/v1/setting', client, 200, { ...PRODUCTION, ...CORS, ...JSON_TYPE }],
    ['production unknown address', 'production', 'GET', '/nowhere', {}, 404, { ...PRODUCTION, ...JSON_TYPE }],
  ];

  it('are exactly the headers each answer has always had', async () => {
    for (const [label, where, method, path, headers, status, expected] of cases) {
      const res = await headersOf(`${harnesses[where].origin}${path}`, method, headers);
      assert.equal(res.status, status, label);
      assert.deepEqual(res.headers, expected, label);
    }
  });

  it("leave the payment provider's pages with their own", async () => {
    const h = harnesses.plain;
    const auth = await login(h, DEMO.carrier);
    const created = await api(h, '/payment/createTransaction', { auth, body: { amount: '5' } });
    assert.equal(created.status, 200);
    const res = await headersOf(created.body.payment_url as string, 'GET', {});
    assert.equal(res.status, 200);
    // Written out in full and not built on SECURITY: four names of that set appear here, two of
    // them (the policy and the referrer policy) with other values. A general security header
    // leaking onto this page would fail the comparison.
    assert.deepEqual(res.headers, {
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      ...HTML_PAGE,
    });
  });
});
