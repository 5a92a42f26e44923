import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

import { pickLang, t } from './i18n';

/** Time-outs and caps of the HTTP connections; times in milliseconds. */
export interface ConnectionOptions {
  /** The request line and headers must have arrived within this. */
  headersTimeout: number;
  /** The whole request, body included, must have arrived within this. */
  requestTimeout: number;
  /** A connection on which nothing moves for this long is closed (a stalled body). */
  idleTimeout: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeout: number;
  /** Open connections in total, and from one client address; the excess is answered 503 and closed. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTIONS: ConnectionOptions = {
  headersTimeout: 10_000,
  requestTimeout: 60_000,
  idleTimeout: 30_000,
  keepAliveTimeout: 10_000,
  maxConnections: 2000,
  maxConnectionsPerAddress: 100,
};

/**
 * The key connections are counted under: an IPv4 address as it is (also when
 * mapped into IPv6), an IPv6 address by its /64 network, which one client holds whole.
 */
export function addressKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** A whole HTTP answer for a socket no request object exists for; the service's envelope. */
export function rawAnswer(status: number, reason: string, message: string, headers: Record<string, string> = {}): string {
  const body = JSON.stringify({ message });
  const lines = [
    `HTTP/1.1 ${status} ${reason}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'cache-control: no-store',
    'connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

// nothing of the request was read yet, so the answer is in the default language
const DEFAULT_LANG = pickLang(undefined);

function refuse(socket: Socket): void {
  socket.on('error', () => socket.destroy());
  // what the client sends is read and dropped: closing with unread data would reset
  // the connection before the client reads the answer
  socket.resume();
  // which path it was for is not known yet; as an API call from another origin, the
  // browser would hide the answer without the CORS header
  socket.end(rawAnswer(503, 'Service Unavailable', t(DEFAULT_LANG, 'busy'), { 'retry-after': '5', 'access-control-allow-origin': '*' }));
  socket.setTimeout(2000, () => socket.destroy());
}

/**
 * Caps the open connections of an HTTP server. A connection over a cap is answered
 * 503 at once and closed, before an HTTP parser is even given to it.
 */
export function capConnections(server: Server, options: ConnectionOptions): void {
  let total = 0;
  const perAddress = new Map<string, number>();
  // Node's own handler (the one that parses HTTP) runs only for connections let in
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const fromAddress = perAddress.get(key) ?? 0;
    if (total >= options.maxConnections || fromAddress >= options.maxConnectionsPerAddress) {
      refuse(socket);
      return;
    }
    total += 1;
    perAddress.set(key, fromAddress + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
    for (const handler of handlers) handler.call(server, socket);
  });
}

interface ClientError extends Error {
  code?: string;
}

/**
 * Answers what Node refuses before any request exists (headers too slow or too big,
 * unreadable HTTP) in the service's envelope rather than the framework's.
 */
export function clientErrorHandler(err: ClientError, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, key] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ([408, 'Request Timeout', 'request_timeout'] as const)
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? ([431, 'Request Header Fields Too Large', 'headers_too_large'] as const)
        : ([400, 'Bad Request', 'bad_request'] as const);
  // an answer already begun on this socket cannot be followed by another
  const started = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !started) socket.write(rawAnswer(status, reason, t(DEFAULT_LANG, key)));
  socket.destroy();
}
