import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { DEFAULT_RATE_LIMITS, limitSetting, limitsFromEnv } from '../src/limits';

const dir = mkdtempSync(join(tmpdir(), 'plindor-settings-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const MAIN = join(__dirname, '..', 'src', 'main.ts');

/** Runs the service as `npm run service` does, with these settings, until it listens or exits. */
function runService(settings: Record<string, string>): Promise<{ listening: boolean; code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', DATA_DIR: join(dir, 'data'), WEB_DIR: join(dir, 'none'), ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on/.test(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ listening: /listening on/.test(output), code, output }));
  });
}

describe('settings', () => {
  it('refuses to start in production without PUBLIC_ORIGIN, or with one that is no origin', async () => {
    const cases: { settings: Record<string, string>; starts: boolean; says: RegExp }[] = [
      { settings: { NODE_ENV: 'production' }, starts: false, says: /PUBLIC_ORIGIN must be set in production/ },
      { settings: { NODE_ENV: 'production', PUBLIC_ORIGIN: 'plindor.example' }, starts: false, says: /must be an origin/ },
      { settings: { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://plindor.example/api' }, starts: false, says: /must be an origin/ },
      { settings: { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://plindor.example' }, starts: true, says: /listening on/ },
      // development: the request's own host, as before
      { settings: {}, starts: true, says: /listening on/ },
    ];
    for (const c of cases) {
      const run = await runService(c.settings);
      assert.equal(run.listening, c.starts, `${JSON.stringify(c.settings)}: ${run.output}`);
      assert.match(run.output, c.says);
      if (!c.starts) assert.equal(run.code, 1);
    }
    await assert.rejects(buildServer({ production: true, onSms: () => undefined }), /PUBLIC_ORIGIN must be set/);
  });

  it('reads every limit from its LIMIT_ setting as "max/window"', () => {
    assert.equal(limitSetting('signInFailuresPerAddress'), 'LIMIT_SIGN_IN_FAILURES_PER_ADDRESS');
    const env = Object.fromEntries(Object.keys(DEFAULT_RATE_LIMITS).map((name, i) => [limitSetting(name as keyof typeof DEFAULT_RATE_LIMITS), `${i + 1}/${i + 1}m`]));
    const read = limitsFromEnv(env);
    assert.deepEqual(Object.keys(read), Object.keys(DEFAULT_RATE_LIMITS), 'none without a setting');
    assert.deepEqual(read.codesPerAccount, { max: 5, windowMs: 5 * 60_000 });
    const units: [string, number][] = [['10/30s', 30_000], ['10 / 1.5h', 5_400_000], ['10/1d', 86_400_000]];
    for (const [value, windowMs] of units) assert.deepEqual(limitsFromEnv({ LIMIT_PUBLISH_PER_CUSTOMER: value }).publishPerCustomer, { max: 10, windowMs });
    for (const bad of ['300', '300/15', 'many/15m', '-1/15m', '300/15w']) {
      assert.throws(() => limitsFromEnv({ LIMIT_SIGN_IN_PER_PHONE: bad }), /LIMIT_SIGN_IN_PER_PHONE must read like/, bad);
    }
  });
});
