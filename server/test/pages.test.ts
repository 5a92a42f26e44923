import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { api, type Harness, start } from './helpers';

const INDEX = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/app.js"></script></body></html>';

let plain: Harness;
let withWeb: Harness;
let webDir: string;

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'plindor-web-'));
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo/static/js'), { recursive: true });
  writeFileSync(join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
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
