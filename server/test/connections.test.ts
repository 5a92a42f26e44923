import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { DEV_CLIENT_TOKEN } from '../src/config';
import { t } from '../src/i18n';
import { type Harness, start } from './helpers';

interface Raw {
  socket: Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

function open(h: Harness): Promise<Raw> {
  const { port } = new URL(h.origin);
  const socket = connect(Number(port), '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('utf8')));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return new Promise((resolve) => socket.on('connect', () => resolve({ socket, closed })));
}

function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

function bodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A complete request on a fresh connection; answers the status the service gave. */
async function requestStatus(h: Harness): Promise<number> {
  const raw = await open(h);
  raw.socket.write(`GET /api/v1/setting HTTP/1.1\r\nHost: x\r\ntoken: ${DEV_CLIENT_TOKEN}\r\nConnection: close\r\n\r\n`);
  return statusOf(await raw.closed);
}

describe('slow and idle connections', () => {
  const head = `POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\ntoken: ${DEV_CLIENT_TOKEN}\r\nContent-Type: application/json\r\n`;
  const cases: { name: string; send: (socket: Socket) => void; status?: number }[] = [
    // the request line and part of the headers, then nothing
    { name: 'stalled headers', send: (s) => s.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\n'), status: 408 },
    // 10 bytes of a 1000-byte body, then nothing
    { name: 'stalled body', send: (s) => s.write(`${head}Content-Length: 1000\r\n\r\n{"phone":1`) },
    {
      // a byte now and then keeps the connection busy, but the whole request is late
      name: 'trickled body',
      send: (s) => {
        s.write(`${head}Content-Length: 1000\r\n\r\n`);
        const timer = setInterval(() => (s.writable ? s.write(' ') : clearInterval(timer)), 50);
        s.on('close', () => clearInterval(timer));
      },
      status: 408,
    },
  ];

  // a time-out of the test's own, so that a connection left open fails it instead of hanging it
  it('closes a connection whose headers or body stall or trickle, answering 408 in the service envelope where it can', { timeout: 10_000 }, async () => {
    const h = await start({
      seedLoads: 0,
      connections: { headersTimeout: 300, requestTimeout: 600, idleTimeout: 400 },
    });
    try {
      for (const c of cases) {
        const raw = await open(h);
        c.send(raw.socket);
        const answer = await raw.closed;
        if (c.status) {
          assert.equal(statusOf(answer), c.status, `${c.name}: ${answer}`);
          assert.deepEqual(bodyOf(answer), { message: t('ru', 'request_timeout') }, c.name);
        } else {
          assert.ok(answer === '' || statusOf(answer) === 408, `${c.name}: ${answer}`);
        }
      }
      assert.equal(await requestStatus(h), 200, 'the service still answers');
    } finally {
      await h.close();
    }
  });
});

describe('connection caps', () => {
  const caps = [
    { name: 'per client address', connections: { maxConnectionsPerAddress: 2, maxConnections: 100 } },
    { name: 'in total', connections: { maxConnectionsPerAddress: 100, maxConnections: 2 } },
  ];

  for (const cap of caps) {
    it(`refuses connections over the cap ${cap.name} with 503 and the service's message, and takes new ones once some close`, { timeout: 10_000 }, async () => {
      const h = await start({ seedLoads: 0, connections: cap.connections });
      try {
        const held = [await open(h), await open(h)];
        const excess = await open(h);
        excess.socket.write(`GET /api/v1/setting HTTP/1.1\r\nHost: x\r\ntoken: ${DEV_CLIENT_TOKEN}\r\n\r\n`);
        const answer = await excess.closed;
        assert.equal(statusOf(answer), 503, answer);
        assert.deepEqual(bodyOf(answer), { message: t('ru', 'busy') });
        assert.match(answer, /\r\nretry-after: \d+\r\n/i);

        held[0].socket.destroy();
        await held[0].closed;
        let status = 0;
        // the server learns of the close a moment after the client
        for (let tries = 0; tries < 40 && status !== 200; tries++) {
          status = await requestStatus(h);
          if (status !== 200) await sleep(25);
        }
        assert.equal(status, 200);
        held[1].socket.destroy();
      } finally {
        await h.close();
      }
    });
  }
});
