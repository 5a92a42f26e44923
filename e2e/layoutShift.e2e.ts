// The signed-in screens of both roles start without moving what is drawn: each screen's first answer is held
// until its loading view shows (or, for a page drawn from what the app holds, until the page is drawn), then
// let through, and the browser's record of layout shifts must stay empty.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { anyCard, chooseCountry, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_PASSWORD, open, screenOf, topCardOf } from './journeys';

after(closeBrowser);

// The page's clock starts at a fixed moment and runs from there.
const NOW = new Date('2026-12-26T08:00:00Z');

interface Shift {
  value: number;
  hadRecentInput: boolean;
  /** What moved, named by its test id (or tag and text) with its box before and after. */
  sources: string[];
}

/** Opens the app with every layout shift recorded from the first paint on, the buffered ones included. */
async function openRecording(app: RunningApp) {
  await app.page.clock.install({ time: NOW });
  // Sent as source text: the test runner's transform would add helpers the page does not have.
  await app.page.addInitScript(`{
    const shifts = [];
    window.layoutShifts = shifts;
    const name = (node) => {
      if (!(node instanceof Element)) return node ? node.nodeName : '?';
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      return node.tagName.toLowerCase() + (id ? '@' + id : '') + ' "' + (node.textContent || '').slice(0, 30) + '"';
    };
    const box = (r) => [r.x, r.y].map(Math.round).join(',') + ' ' + [r.width, r.height].map(Math.round).join('x');
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        shifts.push({
          value: entry.value,
          hadRecentInput: entry.hadRecentInput,
          sources: entry.sources.map((s) => name(s.node) + ' ' + box(s.previousRect) + ' -> ' + box(s.currentRect)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }`);
  await open(app);
}

const shiftCount = (page: Page) => page.evaluate<number>('window.layoutShifts.length');
const shiftsSince = (page: Page, mark: number) => page.evaluate<Shift[]>(`window.layoutShifts.slice(${mark})`);

/**
 * Holds the first request that `match` picks until `release` is called; later ones go through. The
 * interception ends with `release`, once the held answer is on its way.
 */
async function holdFirst(page: Page, match: (url: URL) => boolean) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = false;
  let seen!: () => void;
  const requested = new Promise<void>((resolve) => (seen = resolve));
  const handler = async (route: Route) => {
    if (held) return route.continue();
    held = true;
    seen();
    await gate;
    await route.continue();
  };
  await page.route(match, handler);
  return {
    requested,
    async release() {
      open();
      await page.unroute(match, handler);
    },
  };
}

/** `promise`, or a failure named `what` when it has not settled in the time a locator waits. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), 30_000)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const api = (path: RegExp) => (url: URL) => url.pathname.startsWith('/api/v1/') && path.test(url.pathname.slice('/api/v1'.length));

/** The loading view on show (the screens under the top one stay in the page), not the spinner under a list. */
const loadingView = (page: Page) => page.locator('[data-testid="loader"]:visible [role="progressbar"]');

interface ScreenStart {
  /** Shown in the figures and as the screenshot's name. */
  name: string;
  /** What comes before, uncounted: filling the login form, say. */
  prepare?: () => Promise<unknown>;
  /** What opens the screen. */
  go: () => Promise<unknown>;
  /** The screen's first answer, held until the loading view shows; none for a screen that reads nothing first. */
  answer?: RegExp;
  /** Drawn whole from what the app holds while `answer` is held, with no loading view; the answer then replaces it. */
  drawnWhileHeld?: boolean;
  /**
   * Drawn already under the loading view, where it stays: its box must be the same while the answer is held
   * and after. (The browser does not count a shift of what was pushed out of view, so this is checked apart.)
   */
  holds?: string;
  /** `go` loads the page anew, whose record of shifts starts empty. */
  reloads?: boolean;
  /** The loading view is also kept as a screenshot and checked. */
  checkLoading?: boolean;
  /** Drawn once the screen has what it reads. */
  ready: () => Promise<unknown>;
}

/**
 * Opens each screen in turn and adds up the layout shifts from the moment it is asked for until it rests with
 * its content, whether or not they follow an input: a loading view that comes and goes after a tap moves the
 * page just as much. Returns the total per screen.
 */
