import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sharp from 'sharp';

import { DEV_CLIENT_TOKEN } from '../src/config';
import { PRERENDER_GUARD_SOURCE } from '../src/prerender';
import { api, type Harness, start } from './helpers';

// long enough to be worth compressing, as the exported page is
const INDEX = `<!doctype html><html><head><title>Plindor</title><!-- ${'the exported page '.repeat(80)} --></head><body><div id="root"></div><script src="/_expo/static/js/app.js"></script></body></html>`;
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `__d(function(g,r,i,a,m,e,d){m.exports=${i};},${i},[]);`).join('\n');

let plain: Harness;
let withWeb: Harness;
let webDir: string;

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'plindor-web-'));
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo/static/js'), { recursive: true });
  writeFileSync(join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(webDir, 'favicon.ico'), Buffer.alloc(2048, 7));
  // left by an export whose bundle is gone
  writeFileSync(join(webDir, '_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js.br'), 'stale');
  const { precompress } = (await import(join(__dirname, '../../scripts/precompress.mjs'))) as {
    precompress(dir: string): Promise<unknown>;
  };
  await precompress(webDir);
  [plain, withWeb] = await Promise.all([start({ seedLoads: 0 }), start({ seedLoads: 0, webDir })]);
});
after(async () => {
  await Promise.all([plain.close(), withWeb.close()]);
  rmSync(webDir, { recursive: true, force: true });
});

describe('load link', () => {
  it('hands the link to the app when no web app is served, and refuses ids that are not positive numbers', async () => {
    const ok = await fetch(`${plain.origin}/url/open?load=57`);
    assert.equal(ok.status, 200);
    assert.match(await ok.text(), /href="plindor:\/\/url\/open\?load=57"/);
    for (const query of ['load=0', 'load=abc', 'load=5%22%3E%3Cscript%3E', 'load=', '']) {
      const res = await fetch(`${plain.origin}/url/open?${query}`);
      assert.equal(res.status, 400, query);
      assert.doesNotMatch(await res.text(), /<script>/);
    }
  });

  it('keeps handing the link to the app when the web export appears only after the service started', async () => {
    const later = mkdtempSync(join(tmpdir(), 'plindor-web-later-'));
    const service = await start({ seedLoads: 0, webDir: later });
    try {
      writeFileSync(join(later, 'index.html'), INDEX);
      const res = await fetch(`${service.origin}/url/open?load=57`);
      assert.equal(res.status, 200);
      assert.match(await res.text(), /href="plindor:\/\/url\/open\?load=57"/);
    } finally {
      await service.close();
      rmSync(later, { recursive: true, force: true });
    }
  });

  it('answers the web app, which reads its own address, when one is served', async () => {
    const res = await fetch(`${withWeb.origin}/url/open?load=57`);
    assert.equal(res.status, 200);
    assert.equal(await res.text(), INDEX);
  });
});

