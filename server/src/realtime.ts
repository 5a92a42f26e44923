import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { sameSecret } from './security';

// The part of the Pusher Channels protocol (version 7) that pusher-js needs for
// public channels: connection, subscribe/unsubscribe, ping/pong and events.

/** What the service uses of a `ws` socket. */
export interface PusherSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}

interface Client {
  socket: PusherSocket;
  socketId: string;
  channels: Set<string>;
}

const OPEN = 1;
const ACTIVITY_TIMEOUT = 120;
const MAX_CHANNELS = 100;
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

export class Realtime {
  private readonly clients = new Set<Client>();

  constructor(private readonly appKey: string) {}

  register(app: FastifyInstance): void {
    app.get('/app/:key', { websocket: true }, (socket: PusherSocket, req) => {
      const { key } = req.params as { key: string };
      const { protocol } = req.query as { protocol?: string };
      this.accept(socket, key, protocol);
    });
  }

  /** Sends an event to every socket subscribed to the channel; data travels as JSON text. */
  publish(channel: string, event: string, payload: unknown): void {
    const message = JSON.stringify({ event, channel, data: JSON.stringify(payload) });
    for (const client of this.clients) {
      if (client.channels.has(channel) && client.socket.readyState === OPEN) client.socket.send(message);
    }
  }

  private accept(socket: PusherSocket, key: string, protocol: string | undefined): void {
    const client: Client = { socket, socketId: `${randomInt(1e9)}.${randomInt(1e9)}`, channels: new Set() };
    socket.on('error', () => socket.close());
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
    this.clients.add(client);
    socket.on('close', () => this.clients.delete(client));
    socket.on('message', (raw) => this.receive(client, raw));
    send(client, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT }),
    });
  }

  private receive(client: Client, raw: unknown): void {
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
