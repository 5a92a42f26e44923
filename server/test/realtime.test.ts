import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import Pusher from 'pusher-js';

import { DEV_PUSHER_KEY } from '../src/config';
import { DEMO, type Harness, login, publish, start } from './helpers';

// the `ws` client that @fastify/websocket brings, typed for what the tests use
interface RawSocket {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  send(data: string): void;
  close(): void;
}
const WebSocket = createRequire(__filename)('ws') as new (url: string) => RawSocket;

let h: Harness;
let port: number;

before(async () => {
  h = await start({ seedLoads: 0 });
  port = Number(new URL(h.origin).port);
});
after(() => h.close());

/** Opens a raw socket and collects its messages. */
function raw(key: string, at = port): Promise<{ socket: RawSocket; messages: Record<string, unknown>[]; next: () => Promise<Record<string, unknown>>; closed: Promise<number> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${at}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`);
  const messages: Record<string, unknown>[] = [];
  const waiting: ((m: Record<string, unknown>) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else messages.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  const next = () => {
    const queued = messages.shift();
    return queued ? Promise.resolve(queued) : new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve));
  };
  return new Promise((resolve) => socket.on('open', () => resolve({ socket, messages, next, closed })));
}

describe('realtime endpoint', () => {
  it('speaks the protocol: connection, subscribe, ping and pong', async () => {
    const { socket, next } = await raw(DEV_PUSHER_KEY);
    const hello = await next();
    assert.equal(hello.event, 'pusher:connection_established');
    const data = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number };
    assert.match(data.socket_id, /^\d+\.\d+$/);
    assert.ok(data.activity_timeout > 0);

    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'new-load' } }));
    assert.deepEqual(await next(), { event: 'pusher_internal:subscription_succeeded', channel: 'new-load', data: '{}' });
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    assert.equal((await next()).event, 'pusher:pong');
    for (const bad of ['not json', JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-x' } })]) {
      socket.send(bad);
      assert.equal((await next()).event, 'pusher:error');
    }
    socket.close();
  });

  it('closes a socket whose frame is over 64 KiB and logs one line for it, no stack', async () => {
    const lines: string[] = [];
    const logged = await start({ seedLoads: 0, logger: true, logStream: { write: (line) => void lines.push(line) } });
    try {
      const { socket, next, closed } = await raw(DEV_PUSHER_KEY, Number(new URL(logged.origin).port));
      await next();
      socket.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(65 * 1024) }));
      assert.equal(await closed, 1009, 'message too big');
      await new Promise((resolve) => setImmediate(resolve));
      const about = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown }).filter((l) => /realtime/.test(l.msg));
      assert.equal(about.length, 1, lines.join(''));
      assert.equal(about[0].level, 40, 'a warning');
      assert.match(about[0].msg, /^realtime socket closed: WS_ERR_UNSUPPORTED_MESSAGE_LENGTH$/);
      assert.ok(!lines.some((line) => line.includes('"stack"')), 'no stack anywhere');
    } finally {
      await logged.close();
    }
  });

  it('answers a wrong key with error 4001 and closes', async () => {
    const { next, closed } = await raw('ffffffffffffffffffff');
    const error = await next();
    assert.deepEqual([error.event, (error.data as { code: number }).code], ['pusher:error', 4001]);
    assert.equal(await closed, 4001);
  });

  it('delivers "new-load" to a pusher-js client when a load is published', async () => {
    const client = new Pusher(DEV_PUSHER_KEY, {
      cluster: 'ap2',
      wsHost: '127.0.0.1',
      wsPort: port,
      forceTLS: false,
    });
    try {
      const channel = client.subscribe('new-load');
      await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
      const received = new Promise<unknown>((resolve) => channel.bind('new-load', resolve));
      const customer = await login(h, DEMO.customer);
      const load = await publish(h, customer);
      assert.deepEqual(await received, { id: load.id });
    } finally {
      client.disconnect();
    }
  });
});

describe('idle sockets and capacity', () => {
  let small: Harness;
  let smallPort: number;
  before(async () => {
    // fractions of a second stand in for the advertised 120 s and the 30 s pong wait
    small = await start({ seedLoads: 0, realtime: { activityTimeout: 0.2, pongTimeout: 0.2, maxSocketsPerAddress: 2 } });
    smallPort = Number(new URL(small.origin).port);
  });
  after(() => small.close());

  it('advertises the activity timeout, pings a silent socket when it passes and closes it with 4201 when no pong comes', { timeout: 10_000 }, async () => {
    const { next, closed } = await raw(DEV_PUSHER_KEY, smallPort);
    const hello = await next();
    assert.equal(JSON.parse(hello.data as string).activity_timeout, 0.2);
    assert.deepEqual(await next(), { event: 'pusher:ping', data: '{}' });
    const error = await next();
    assert.deepEqual([error.event, (error.data as { code: number }).code], ['pusher:error', 4201]);
    assert.equal(await closed, 4201);
  });

  it('keeps a socket that answers each ping', { timeout: 10_000 }, async () => {
    const { socket, next } = await raw(DEV_PUSHER_KEY, smallPort);
    assert.equal((await next()).event, 'pusher:connection_established');
    // three rounds outlast the activity timeout and the pong wait together several times over
    for (let round = 0; round < 3; round++) {
      assert.equal((await next()).event, 'pusher:ping');
      socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    }
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'new-load' } }));
    assert.equal((await next()).event, 'pusher_internal:subscription_succeeded');
    socket.close();
  });

  it('refuses sockets over the cap per client address with the "over capacity" error, and takes one again once another closes', { timeout: 10_000 }, async () => {
    const first = await raw(DEV_PUSHER_KEY, smallPort);
    const second = await raw(DEV_PUSHER_KEY, smallPort);
    for (const held of [first, second]) assert.equal((await held.next()).event, 'pusher:connection_established');
    const excess = await raw(DEV_PUSHER_KEY, smallPort);
    const error = await excess.next();
    assert.deepEqual(error, { event: 'pusher:error', data: { code: 4100, message: 'Over capacity' } });
    assert.equal(await excess.closed, 4100);

    first.socket.close();
    await first.closed;
    // the server learns of the close a moment after the client
    let established = false;
    for (let tries = 0; tries < 40 && !established; tries++) {
      const again = await raw(DEV_PUSHER_KEY, smallPort);
      established = (await again.next()).event === 'pusher:connection_established';
      again.socket.close();
      if (!established) await new Promise((resolve) => setTimeout(resolve, 25));
    }
    assert.ok(established);
    second.socket.close();
  });
});
