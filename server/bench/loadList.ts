// Requests per second and p99 latency of the carrier's paged load list
// (GET /api/v1/carrier/load?page=N, pagelimit 20) with 10,000 loads, on loopback:
// the list alone, beside a bare Fastify route sending the same pages' bytes from memory
// (the most any route could do here: its ratio is what the service's own work costs),
// then while a customer publishes a load every 100 ms (each one changes every page of
// the list). The service and the bare route run in child processes of their own so
// the load generator does not share their event loop. Prints figures, asserts nothing.
//
//   npx tsx server/bench/loadList.ts
//   BENCH_SECONDS=10 BENCH_CONNECTIONS=8 BENCH_PUBLISH_MS=50 npx tsx server/bench/loadList.ts

import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import Fastify from 'fastify';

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

/** The list's path, answered from memory: page N's bytes as the service sent them. */
async function serveBare(): Promise<void> {
  const pages = await new Promise<string[]>((resolve) => process.once('message', (m) => resolve((m as { pages: string[] }).pages)));
  const app = Fastify({ keepAliveTimeout: 10_000 });
  app.get<{ Querystring: { page?: string } }>('/api/v1/carrier/load', async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(pages[Number(req.query.page) - 1] ?? pages[0]),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

function startChild(role: string, message?: unknown): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(__filename, [], { env: { ...process.env, BENCH_ROLE: role }, execArgv: ['--import', 'tsx'] });
  if (message !== undefined) child.send(message as object);
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, port: (m as { port: number }).port }));
    child.once('exit', (code) => reject(new Error(`${role} exited with ${code}`)));
  });
}

function getBody(port: number, path: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
    req.end();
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
  const { child, port } = await startChild('service');
  let bare: ChildProcess | undefined;
  try {
    const token = await signIn(port, '502223344');
    const customer = await signIn(port, '501112233');
    const headers = { Accept: 'application/json', token: DEV_CLIENT_TOKEN, Authorization: token, location: 'en', pagelimit: String(PAGE_SIZE) };
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const pages = Math.ceil(LOADS / PAGE_SIZE);
    const path = (page: number) => `/api/v1/carrier/load?page=${page}&from_id=&to_id=`;
    let next = 0;
    let errors = 0;

    const run = async (target: number, until: number, latencies?: number[]) => {
      while (performance.now() < until) {
        const page = (next++ % pages) + 1;
        const started = performance.now();
        const status = await get(agent, target, path(page), headers);
        if (latencies) latencies.push(performance.now() - started);
        if (status !== 200) errors++;
      }
    };

    const round = async (target: number, what: string, title = '') => {
      const latencies: number[] = [];
      errors = 0;
      const started = performance.now();
      await Promise.all(Array.from({ length: CONNECTIONS }, () => run(target, started + SECONDS * 1000, latencies)));
      const elapsed = (performance.now() - started) / 1000;
      const sorted = [...latencies].sort((a, b) => a - b);
      const perSecond = latencies.length / elapsed;
      const line =
        `${what} (${LOADS.toLocaleString('en')} loads, pagelimit ${PAGE_SIZE}, ` +
        `${CONNECTIONS} keep-alive connections, ${elapsed.toFixed(1)} s${title}): ` +
        `${perSecond.toFixed(0)} req/s, p50 ${percentile(sorted, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(2)} ms` +
        (errors ? `, ${errors} non-200 answers` : '');
      return { line, perSecond };
    };
    const warmUp = (target: number) =>
      Promise.all(Array.from({ length: CONNECTIONS }, () => run(target, performance.now() + WARM_UP_MS)));

    // the bare route gets every page's bytes as the service answers them to this carrier
    const bodies: string[] = [];
    for (let page = 1; page <= pages; page++) bodies.push(await getBody(port, path(page), headers));
    const started = await startChild('bare', { pages: bodies });
    bare = started.child;
    await warmUp(port);
    await warmUp(started.port);
    const service = await round(port, 'carrier load list');
    console.log(service.line);
    const baseline = await round(started.port, 'bare Fastify route, same bytes from memory');
    console.log(baseline.line);
    console.log(`the list at ${(service.perSecond / baseline.perSecond).toFixed(2)} x the bare route's req/s (goal 0.7 x)`);
    const stop = publishing(port, customer);
    const { line } = await round(port, 'carrier load list', `, a load published every ${PUBLISH_MS} ms`);
    console.log(`${line}; ${await stop()} loads published`);
    agent.destroy();
  } finally {
    bare?.disconnect();
    child.disconnect();
  }
}

const role = { service: serve, bare: serveBare }[process.env.BENCH_ROLE ?? ''] ?? measure;
role().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
