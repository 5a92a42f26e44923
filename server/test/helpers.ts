/*
 * Gives the tests a running server and the calls to drive it over HTTP. `start` returns the
 * `Harness` that the calling functions take as their first argument, and `api` sends a request
 * with the client token filled in and parses the answer. `api` hands back a refusal like any other
 * answer, whereas `login`, `signUp`, `registerCar` and `publish` throw unless the status is 200,
 * so a failed preparation shows where it happened. Larger steps are built from smaller ones, the
 * token from sign-up being passed on to the car and the payment.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { DEV_CLIENT_TOKEN } from '../src/config';
import type { RateLimits } from '../src/limits';

/** Answers are read loosely: each test asserts the fields it relies on. */
export type Json = any;

/**
 * Whoever calls `start` owns the harness and must call `close`, or the listening socket keeps the
 * process alive. `sms` is the live array that the server's `onSms` lines are pushed to, and `app`
 * gives tests in the same process access to the server's insides.
 */
export interface Harness {
  app: FastifyInstance;
  origin: string;
  sms: string[];
  close(): Promise<void>;
}

/** A hash cost that keeps the many sign-ins of the tests quick; the production cost has its own test. */
export const TEST_HASHING = { N: 2 ** 10 } as const;
const ROOMY = { max: 1_000_000, windowMs: 60_000 };
/**
 * Limits the tests do not reach (they all come from one address, and sign in and
 * publish a lot); a test of a limit sets its own. The limits per account keep their defaults.
 */
export const ROOMY_LIMITS: Partial<RateLimits> = {
  signInPerPhone: ROOMY,
  signInPerPhoneAndAddress: ROOMY,
  signInFailuresPerAddress: ROOMY,
  phoneCheckPerPhone: ROOMY,
  phoneCheckFailuresPerAddress: ROOMY,
  codesPerAddress: ROOMY,
  wrongCodesPerAddress: ROOMY,
  publishPerCustomer: ROOMY,
  uploadsPerUser: ROOMY,
};

/** A real server on a loopback port with an in-memory database. */
export async function start(opts: ServerOptions = {}): Promise<Harness> {
  const sms: string[] = [];
  // The order of the keys matters. `opts` follows the defaults so that a test can replace them,
  // and `rateLimits` comes last because the spread of `opts` would otherwise put the test's object
  // in place of the whole set. A test that passes just `signInPerPhone` thus keeps the other eight
  // roomy limits.
  const app = await buildServer({
    seedLoads: 30,
    onSms: (line) => sms.push(line),
    passwordHashing: TEST_HASHING,
    ...opts,
    rateLimits: { ...ROOMY_LIMITS, ...opts.rateLimits },
  });
  // Port 0 has the system pick a free port, so servers can run side by side. The number is known
  // once `listen` has resolved, hence the read after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, origin: `http://127.0.0.1:${port}`, sms, close: () => app.close() };
}

