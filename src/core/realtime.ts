// The realtime announcements. The client exists only while someone is signed in: the login page opens
// no socket (which also keeps it eligible for the browser's back/forward cache), and on the web the
// client's code is a chunk of its own, fetched at sign-in rather than with the login.
import { Platform } from 'react-native';

import { loadRealtimeClient } from '../adapters/realtimeClient';
import type { MakeRealtimeClient, RealtimeClient, RealtimeClientOptions } from '../adapters/types';
import type { Settings } from './config';

type Handler = (data: unknown) => void;

/** What a channel says once the service has taken its subscription: from then on its announcements arrive. */
export const SUBSCRIBED = 'pusher:subscription_succeeded';

/**
 * Waits between fresh connection attempts while the service can't be reached: doubling from the first to
 * the most. The client's own attempts stretch to a minute after a long outage (measured: 16 s to come back
 * after a 30 s outage, 40 s after 66 s), so it is started afresh at these steps instead.
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MOST_MS = 5000;

export type RealtimeSettings = Pick<Settings, 'pusherKey' | 'pusherCluster' | 'pusherHost' | 'pusherPort' | 'pusherTLS'>;

/** The client's options: the configured endpoint, or the cluster alone when no host is set. */
export function clientOptions(settings: RealtimeSettings): RealtimeClientOptions {
  return {
    cluster: settings.pusherCluster,
    ...(settings.pusherHost
      ? {
          wsHost: settings.pusherHost,
          wsPort: settings.pusherPort,
          wssPort: settings.pusherPort,
          forceTLS: settings.pusherTLS,
          enabledTransports: ['ws', 'wss'],
          disableStats: true,
        }
      : {}),
  };
}

/**
 * On the web the client's code is read and run once the page is idle: right after a sign-in the browser
 * is drawing the role's area, and a connection made a moment later misses nothing that screen shows.
 */
function whenIdle(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

export class Realtime {
  private client: RealtimeClient | undefined;
  /** Goes up at every open and close, so a client whose code arrives after a close is never made. */
  private generation = 0;
  /** The open under way or done; none while closed. */
  private opening: Promise<void> | undefined;
  /** What the screens listen to, kept across a close so that a listener still mounted hears the next client. */
  private readonly wanted = new Map<string, Map<string, Set<Handler>>>();
  private readonly catchUpListeners = new Map<string, Set<() => void>>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = RETRY_FIRST_MS;

  constructor(
    private readonly settings: RealtimeSettings,
    private readonly load: () => Promise<MakeRealtimeClient> = () => whenIdle().then(loadRealtimeClient),
  ) {}

  /** Makes and connects the client; does nothing while one is open. Resolves once it exists (or was closed meanwhile). */
  open(): Promise<void> {
    if (this.opening) return this.opening;
    const generation = ++this.generation;
    return (this.opening = this.load().then(
      (makeClient) => {
        if (generation !== this.generation) return;
        const client = makeClient(this.settings.pusherKey, clientOptions(this.settings));
        client.connection.bind('state_change', ({ current }: { current: string }) => this.onStateChange(client, current));
        this.client = client;
        for (const [channel, events] of this.wanted) {
          const subscribed = this.subscribe(channel);
          for (const [event, handlers] of events) handlers.forEach((handler) => subscribed?.bind(event, handler));
        }
      },
      () => {
        // The code did not arrive (offline on the web): the next sign-in tries again.
        if (generation === this.generation) this.opening = undefined;
      },
    ));
  }

  /** Disconnects and drops the client; nothing is heard until the next `open`. */
  close() {
    this.generation += 1;
    this.opening = undefined;
    this.stopRetrying();
    const client = this.client;
    this.client = undefined;
    client?.disconnect();
  }

  /** Runs `handler` for each `event` on `channel`, with this client and every later one, until the returned call. */
  listen(channel: string, event: string, handler: Handler): () => void {
    let events = this.wanted.get(channel);
    if (!events) this.wanted.set(channel, (events = new Map()));
    let handlers = events.get(event);
    if (!handlers) events.set(event, (handlers = new Set()));
    handlers.add(handler);
    this.subscribe(channel)?.bind(event, handler);
    return () => {
      handlers.delete(handler);
      this.client?.channel(channel)?.unbind(event, handler);
    };
  }

  /**
   * Runs `listener` each time the service takes the channel's subscription after the call: the first time
   * (a screen drawn before the client connected has read before announcements could reach it) and again
   * after every drop. Whatever was announced while not subscribed is lost, so each counts as an announcement.
   */
  onCatchUp(channel: string, listener: () => void): () => void {
    let listeners = this.catchUpListeners.get(channel);
    if (!listeners) this.catchUpListeners.set(channel, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Connected: nothing to retry. Anything else (connecting, unavailable, failed): fresh attempts at bounded steps. */
  private onStateChange(client: RealtimeClient, current: string) {
    if (client !== this.client) return;
    if (current === 'connected') {
      this.stopRetrying();
      return;
    }
    if (this.retryTimer) return;
    const retry = () => {
      this.retryTimer = setTimeout(() => {
        if (client !== this.client || client.connection.state === 'connected') return;
        client.disconnect();
        client.connect();
        this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MOST_MS);
        retry();
      }, this.retryDelay);
    };
    retry();
  }

  private stopRetrying() {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelay = RETRY_FIRST_MS;
  }

  /** The client's channel, subscribed once, with the catch-up step bound to its subscriptions. */
  private subscribe(channel: string) {
    const client = this.client;
    if (!client) return undefined;
    const existing = client.channel(channel);
    if (existing) return existing;
    const subscribed = client.subscribe(channel);
    subscribed.bind(SUBSCRIBED, () => this.catchUpListeners.get(channel)?.forEach((listener) => listener()));
    return subscribed;
  }
}
