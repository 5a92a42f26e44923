import { randomInt } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { addressKey } from './connections';
import { sameSecret } from './security';

// The part of the Pusher Channels protocol (version 7) that pusher-js needs for
// public channels: connection, subscribe/unsubscribe, ping/pong and events.

/** What the service uses of a `ws` socket. */
export interface PusherSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  /** Drops the connection at once, with no closing handshake. */
  terminate(): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}

export interface RealtimeOptions {
  /** Seconds of silence from a client after which it is pinged; advertised to it as `activity_timeout`. */
  activityTimeout: number;
  /** Seconds a pinged client has to answer before its socket is closed. */
  pongTimeout: number;
  /** Open sockets in total, and from one client address. */
  maxSockets: number;
  maxSocketsPerAddress: number;
}

export const DEFAULT_REALTIME: RealtimeOptions = {
  activityTimeout: 120,
  pongTimeout: 30,
  maxSockets: 2000,
  maxSocketsPerAddress: 50,
};

interface Client {
  socket: PusherSocket;
  socketId: string;
  channels: Set<string>;
  address: string;
  /** Waits for the client's silence to last the activity timeout, then for its pong. */
  timer?: NodeJS.Timeout;
  pinged: boolean;
}

const OPEN = 1;
const MAX_CHANNELS = 100;
/** After a closing handshake that the peer never answers, the socket is dropped. */
const CLOSE_GRACE_MS = 2000;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

function send(client: Client, message: object): void {
  if (client.socket.readyState === OPEN) client.socket.send(JSON.stringify(message));
}

function fail(client: Client, code: number, message: string): void {
  send(client, { event: 'pusher:error', data: { code, message } });
}

function channelOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const channel = value !== null && typeof value === 'object' ? (value as { channel?: unknown }).channel : undefined;
  return typeof channel === 'string' ? channel : undefined;
}

function close(client: Client, code: number, reason: string): void {
  fail(client, code, reason);
  client.socket.close(code, reason);
  setTimeout(() => client.socket.terminate(), CLOSE_GRACE_MS).unref();
}

export class Realtime {
  private readonly clients = new Set<Client>();
  private readonly perAddress = new Map<string, number>();
  private readonly options: RealtimeOptions;

  constructor(
    private readonly appKey: string,
    options: Partial<RealtimeOptions> = {},
  ) {
    this.options = { ...DEFAULT_REALTIME, ...options };
    if (!(this.options.activityTimeout > 0 && this.options.pongTimeout > 0)) {
      throw new Error('the realtime activity and pong time-outs must be positive');
    }
  }

  register(app: FastifyInstance): void {
    const schema = {
      params: Type.Object({ key: Type.String() }),
      querystring: Type.Object({ protocol: Type.Optional(Type.String()) }),
    };
    app.withTypeProvider<TypeBoxTypeProvider>().get('/app/:key', { websocket: true, schema }, (socket: PusherSocket, req) => {
      this.accept(socket, req.params.key, req.query.protocol, addressKey(req.socket.remoteAddress));
    });
  }

  /** Sends an event to every socket subscribed to the channel; data travels as JSON text. */
  publish(channel: string, event: string, payload: unknown): void {
    const message = JSON.stringify({ event, channel, data: JSON.stringify(payload) });
    for (const client of this.clients) {
      if (client.channels.has(channel) && client.socket.readyState === OPEN) client.socket.send(message);
    }
  }

  private accept(socket: PusherSocket, key: string, protocol: string | undefined, address: string): void {
    const client: Client = {
      socket,
      socketId: `${randomInt(1e9)}.${randomInt(1e9)}`,
      channels: new Set(),
      address,
      pinged: false,
    };
    socket.on('error', () => socket.terminate());
    if (!sameSecret(key, this.appKey)) {
      fail(client, 4001, `App key ${key.slice(0, 40)} does not exist`);
      socket.close(4001, 'App key does not exist');
      return;
    }
    if (protocol !== undefined && !(Number(protocol) >= 5 && Number(protocol) <= 7)) {
      fail(client, 4007, 'Unsupported protocol version');
      socket.close(4007, 'Unsupported protocol version');
      return;
    }
    const fromAddress = this.perAddress.get(address) ?? 0;
    if (this.clients.size >= this.options.maxSockets || fromAddress >= this.options.maxSocketsPerAddress) {
      // the protocol's own refusal: pusher-js waits and connects again
      close(client, 4100, 'Over capacity');
      return;
    }
    this.clients.add(client);
    this.perAddress.set(address, fromAddress + 1);
    socket.on('close', () => this.drop(client));
    socket.on('message', (raw) => this.receive(client, raw));
    send(client, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: this.options.activityTimeout }),
    });
    this.heard(client);
  }

  private drop(client: Client): void {
    clearTimeout(client.timer);
    if (!this.clients.delete(client)) return;
    const left = (this.perAddress.get(client.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(client.address, left);
    else this.perAddress.delete(client.address);
  }

  /**
   * Anything the client sends shows it alive. After the activity timeout of silence
   * it gets a "pusher:ping"; with no answer within the pong timeout the socket is
   * closed (4201), as the protocol describes.
   */
  private heard(client: Client): void {
    clearTimeout(client.timer);
    client.pinged = false;
    client.timer = setTimeout(() => this.silent(client), this.options.activityTimeout * 1000);
    client.timer.unref();
  }

  private silent(client: Client): void {
    if (client.pinged) {
      close(client, 4201, 'Pong reply not received');
      return;
    }
    client.pinged = true;
    send(client, { event: 'pusher:ping', data: '{}' });
    client.timer = setTimeout(() => this.silent(client), this.options.pongTimeout * 1000);
    client.timer.unref();
  }

  private receive(client: Client, raw: unknown): void {
    this.heard(client);
    let message: unknown;
    try {
      message = JSON.parse(Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw));
    } catch {
      fail(client, 4200, 'Messages must be JSON');
      return;
    }
    const event = message !== null && typeof message === 'object' ? (message as { event?: unknown }).event : undefined;
    const data = (message as { data?: unknown } | null)?.data;
    switch (event) {
      case 'pusher:ping':
        send(client, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(client, channelOf(data));
        return;
      case 'pusher:unsubscribe': {
        const channel = channelOf(data);
        if (channel) client.channels.delete(channel);
        return;
      }
      default:
        if (typeof event === 'string' && event.startsWith('client-')) {
          fail(client, 4301, 'Client events are not enabled');
        }
    }
  }

  private subscribe(client: Client, channel: string | undefined): void {
    if (!channel || !CHANNEL_NAME.test(channel)) {
      fail(client, 4200, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('private-') || channel.startsWith('presence-')) {
      fail(client, 4009, 'Only public channels are served here');
      return;
    }
    if (!client.channels.has(channel) && client.channels.size >= MAX_CHANNELS) {
      fail(client, 4301, 'Too many channels');
      return;
    }
    client.channels.add(channel);
    send(client, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
}
