import Pusher from '../../../jest/fakePusher';
import type { MakeRealtimeClient, RealtimeClient } from '../types';

/** The stand-in client of jest/fakePusher: no socket, and tests fire its events (typed loosely, as `unknown`). */
export function loadRealtimeClient(): Promise<MakeRealtimeClient> {
  return Promise.resolve((key, options) => new Pusher(key, options) as unknown as RealtimeClient);
}
