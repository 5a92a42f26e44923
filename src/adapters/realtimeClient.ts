import type { MakeRealtimeClient } from './types';

/** The realtime client's code, read on first use: on the web it is a chunk of its own, fetched at sign-in. */
export function loadRealtimeClient(): Promise<MakeRealtimeClient> {
  return import('pusher-js').then(({ default: Pusher }) => (key, options) => new Pusher(key, options));
}