export interface Call {
  method?: string;
  body?: unknown;
  form?: FormData;
  /** The signed-in user's token, sent bare in Authorization. */
  auth?: string;
  /** The client token; null leaves the header out. */
  client?: string | null;
  lang?: string;
  pagelimit?: number | string;
  /**
   * Spread last, so an entry here replaces one of the same spelling. A name in another letter case
   * stays a second entry, and `fetch` joins the two values.
   */
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

export async function api(h: Harness, path: string, call: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // `undefined` and `null` differ: leaving the field out sends the development token, `null` sends
  // no header.
  if (call.client !== null) headers.token = call.client ?? DEV_CLIENT_TOKEN;
  if (call.auth !== undefined) headers.Authorization = call.auth;
  if (call.lang !== undefined) headers.location = call.lang;
  if (call.pagelimit !== undefined) headers.pagelimit = String(call.pagelimit);
  let body: FormData | string | undefined;
  // No Content-Type is set for a form, because `fetch` writes it together with the multipart
  // boundary. A form wins when a body is given too.
  if (call.form) body = call.form;
  else if (call.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(call.body);
  }
  // One leading slash is dropped, so `/setting` and `setting` both reach `/api/v1/setting`.
  const res = await fetch(`${h.origin}/api/v1/${path.replace(/^\//, '')}`, {
    method: call.method ?? (call.body !== undefined || call.form ? 'POST' : 'GET'),
    headers: { ...headers, ...call.headers },
    body,
    redirect: 'manual',
  });
  // A body can be read once, so it is taken as text and then parsed; an empty one stays an empty
  // string.
  const text = await res.text();
  let parsed: Json = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export const DEMO = {
  customer: { calling_code: '994', phone: '501112233', password: 'demo1234' },
  carrier: { calling_code: '994', phone: '502223344', password: 'demo1234' },
};

export async function login(h: Harness, who: { calling_code: string; phone: string; password: string }): Promise<string> {
  const res = await api(h, '/auth/login', { body: who });
  if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
  return res.body.data.access_token;
}

let phoneCounter = 0;
/** A phone number no other test has used. */
export function freshPhone(): string {
  phoneCounter += 1;
  // Nine digits: process 41237 gives `237` and its first call `0001`, so `552370001`. The process
  // part sets apart test files that run in processes of their own, the counter the calls within
  // one.
  return `55${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

export interface User {
  id: number;
  token: string;
  phone: string;
  callingCode: string;
  password: string;
}

/** Signs a new user up through the phone check and the details step. */
export async function signUp(
  h: Harness,
  o: { carrier?: boolean; name?: string; surname?: string; callingCode?: string } = {},
): Promise<User> {
  const phone = freshPhone();
  const callingCode = o.callingCode ?? '994';
  const check = await api(h, '/auth/register/check/phone', { body: { calling_code: callingCode, phone } });
  if (check.status !== 200) throw new Error(`phone check failed: ${JSON.stringify(check.body)}`);
  const password = 'secret-pass';
  // The `user_id` from the first answer ties the details to the phone just checked. This answer
  // already carries an access token, so no login follows.
  const done = await api(h, '/auth/register/check/information', {
    body: {
      user_id: check.body.code.user_id,
      name: o.name ?? 'Tester',
      surname: o.surname ?? 'Testov',
      password,
      password_confirmation: password,
      is_carrier: o.carrier ?? false,
    },
  });
  if (done.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(done.body)}`);
  return { id: done.body.data.id, token: done.body.data.access_token, phone, callingCode, password };
}

export async function registerCar(h: Harness, auth: string): Promise<void> {
  const res = await api(h, '/my/car', {
    auth,
    body: { car_brand_id: 2, car_year: '2019', car_number: '99-ZZ-999', load_capacity: '', tent: false, refrigerator: true },
  });
  if (res.status !== 200) throw new Error(`car failed: ${JSON.stringify(res.body)}`);
}

/** Tops a balance up through the stand-in payment page, as a browser would. */
export async function topUp(h: Harness, auth: string, amount: string): Promise<Response> {
  const created = await api(h, '/payment/createTransaction', { auth, body: { amount } });
  if (created.status !== 200) throw new Error(`payment failed: ${JSON.stringify(created.body)}`);
  // Sent straight to the page's address, without client token or login. A redirect is handed to
  // the caller and not followed.
  return fetch(`${created.body.payment_url as string}/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
    redirect: 'manual',
  });
}

/**
 * The amount is compared as a string: exactly `'0'` skips the payment and leaves the balance
 * untouched.
 */
export async function carrier(h: Harness, dollars = '20'): Promise<User> {
  const user = await signUp(h, { carrier: true, name: 'Vladimir', surname: 'Karimov' });
  await registerCar(h, user.token);
  if (dollars !== '0') await topUp(h, user.token, dollars);
  return user;
}

/**
 * An override given as `undefined` still replaces the default, and `JSON.stringify` then drops the
 * field, which is a way to send a load without it.
 */
export function loadBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    from_id: 1,
    to_id: 41,
    load_type_id: 1,
    other_type_content: '.',
    calling_code: '994',
    country_code: '994',
    phone: '501112233',
    car_register_country_id: '',
    arrival_date: '2030-01-15',
    loading_duration: '2',
    waiting_duration: '1',
    unload_place: 'store',
    price: 1200,
    weight: 5000,
    dispatch_commission: null,
    advance: 300,
    simple: '15.5',
    payment_type: 'cash',
    note: 'Fragile',
    tent: true,
    refrigerator: false,
    ...overrides,
  };
}

/**
 * For tests that need a published load; one that expects a refusal calls `api` with `loadBody`
 * itself, since this throws.
 */
export async function publish(h: Harness, auth: string, overrides: Record<string, unknown> = {}): Promise<Json> {
  const res = await api(h, '/my/load', { auth, body: loadBody(overrides) });
  if (res.status !== 200) throw new Error(`publish failed: ${JSON.stringify(res.body)}`);
  return res.body.data;
}