async function measureStarts(page: Page, screens: ScreenStart[]) {
  const totals: Record<string, number> = {};
  const moved: Record<string, Shift[]> = {};
  const placed: Record<string, { loading: string[]; loaded: string[] }> = {};
  for (const screen of screens) {
    await screen.prepare?.();
    const mark = screen.reloads ? 0 : await shiftCount(page);
    const hold = screen.answer ? await holdFirst(page, api(screen.answer)) : undefined;
    await screen.go();
    if (hold && screen.answer) {
      await within(hold.requested, `${screen.name}: its first answer was never asked for`);
      if (screen.drawnWhileHeld) await screen.ready();
      else await loadingView(page).first().waitFor();
      if (screen.holds) placed[screen.name] = { loading: await boxesOf(page, screen.holds), loaded: [] };
      if (screen.checkLoading) await checkScreen(page, `layout-${screen.name}-loading`);
      const match = api(screen.answer);
      const answered = screen.drawnWhileHeld ? page.waitForResponse((response) => match(new URL(response.url()))) : undefined;
      await hold.release();
      if (answered) await answered;
      else await loadingView(page).first().waitFor({ state: 'detached' });
    }
    await screen.ready();
    // Settles the page, then keeps it as the screen's look and checks it.
    await checkScreen(page, `layout-${screen.name}`);
    const shifts = await shiftsSince(page, mark);
    totals[screen.name] = Number(shifts.reduce((sum, s) => sum + s.value, 0).toFixed(4));
    if (shifts.length) moved[screen.name] = shifts;
    if (screen.holds) placed[screen.name].loaded = await boxesOf(page, screen.holds);
  }
  return { totals, moved, placed };
}

