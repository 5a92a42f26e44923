// The app's HTTP client: the platform's `fetch` (React Native's on Android and iOS, the browser's on the
// web) with a base address, default headers, a time-out, JSON bodies and answers read as JSON when they are.

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Query values; `null` and `undefined` leave the parameter out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequest {
  method: Method;
  /** Relative to the base address; an absolute address is refused. */
  path: string;
  /** A `FormData` goes as it is (the platform writes its multipart type); a string as it is; anything else as JSON. */
  body?: unknown;
  query?: Query;
}

export interface HttpResponse {
  status: number;
  /** The body parsed as JSON when it is JSON, else its text ("" for an empty body). */
  data: unknown;
}

export interface HttpClientOptions {
  baseURL: string;
  /** Milliseconds from the call to the end of the answer's body. */
  timeout: number;
  headers: Record<string, string>;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** The service answered with a status outside 200–299. */
export class HttpError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpError';
  }
}

/** No answer came: the network failed, or the time-out passed first. */
export class NetworkError extends Error {
  constructor(
    readonly timedOut: boolean,
    timeout: number,
  ) {
    super(timedOut ? `timeout of ${timeout}ms exceeded` : 'Network Error');
    this.name = 'NetworkError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** The status of the answer a request failed with; undefined when it failed without one. */
export const failedStatus = (error: unknown): number | undefined => (isHttpError(error) ? error.response.status : undefined);

/** The service has no such record (deleted, or never was). */
export const notFound = (error: unknown): boolean => failedStatus(error) === 404;

// "scheme:" or "//" (a backslash counts as a slash in a URL): a path like that would leave the base's host.
const ABSOLUTE = /^(?:[a-z][a-z\d+\-.]*:|[/\\]{2})/i;

/** The base and the path with exactly one "/" between them, whether or not the path starts with one. */
export function joinPath(baseURL: string, path: string): string {
  if (ABSOLUTE.test(path)) throw new Error(`Not a path of the service: ${path}`);
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^[/\\\t\n\r]+/, '')}`;
}

// As a query string is commonly written: ":", "$", "," readable, a space as "+".
const encode = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** `key=value` pairs joined by "&"; an empty string stays as `key=`. */
export function queryString(query: Query = {}): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encode(key.trim())}=${encode(String(value))}`)
    .join('&');
}

function withQuery(url: string, query?: Query): string {
  const search = queryString(query);
  return search ? `${url}${url.includes('?') ? '&' : '?'}${search}` : url;
}

const readBody = (text: string): unknown => {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

function encodeBody(method: Method, body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || method === 'get') return undefined;
  if (body instanceof FormData) {
    // The platform writes the multipart type with its boundary; a type set here would lack the boundary.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    return body;
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

async function send(options: HttpClientOptions, { method, path, body, query }: HttpRequest): Promise<HttpResponse> {
  const url = withQuery(joinPath(options.baseURL, path), query);
  const headers = { ...options.headers };
  const payload = encodeBody(method, body, headers);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeout);
  let response: HttpResponse;
  try {
    // Called before anything is awaited, so the request leaves during the caller's own turn. The method in
    // capitals: fetch leaves "patch" as it is written.
    const answer = await fetch(url, { method: method.toUpperCase(), headers, body: payload, signal: controller.signal });
    response = { status: answer.status, data: readBody(await answer.text()) };
  } catch {
    throw new NetworkError(timedOut, options.timeout);
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(response);
  return response;
}

export function createClient(options: HttpClientOptions): HttpClient {
  return { request: (request) => send(options, request) };
}