describe('web app and pictures', () => {
  it('serves the exported web app, its files and its index for app routes, but not for the API', async () => {
    const cases: [string, number, string | RegExp][] = [
      ['/', 200, INDEX],
      ['/Loads/Show', 200, INDEX],
      ['/_expo/static/js/app.js', 200, 'console.log(1)'],
      ['/missing.js', 404, /"message"/],
      ['/api/v1/no-such-call', 403, /"message"/],
    ];
    for (const [path, status, body] of cases) {
      const res = await fetch(`${withWeb.origin}${path}`);
      assert.equal(res.status, status, path);
      const text = await res.text();
      if (typeof body === 'string') assert.equal(text, body, path);
      else assert.match(text, body, path);
    }
    assert.equal((await fetch(`${plain.origin}/`)).status, 404);
  });

  it('serves every flag and contact icon that the answers point at, as PNG', async () => {
    const countries = await api(plain, '/location/countries', { method: 'POST' });
    const settings = await api(plain, '/setting');
    assert.deepEqual(
      settings.body.data.map((s: { key: string }) => s.key),
      ['social_telegram', 'social_whatsapp', 'social_viber', 'social_gmail'],
    );
    const addresses: string[] = [
      ...countries.body.data.map((c: { flag: string }) => c.flag),
      ...settings.body.data.map((s: { icon: string }) => s.icon),
      `${plain.origin}/static/avatar.png`,
    ];
    for (const address of addresses) {
      assert.ok(address.startsWith(plain.origin), address);
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    assert.equal((await fetch(`${plain.origin}/static/flags/xx.png`)).status, 404);
  });

  it('draws the no-photo placeholder large enough for a three-times screen, with smooth edges', async () => {
    const res = await fetch(`${plain.origin}/static/avatar.png`);
    assert.equal(res.status, 200);
    const { data, info } = await sharp(Buffer.from(await res.arrayBuffer())).raw().toBuffer({ resolveWithObject: true });
    assert.ok(info.width >= 255 && info.height >= 255, `${info.width}×${info.height}`);
    const shades = new Set<number>();
    for (let i = 0; i < data.length; i += info.channels) shades.add(data[i]);
    // Two colours alone would be a stepped outline; its edges blend the figure into the ground.
    assert.ok(shades.size > 8, `${shades.size} shades`);
  });

  it('links to the configured public origin when one is set', async () => {
    const h = await start({ seedLoads: 0, publicOrigin: 'https://plindor.example/' });
    try {
      const countries = await api(h, '/location/countries', { method: 'POST' });
      assert.equal(countries.body.data[0].flag, 'https://plindor.example/static/flags/az.png');
    } finally {
      await h.close();
    }
  });
});

/** One GET with the given Accept-Encoding, the body as it came over the wire. */
function raw(origin: string, path: string, acceptEncoding: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers: { 'accept-encoding': acceptEncoding, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('serving the exported files', () => {
  it('sends them brotli or gzip compressed as the browser accepts, hashed files kept a year and the page revalidated', async () => {
    const cases: [string, string, string | undefined, string, string][] = [
      [BUNDLE, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, BUNDLE_TEXT],
      [BUNDLE, 'gzip, deflate', 'gzip', IMMUTABLE, BUNDLE_TEXT],
      [BUNDLE, 'identity', undefined, IMMUTABLE, BUNDLE_TEXT],
      ['/', 'gzip, deflate, br', 'br', 'no-cache', INDEX],
      ['/index.html', 'gzip', 'gzip', 'no-cache', INDEX],
      ['/Loads/Show', 'br', 'br', 'no-cache', INDEX],
      ['/url/open?load=57', 'gzip', 'gzip', 'no-cache', INDEX],
      ['/_expo/static/js/app.js', 'br', undefined, IMMUTABLE, 'console.log(1)'],
      ['/favicon.ico', 'gzip', 'gzip', 'no-cache', '\x07'.repeat(2048)],
    ];
    for (const [path, accept, encoding, cacheControl, text] of cases) {
      const res = await raw(withWeb.origin, path, accept);
      const label = `${path} (${accept})`;
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      assert.equal(res.headers['cache-control'], cacheControl, label);
      assert.match(String(res.headers.vary), /accept-encoding/i, label);
      assert.equal(res.headers['access-control-allow-origin'], undefined, `${label}: no CORS on web files`);
      const body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
      assert.equal(body.toString('utf8'), text, label);
      if (encoding) assert.ok(res.body.length < text.length / 2, `${label}: ${res.body.length} bytes sent`);
    }
    assert.match(String((await raw(withWeb.origin, BUNDLE, 'br')).headers['content-type']), /javascript/);
  });

  it('sends the service worker revalidated every time, as a script the page\'s policy lets it register', async () => {
    const worker = join(webDir, 'sw.js');
    writeFileSync(worker, `self.addEventListener('fetch', () => undefined);${' '.repeat(2048)}`);
    try {
      for (const accept of ['br', 'identity']) {
        const res = await raw(withWeb.origin, '/sw.js', accept);
        assert.equal(res.status, 200, accept);
        assert.match(String(res.headers['content-type']), /javascript/, accept);
        assert.equal(res.headers['cache-control'], 'no-cache', accept);
        assert.match(String(res.headers['content-security-policy']), /worker-src 'self'/, accept);
      }
    } finally {
      rmSync(worker);
    }
  });

  it('puts the CORS headers on the API only', async () => {
    const apiAnswer = await raw(withWeb.origin, '/api/v1/setting', 'identity', { token: DEV_CLIENT_TOKEN });
    assert.equal(apiAnswer.headers['access-control-allow-origin'], '*');
    for (const path of ['/static/avatar.png', '/url/open?load=1', '/no-such-page.txt']) {
      assert.equal((await raw(plain.origin, path, 'identity')).headers['access-control-allow-origin'], undefined, path);
    }
  });

  it('compresses only what gains from it, and removes copies an earlier export left', () => {
    assert.ok(existsSync(join(webDir, `${BUNDLE}.br`)) && existsSync(join(webDir, `${BUNDLE}.gz`)));
    assert.ok(!existsSync(join(webDir, '_expo/static/js/app.js.br')), 'too small to gain');
    assert.ok(!existsSync(join(webDir, '_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js.br')));
    assert.equal(brotliDecompressSync(readFileSync(join(webDir, 'index.html.br'))).toString(), INDEX);
  });
});

describe('security headers', () => {
  const policyOf = (res: Response) =>
    Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name, values]),
    );

  it("go with the app's page, its files, the load link, the payment return page and 404s", async () => {
    const addresses = ['/', '/customer/loads/42', '/url/open?load=57', BUNDLE, '/favicon.ico', '/api/v1/payment/redirect?Status=success', '/nowhere.png'];
    for (const path of addresses) {
      const res = await fetch(`${withWeb.origin}${path}`);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      assert.match(res.headers.get('permissions-policy') ?? '', /camera=\(\).*geolocation=\(\).*microphone=\(\)/, path);
      const policy = policyOf(res);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"], path);
      assert.deepEqual(policy['script-src'], ["'self'", PRERENDER_GUARD_SOURCE], path);
      assert.deepEqual(policy['object-src'], ["'none'"], path);
      assert.ok(policy['connect-src']?.includes("'self'"), path);
      // A photo picked in the browser is read from its blob: address before the upload.
      assert.ok(policy['connect-src']?.includes('blob:'), path);
      // Only the instruction videos may be framed.
      assert.deepEqual(policy['frame-src'], ['https://www.youtube-nocookie.com'], path);
    }
    // The link page handed to the phone app, when no web app is served, too.
    const linkPage = await fetch(`${plain.origin}/url/open?load=57`);
    assert.equal(linkPage.headers.get('x-frame-options'), 'DENY');
  });

  it("leave the API's CORS answers as they were", async () => {
    const preflight = await fetch(`${withWeb.origin}/api/v1/location/countries`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const res = await fetch(`${withWeb.origin}/api/v1/common/load-types`, { headers: { token: DEV_CLIENT_TOKEN, origin: 'http://localhost:8081' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Photos and files stay readable by the development build on another origin.
    assert.equal(res.headers.get('cross-origin-resource-policy'), null);
  });
});
