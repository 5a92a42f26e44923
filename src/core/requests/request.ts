import { appService } from '../index';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** One call of the service: what is sent, and how its answer body becomes a typed record. */
export interface Request<T> {
  method: Method;
  /** Relative to the service's base address, as the service names it. */
  path: string;
  body?: unknown;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  read: (body: unknown) => T;
}

/** Sends a request through the service's client (its headers, token and time-out) and reads the answer. */
export async function send<T>({ method, path, body, query, headers, read }: Request<T>): Promise<T> {
  const res = await appService.api(headers).request({ method, url: path, data: body, params: query });
  return read(res.data);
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
