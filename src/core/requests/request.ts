import { isOnline } from '../connectivity';
import type { Method, Query } from '../http';
import { appService, session, stores } from '../index';
import { startupLocale } from '../language/locale';
import { SessionEnded } from '../session';

/** One call of the service: what is sent, and how its answer body becomes a typed record. */
export interface Request<T> {
  method: Method;
  /** Relative to the service's base address, as the service names it. */
  path: string;
  body?: unknown;
  query?: Query;
  headers?: Record<string, string>;
  read: (body: unknown) => T;
  /**
   * The answer is the same for everyone (the reference lists): it stays good when the login it was sent
   * with ends meanwhile, as a refused token at start-up does while the login page's lists are on their way.
   */
  anyone?: boolean;
}

/** A request made with no network at all: it fails at once, saying so, instead of waiting for the time-out. */
export class Offline extends Error {
  constructor() {
    super(appService.translate('network.offline'));
    this.name = 'Offline';
  }
}

/**
 * Sends a request through the service's client (its headers, token and time-out) and reads the answer.
 * An answer, or a failure, that arrives after the login it was sent with has ended rejects with
 * `SessionEnded`, which every caller drops.
 */
export async function send<T>({ method, path, body, query, headers, read, anyone = false }: Request<T>): Promise<T> {
  if (!isOnline()) throw new Offline();
  // The `location` header is the language the service answers in.
  await startupLocale(stores.localeStore);
  const epoch = session.epoch;
  const forLogin = session.signedIn && !anyone;
  const ended = () => forLogin && session.epoch !== epoch;
  try {
    const res = await appService.api(headers).request({ method, path, body, query });
    if (ended()) throw new SessionEnded();
    return read(res.data);
  } catch (error) {
    throw ended() ? new SessionEnded() : error;
  }
}

/** For calls whose answer nobody reads. */
export const ignore = (): void => undefined;

/**
 * An id as one path segment. Ids come from records, links and push messages: only a plain positive
 * number may go into a path, so nothing outside can point a request at another route.
 */
export function idSegment(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`Not a record id: ${JSON.stringify(id)}`);
  return text;
}