/** The boxes of the elements with the test id that are in view, as "x,y widthxheight". */
const boxesOf = (page: Page, testId: string) =>
  page
    .locator(`[data-testid="${testId}"]:visible`)
    .evaluateAll((elements) =>
      elements.map((e) => {
        const r = e.getBoundingClientRect();
        return `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
    );

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const back = (page: Page) => visible(page, 'header-back').click();

/** The login form filled in for `user`; pressing "Login" is the next step. */
async function fillLogin(page: Page, user: { callingCode: string; phone: string }) {
  const login = screenOf(page, 'login-screen');
  await chooseCountry(page, login, user.callingCode);
  await login.getByTestId('country-code-phone').fill(user.phone);
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
}
const pressLogin = (page: Page) => screenOf(page, 'login-screen').getByTestId('login-submit').click();

function assertNoShift({ totals, moved, placed }: Awaited<ReturnType<typeof measureStarts>>) {
  const zero = Object.fromEntries(Object.keys(totals).map((name) => [name, 0]));
  assert.deepEqual(totals, zero, `layout shift per screen; what moved: ${JSON.stringify(moved, null, 1)}`);
  for (const [name, { loading, loaded }] of Object.entries(placed)) {
    assert.equal(loaded.length, 1, `${name}: one in view once loaded`);
    assert.deepEqual(loading, loaded, `${name}: in place under the loading view and after`);
  }
}

/**
 * Resolves once the realtime subscription has been taken and the reads it brings (a subscription counts as an
 * announcement: the feed, the profile and the notifications are read again) have been answered.
 */
function realtimeCaughtUp(page: Page): Promise<void> {
  return new Promise((resolve) => {
    let subscribed = false;
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('pusher_internal:subscription_succeeded')) subscribed = true;
      }),
    );
    page.on('response', (response) => {
      if (subscribed && new URL(response.url()).pathname === '/api/v1/common/notifications') resolve();
    });
  });
}

test("a carrier's screens start without moving: home, a load, offers, balance, notifications, account, routes, car, home after a restart", () =>
  withApp(async (app) => {
    const { page } = app;
    const caughtUp = realtimeCaughtUp(page);
    let feedRead: Promise<unknown> = Promise.resolve();
    await openRecording(app);
    const result = await measureStarts(page, [
      {
        name: 'carrier-home',
        prepare: () => fillLogin(page, DEMO_CARRIER),
        go: () => pressLogin(page),
        answer: /^\/carrier\/load$/,
        holds: 'carrier-feed',
        checkLoading: true,
        // Settled: from here on the notifications are known, as the realtime catch-up has read them.
        ready: async () => {
          await anyCard(page, 'carrier-feed').waitFor();
          await caughtUp;
        },
      },
      {
        name: 'carrier-load',
        go: async () => (await topCardOf(page, 'carrier-feed')).click(),
        answer: /^\/carrier\/load\/\d+$/,
        // From the feed's copy of the card's load.
        drawnWhileHeld: true,
        ready: () => page.locator('[data-testid="load-show"]:visible [data-testid="take-load"], [data-testid="load-show"]:visible [data-testid="offer-status"]').first().waitFor(),
      },
      {
        name: 'carrier-offers',
        go: async () => {
          await back(page);
          await page.getByTestId('tab-Offers').click();
        },
        answer: /^\/carrier\/my\/loads$/,
        ready: () => visible(page, 'offers-list').waitFor(),
      },
      {
        name: 'carrier-balance',
        go: () => page.getByTestId('tab-Balance').click(),
        answer: /^\/carrier\/balance$/,
        holds: 'balance-box',
        ready: () => visible(page, 'balance-box').waitFor(),
      },
      {
        name: 'carrier-notifications',
        go: () => visible(page, 'header-bell').click(),
        ready: () => visible(page, 'notifications-screen').waitFor(),
      },
      {
        name: 'carrier-account',
        go: async () => {
          await back(page);
          await page.getByTestId('tab-Account').click();
        },
        ready: () => visible(page, 'profile-card').waitFor(),
      },
      {
        name: 'carrier-route-notifications',
        go: () => visible(page, 'menu-load-notification').click(),
        answer: /^\/carrier\/load-notification$/,
        holds: 'route-add',
        ready: () => visible(page, 'route-add').waitFor(),
      },
      {
        name: 'carrier-car',
        go: async () => {
          await back(page);
          await visible(page, 'menu-car').click();
        },
        // The car was read by the home screen's check: the form shows it at once.
        ready: () => visible(page, 'car-save').waitFor(),
      },
      {
        // The app loaded again on the home with the login stored: the home comes back with the cards the
        // last run kept, and the answer read behind them replaces them, and their "Updated" line, in place.
        name: 'carrier-home-restored',
        prepare: async () => {
          await back(page);
          await page.getByTestId('tab-Home').click();
          await anyCard(page, 'carrier-feed').waitFor();
        },
        go: async () => {
          feedRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/carrier/load');
          await page.reload();
        },
        reloads: true,
        ready: async () => {
          await anyCard(page, 'carrier-feed').waitFor();
          await feedRead;
          await visible(page, 'kept-notice').waitFor({ state: 'hidden' });
        },
      },
    ]);
    assertNoShift(result);
  }));

test("a customer's screens start without moving: home, a load, my loads, an own load, add load, account", () =>
  withApp(async (app) => {
    const { page } = app;
    await openRecording(app);
    const result = await measureStarts(page, [
      {
        name: 'customer-home',
        prepare: () => fillLogin(page, DEMO_CUSTOMER),
        go: () => pressLogin(page),
        answer: /^\/customer\/loads$/,
        holds: 'customer-greeting',
        checkLoading: true,
        ready: () => anyCard(page, 'customer-feed').waitFor(),
      },
      {
        name: 'customer-market-load',
        go: async () => (await topCardOf(page, 'customer-feed')).click(),
        answer: /^\/customer\/loads\/\d+$/,
        drawnWhileHeld: true,
        ready: () => visible(page, 'load-show').waitFor(),
      },
      {
        name: 'customer-my-loads',
        go: async () => {
          await back(page);
          await page.getByTestId('tab-Loads').click();
        },
        answer: /^\/my\/load$/,
        ready: () => anyCard(page, 'my-loads').waitFor(),
      },
      {
        name: 'customer-own-load',
        go: async () => (await topCardOf(page, 'my-loads')).click(),
        answer: /^\/my\/load\/\d+$/,
        ready: () => visible(page, 'load-owner').waitFor(),
      },
      {
        name: 'customer-add-load',
        go: async () => {
          await back(page);
          await page.getByTestId('tab-AddLoad').click();
        },
        ready: () => visible(page, 'load-form-submit').waitFor(),
      },
      {
        name: 'customer-account',
        go: async () => {
          await back(page);
          await page.getByTestId('tab-Account').click();
        },
        ready: () => visible(page, 'profile-card').waitFor(),
      },
    ]);
    assertNoShift(result);
  }));
