// Requests per second and p99 latency of the carrier's paged load list
// (GET /api/v1/carrier/load?page=N, pagelimit 20) with 10,000 loads, on loopback:
// the list alone, then while a customer publishes a load every 100 ms (each one
// changes every page of the list). The service runs in a child process so the load
// generator does not share its event loop. Prints figures, asserts nothing.
//
//   npx tsx server/bench/loadList.ts
//   BENCH_SECONDS=10 BENCH_CONNECTIONS=8 BENCH_PUBLISH_MS=50 npx tsx server/bench/loadList.ts

import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../src/app';
import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD } from '../src/config';

const LOADS = 10_000;
const PAGE_SIZE = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 4);
const WARM_UP_MS = 500;
const PUBLISH_MS = Number(process.env.BENCH_PUBLISH_MS ?? 100);

async function serve(): Promise<void> {
  // the publishing customer goes far past the publishes an hour a real one may make
  const app = await buildServer({
    seedLoads: LOADS,
    onSms: () => undefined,
    rateLimits: { publishPerCustomer: { max: 1_000_000, windowMs: 60_000 } },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

function startService(): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(__filename, [], { env: { ...process.env, BENCH_ROLE: 'service' }, execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, port: (message as { port: number }).port }));
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

function get(agent: http.Agent, port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ agent, host: '127.0.0.1', port, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function signIn(port: number, phone: string): Promise<string> {
  const login = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: DEV_CLIENT_TOKEN },
    body: JSON.stringify({ calling_code: '994', phone, password: DEV_DEMO_PASSWORD }),
  });
  return ((await login.json()) as { data: { access_token: string } }).data.access_token;
}

const LOAD = {
  from_id: 1, to_id: 41, load_type_id: 1, calling_code: '994', phone: '501112233', arrival_date: '2030-01-15',
  loading_duration: 2, waiting_duration: 1, unload_place: 'store', price: 1200, weight: 5000, payment_type: 'cash',
  tent: true, refrigerator: false,
};

/** Publishes a load every PUBLISH_MS until stopped; answers how many went out. */
function publishing(port: number, token: string): () => Promise<number> {
  let published = 0;
  let last = Promise.resolve();
  const timer = setInterval(() => {
    last = fetch(`http://127.0.0.1:${port}/api/v1/my/load`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: DEV_CLIENT_TOKEN, Authorization: token },
      body: JSON.stringify(LOAD),
    }).then((res) => {
      if (res.status === 200) published++;
    });
  }, PUBLISH_MS);
  return async () => {
    clearInterval(timer);
    await last;
    return published;
  };
}

async function measure(): Promise<void> {
  const { child, port } = await startService();
  try {
    const token = await signIn(port, '502223344');
    const customer = await signIn(port, '501112233');
    const headers = { Accept: 'application/json', token: DEV_CLIENT_TOKEN, Authorization: token, location: 'en', pagelimit: String(PAGE_SIZE) };
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const pages = Math.ceil(LOADS / PAGE_SIZE);
    let next = 0;
    let errors = 0;

    const run = async (until: number, latencies?: number[]) => {
      while (performance.now() < until) {
        const page = (next++ % pages) + 1;
        const started = performance.now();
        const status = await get(agent, port, `/api/v1/carrier/load?page=${page}&from_id=&to_id=`, headers);
        if (latencies) latencies.push(performance.now() - started);
        if (status !== 200) errors++;
      }
    };

    const round = async (title: string) => {
      const latencies: number[] = [];
      errors = 0;
      const started = performance.now();
      await Promise.all(Array.from({ length: CONNECTIONS }, () => run(started + SECONDS * 1000, latencies)));
      const elapsed = (performance.now() - started) / 1000;
      const sorted = [...latencies].sort((a, b) => a - b);
      return (
        `carrier load list (${LOADS.toLocaleString('en')} loads, pagelimit ${PAGE_SIZE}, ` +
        `${CONNECTIONS} keep-alive connections, ${elapsed.toFixed(1)} s${title}): ` +
        `${(latencies.length / elapsed).toFixed(0)} req/s, p50 ${percentile(sorted, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(2)} ms` +
        (errors ? `, ${errors} non-200 answers` : '')
      );
    };

    await Promise.all(Array.from({ length: CONNECTIONS }, () => run(performance.now() + WARM_UP_MS)));
    console.log(await round(''));
    const stop = publishing(port, customer);
    const line = await round(`, a load published every ${PUBLISH_MS} ms`);
    console.log(`${line}; ${await stop()} loads published`);
    agent.destroy();
  } finally {
    child.disconnect();
  }
}

const role = process.env.BENCH_ROLE === 'service' ? serve : measure;
role().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
