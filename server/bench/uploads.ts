// What one customer's burst of big avatar uploads does to everyone else: 50 parallel
// uploads of a 7000×7000, 16-bit, interlaced PNG (49 megapixels, made here), then of the
// largest PNG the service decodes (4096×4096, 16-bit, interlaced), while browsers fetch
// the web app's script, a new fetch every 50 ms. Prints the script's fetch p95 at rest
// and during the uploads, the service's peak memory and how the uploads were answered.
// The service runs in a child process; asserts nothing.
//
// With BENCH_BEFORE set to a git revision (e.g. main), the service of that revision is
// measured first, in the same run, for comparison.
//
//   npx tsx server/bench/uploads.ts
//   BENCH_BEFORE=main BENCH_UPLOADS=50 npx tsx server/bench/uploads.ts

import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import sharp from 'sharp';

import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD } from '../src/config';

const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 50);
const FETCH_EVERY_MS = 50;
const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

interface Peak {
  rss: number;
}

/** The child: a service on a loopback port; answers its peak memory since the last reset when asked. */
async function serve(): Promise<void> {
  const src = process.env.BENCH_SRC ?? join(__dirname, '..', 'src');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildServer } = require(join(src, 'app.ts')) as typeof import('../src/app');
  const extra = process.env.BENCH_LIMITS ? (JSON.parse(process.env.BENCH_LIMITS) as object) : {};
  const app = await buildServer({ seedLoads: 0, webDir: process.env.BENCH_WEB, onSms: () => undefined, rateLimits: extra });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage.rss());
  };
  // a worker's timer would see a blocked loop as well; on Linux the kernel's own high-water mark is read too
  const timer = setInterval(sample, 10);
  const highWater = () => {
    try {
      const kb = /VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
      return kb ? Number(kb) * 1024 : 0;
    } catch {
      return 0;
    }
  };
  process.on('message', (message) => {
    if (message === 'reset') {
      sample();
      peak = process.memoryUsage.rss();
      try {
        writeFileSync('/proc/self/clear_refs', '5');
      } catch {
        // not Linux: the samples alone
      }
      process.send?.('reset');
    } else if (message === 'peak') {
      sample();
      process.send?.({ rss: Math.max(peak, highWater()) } satisfies Peak);
    }
  });
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => {
    clearInterval(timer);
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

function startService(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(__filename, [], { env: { ...process.env, ...env, BENCH_ROLE: 'service' }, execArgv: ['--import', 'tsx'] });
  return new Promise((resolvePort, reject) => {
    child.once('message', (message) => resolvePort({ child, port: (message as { port: number }).port }));
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((done) => {
    child.once('message', (answer) => done(answer as T));
    child.send(message);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function fetchScript(agent: http.Agent, port: number): Promise<number> {
  const started = performance.now();
  return new Promise((done, reject) => {
    http
      .get({ agent, host: '127.0.0.1', port, path: `/${SCRIPT}`, headers: { 'accept-encoding': 'identity' } }, (res) => {
        res.resume();
        res.on('end', () => done(performance.now() - started));
      })
      .on('error', reject);
  });
}

/** A web export: an index and one script of about 1.5 MB, as the app's bundle is. */
function webExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'plindor-bench-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><script src="/${SCRIPT}"></script>`);
  const line = 'function f(a,b){return a+b}\n';
  writeFileSync(join(dir, SCRIPT), line.repeat(Math.ceil(1_500_000 / line.length)));
  return dir;
}

async function bigPng(side: number): Promise<Buffer> {
  // a repeating pattern: compresses to a few megabytes at most, unpacks to 8 bytes a pixel or so
  const width = side;
  const raw = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) raw.set([x % 256, (x * 7) % 256, (x * 13) % 256], x * 3);
  return sharp({ create: { width, height: side, channels: 3, background: '#3a6ea5' } })
    .composite([{ input: raw, raw: { width, height: 1, channels: 3 }, tile: true }])
    .toColourspace('rgb16')
    .png({ progressive: true, compressionLevel: 9 })
    .toBuffer();
}

async function signIn(port: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: DEV_CLIENT_TOKEN },
    body: JSON.stringify({ calling_code: '994', phone: '501112233', password: DEV_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

interface Picture {
  side: number;
  png: Buffer;
}

async function round(title: string, env: Record<string, string>, { side, png }: Picture): Promise<void> {
  const { child, port } = await startService(env);
  try {
    const token = await signIn(port);
    const agent = new http.Agent({ keepAlive: true });
    const rest: number[] = [];
    for (let i = 0; i < 30; i++) rest.push(await fetchScript(agent, port));
    await ask(child, 'reset');

    const statuses = new Map<number, number>();
    const started = performance.now();
    let uploading = true;
    const uploads = Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const form = new FormData();
        form.append('avatar', new Blob([png], { type: 'image/png' }), 'big.png');
        for (const [key, value] of Object.entries({ name: 'Nigar', surname: 'Aliyeva', calling_code: '994', phone: '501112233' })) {
          form.append(key, value);
        }
        const res = await fetch(`http://127.0.0.1:${port}/api/v1/my/profile`, {
          method: 'POST',
          headers: { token: DEV_CLIENT_TOKEN, Authorization: token, location: 'en' },
          body: form,
        });
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }),
    ).finally(() => {
      uploading = false;
    });
    // fetches start on a clock, not after each other: a stalled service shows in every fetch it holds up
    const fetches: Promise<number>[] = [];
    while (uploading) {
      fetches.push(fetchScript(agent, port));
      await new Promise((done) => setTimeout(done, FETCH_EVERY_MS));
    }
    await uploads;
    const during = await Promise.all(fetches);
    const seconds = (performance.now() - started) / 1000;
    const { rss } = await ask<Peak>(child, 'peak');
    agent.destroy();

    const p95 = (list: number[]) => percentile([...list].sort((a, b) => a - b), 95).toFixed(1);
    const slowest = Math.max(...during).toFixed(0);
    const answers = [...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(
      `${title}: ${UPLOADS} uploads of a ${(png.length / 1024).toFixed(0)} KB ${side}×${side} 16-bit interlaced PNG in ` +
        `${seconds.toFixed(1)} s (${answers}); web script fetch p95 ${p95(during)} ms during them (slowest ${slowest} ms, ` +
        `${during.length} fetches; ` +
        `${p95(rest)} ms at rest); peak service memory ${(rss / 2 ** 20).toFixed(0)} MB`,
    );
  } finally {
    child.disconnect();
    await new Promise((done) => child.once('exit', done));
  }
}

/** The service's source at a git revision, put where it finds the same packages. */
function sourceAt(revision: string): string {
  const root = resolve(__dirname, '..', '..');
  const dir = mkdtempSync(join(__dirname, '.before-'));
  const archive = execFileSync('git', ['archive', '--format=tar', revision, 'server/src'], { cwd: root });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  return join(dir, 'server', 'src');
}

async function measure(): Promise<void> {
  const web = webExport();
  const before = process.env.BENCH_BEFORE;
  const src = before ? sourceAt(before) : undefined;
  // the per-user limit lifted: the decodes' own bound alone, as when many users upload at once
  const roomy = JSON.stringify({ uploadsPerUser: { max: 1_000_000, windowMs: 60_000 } });
  try {
    for (const side of [7000, 4096]) {
      const picture = { side, png: await bigPng(side) };
      if (src) await round(`before (${before})`, { BENCH_WEB: web, BENCH_SRC: src }, picture);
      await round('now', { BENCH_WEB: web }, picture);
      await round('now, without the per-user upload limit', { BENCH_WEB: web, BENCH_LIMITS: roomy }, picture);
    }
  } finally {
    rmSync(web, { recursive: true, force: true });
    if (src) rmSync(resolve(src, '..', '..'), { recursive: true, force: true });
  }
}

const role = process.env.BENCH_ROLE === 'service' ? serve : measure;
role().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
