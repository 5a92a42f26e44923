import assert from 'node:assert/strict';
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';

import { avatarPng } from '../src/png';
import { api, carrier, type Harness, loadBody, publish, signUp, start, type User } from './helpers';

// A second process on the same database file takes the write lock for a moment. The
// service's transactions that read before they write must wait for it, not fail.
const HOLDER = `
const Database = require(process.argv[1]);
const db = new Database(process.argv[2]);
db.pragma('busy_timeout = 5000');
require('node:readline').createInterface({ input: process.stdin }).on('line', (ms) => {
  db.exec('BEGIN IMMEDIATE');
  db.prepare("INSERT INTO meta (key, value) VALUES ('holder', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value")
    .run(String(Date.now()));
  process.stdout.write('held\\n');
  setTimeout(() => { db.exec('COMMIT'); process.stdout.write('free\\n'); }, Number(ms));
});
`;

const dir = mkdtempSync(join(tmpdir(), 'plindor-lock-'));
const dbFile = join(dir, 'plindor.db');
const uploadDir = join(dir, 'uploads');
let h: Harness;
let holder: ChildProcessWithoutNullStreams;
let lines: AsyncIterator<string>;
let owner: User;
let driver: User;

before(async () => {
  h = await start({ dbFile, uploadDir, seedLoads: 0 });
  owner = await signUp(h);
  driver = await carrier(h, '50');
  holder = spawn(process.execPath, ['-e', HOLDER, require.resolve('better-sqlite3'), dbFile]);
  lines = createInterface({ input: holder.stdout })[Symbol.asyncIterator]();
});
after(async () => {
  holder.kill();
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

async function expect(line: string): Promise<void> {
  const next = await lines.next();
  assert.equal(next.value, line);
}

/** Runs the call while the other process holds the write lock (it lets go after `ms`). */
async function whileHeld<T>(call: () => Promise<T>, ms = 300): Promise<T> {
  holder.stdin.write(`${ms}\n`);
  await expect('held');
  const result = await call();
  await expect('free');
  return result;
}

function profileForm(phone: string): FormData {
  const form = new FormData();
  form.append('avatar', new Blob([avatarPng(8)], { type: 'image/png' }), 'me.png');
  for (const [key, value] of Object.entries({ name: 'Nigar', surname: 'Aliyeva', calling_code: '994', phone })) {
    form.append(key, value);
  }
  return form;
}

describe('a second process writing to the same file', () => {
  const cases: [string, () => Promise<() => Promise<{ status: number }>>][] = [
    [
      'sending an offer',
      async () => {
        const load = await publish(h, owner.token);
        return () => api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: driver.token, body: {} });
      },
    ],
    ['publishing a load', async () => () => api(h, '/my/load', { auth: owner.token, body: loadBody() })],
    [
      'editing a load',
      async () => {
        const load = await publish(h, owner.token);
        return () => api(h, `/my/load/${load.id}`, { method: 'PATCH', auth: owner.token, body: loadBody({ weight: 7000 }) });
      },
    ],
    [
      'deleting a load',
      async () => {
        const load = await publish(h, owner.token);
        return () => api(h, `/my/load/${load.id}`, { method: 'DELETE', auth: owner.token });
      },
    ],
    [
      'accepting an offer',
      async () => {
        const load = await publish(h, owner.token);
        await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: driver.token, body: {} });
        const offer = (await api(h, `/my/load/${load.id}`, { auth: owner.token })).body.data.picked_loads[0];
        return () => api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: owner.token, body: { confirm: 1, cancel: 0 } });
      },
    ],
    [
      'paying on the payment page',
      async () => {
        const created = await api(h, '/payment/createTransaction', { auth: driver.token, body: { amount: '5' } });
        return () => fetch(`${created.body.payment_url as string}/confirm`, { method: 'POST', body: '', redirect: 'manual' });
      },
    ],
    ['saving the profile', async () => () => api(h, '/my/profile', { auth: owner.token, form: profileForm(owner.phone) })],
    [
      'checking a reset code and setting the new password',
      async () => {
        const user = await signUp(h);
        await api(h, '/auth/reset/check/phone', { body: { calling_code: '994', phone: user.phone } });
        const code = h.app.devCodes.lastCode('994', user.phone);
        const checked = await whileHeld(() => api(h, '/auth/reset/check/code', { body: { user_id: user.id, code } }));
        assert.equal(checked.status, 200);
        return () =>
          api(h, '/auth/reset/password', {
            body: { user_id: checked.body.data.id, password: 'new-one-1', password_confirmation: 'new-one-1' },
          });
      },
    ],
  ];

  for (const [name, prepare] of cases) {
    it(`waits for its lock instead of failing: ${name}`, async () => {
      const call = await prepare();
      const res = await whileHeld(call);
      assert.ok(res.status < 400, `${name}: ${res.status}`);
    });
  }
});
