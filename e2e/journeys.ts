// Steps that many browser journeys share: opening the app, signing in, waiting for a role's area.
import type { Locator, Page } from 'playwright-core';

import { DEMO_CARRIER, DEMO_CUSTOMER, DEMO_SHIPPER } from '../server/src/seed-data';
import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD } from '../server/src/config';
import type { RunningApp } from './harness';

export { DEMO_CARRIER, DEMO_CUSTOMER, DEMO_SHIPPER };

/** The local service's demo accounts all use it. */
export const DEMO_PASSWORD = DEV_DEMO_PASSWORD;

export async function open(app: RunningApp) {
  // The instruction videos live on another site, which the test machine cannot reach.
  await app.page.route(/youtube/, (route) => route.abort());
  await app.page.goto(app.url);
  await app.page.getByTestId('login-screen').waitFor();
}

export const storedLogin = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('secure:user');
    return raw ? (JSON.parse(raw) as { token: string; id: number; isCarrier: boolean }) : null;
  });

/**
 * Signed in on a role's main screen: the top screen shows the header bell, and neither the login form
 * nor a sign-up or reset screen is in view. Which area it is follows from the stored role.
 */
export async function waitForMainScreen(page: Page) {
  await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
  for (const id of ['login-screen', 'register-fields-screen', 'change-password-screen']) {
    await page.getByTestId(id).waitFor({ state: 'hidden' });
  }
}

/** A screen of the stack; the screens below it stay in the page, so every lookup is scoped to one. */
export const screenOf = (page: Page, testId: string) => page.getByTestId(testId);

/** Picks a country in the phone control of `scope`; the open list sits above the whole page. */
export async function chooseCountry(page: Page, scope: Locator, callingCode: string) {
  await scope.getByTestId('country-code-country').click();
  await page.getByTestId('country-code-country-search').fill(`+${callingCode}`);
  await page.getByTestId(`country-code-country-item-${callingCode}`).click();
}

export async function signIn(page: Page, callingCode: string, phone: string, password: string) {
  const login = screenOf(page, 'login-screen');
  await chooseCountry(page, login, callingCode);
  await login.getByTestId('country-code-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').click();
}

/** Opens the app and signs in as one of the demo accounts, waiting for its area. */
export async function signInAs(app: RunningApp, user: { callingCode: string; phone: string }) {
  await open(app);
  await signIn(app.page, user.callingCode, user.phone, DEMO_PASSWORD);
  await waitForMainScreen(app.page);
}

/** The same in English: the language is stored before the page loads, as a returning user's would be. */
export async function signInInEnglish(app: RunningApp, user: { callingCode: string; phone: string }) {
  await app.page.addInitScript(() => window.localStorage.setItem('locale', 'en'));
  await signInAs(app, user);
}

type Inject = RunningApp['service']['inject'];

/**
 * The service's API as another user would call it from their own phone: signs in as `user` and returns
 * a call that sends requests with that login (the test's stand-in for a second device).
 */
export async function apiAs(app: RunningApp, user: { callingCode: string; phone: string }) {
  const headers = { token: DEV_CLIENT_TOKEN, 'content-type': 'application/json' };
  const inject: Inject = app.service.inject.bind(app.service);
  const login = await inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers,
    payload: { calling_code: user.callingCode, phone: user.phone, password: DEMO_PASSWORD },
  });
  const token = (login.json() as { data?: { access_token?: string } }).data?.access_token;
  if (!token) throw new Error(`could not sign in as ${user.phone}: ${login.statusCode}`);
  return async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, payload?: object) => {
    const res = await inject({ method, url: `/api/v1${path}`, headers: { ...headers, authorization: token }, payload });
    if (res.statusCode >= 400) throw new Error(`${method} ${path} answered ${res.statusCode}: ${res.body}`);
    return res.json() as { data?: unknown; [key: string]: unknown };
  };
}

/**
 * Resolves once the page's realtime client has the "new-load" channel's subscription taken by the service:
 * from then on announcements reach it. Set it up before the page connects.
 */
export function realtimeSubscribed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('pusher_internal:subscription_succeeded')) resolve();
      });
    });
  });
}

const CARDS = '[data-testid^="load-card-"]';

/**
 * Any card of the list `testId` on show: enough to wait for the list to have drawn its cards, not to pick
 * one (see `topCardOf`).
 */
export const anyCard = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible ${CARDS}`).first();

/**
 * The row matching `rows` drawn highest in the view of the list `testId` on show: its place among those
 * rows in the page's order, and its test id. A recycling list reuses its rows' elements, so the first row
 * in the page is not always the first on screen; and the screens below the top one stay in the page, so
 * the list is the one on show.
 */
async function topRow(page: Page, testId: string, rows: string): Promise<{ place: number; id: string | null }> {
  await page.locator(`[data-testid="${testId}"]:visible ${rows}`).first().waitFor();
  const top = await page.evaluate(
    ({ list, rows }) => {
      const view = [...document.querySelectorAll(`[data-testid="${list}"]`)]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .find(({ box }) => box.width > 0 && box.height > 0);
      if (!view) return undefined;
      const drawn = [...view.element.querySelectorAll(rows)]
        .map((row, place) => ({ place, id: row.getAttribute('data-testid'), box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > view.box.top && box.top < view.box.bottom)
        .sort((a, b) => a.box.top - b.box.top);
      return drawn[0] && { place: drawn[0].place, id: drawn[0].id };
    },
    { list: testId, rows },
  );
  if (!top) throw new Error(`no row ${rows} in view in ${testId}`);
  return top;
}

/** The test id of the card drawn highest in the list `testId`'s view. */
export async function topCard(page: Page, testId: string): Promise<string> {
  const { id } = await topRow(page, testId, CARDS);
  if (!id) throw new Error(`no card in view in ${testId}`);
  return id;
}

/** The row matching `rows` drawn highest in the list `testId` on show (rows that share one test id). */
export const topRowOf = async (page: Page, testId: string, rows: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first().locator(rows).nth((await topRow(page, testId, rows)).place);

/** The card at the top of the list `testId` on show, found by its load, for a tap or a click. */
export const topCardOf = async (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).getByTestId(await topCard(page, testId));
