// How soon the app answers a tap or a key, beside a floor page doing the same plainly (bench/taps), on a
// phone's window with the CPU slowed down. Prints figures; asserts nothing.
//
// How it is measured (all in the page, by the script below, so the figures are the page's own clock):
// - "next paint": from the input event's own time stamp (`event.timeStamp`, taken when the browser received
//   the input) to the end of the first frame drawn after the event's handlers ran: a frame callback is asked
//   for from the event (capture phase, so every handler of that event runs before it), and a message posted
//   from that callback runs once the frame's style, layout and paint are done. This is what INP calls
//   the interaction's latency; it includes the wait before the handlers, the handlers and the frame's work.
// - Event Timing (the browser's own 'event' entries, which INP is built from) is shown beside it where the
//   browser reports one: it reports only events of 16 ms or more, rounded to 8 ms.
// - "shown": the end of the first frame in which the new screen is in place: its element visible and wholly
//   inside the window's width, so a screen still sliding in does not count, and for a load's page its
//   details drawn. Checked at every frame from before the tap.
// - scrolling: a frame callback at every frame records the frame's time and whether the list's view has a
//   stretch taller than half a card not covered by any card (from the boxes of the cards near the view),
//   and the browser's 'longtask' entries give the long tasks.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { anyCard, topCardOf } from '../e2e/journeys';
import { findChromium } from '../e2e/harness';
import { WEB_BUILD_ENV } from '../scripts/webBuildEnv.mjs';
import { buildServer } from '../server/src/app';
import { DEV_CLIENT_TOKEN } from '../server/src/config';
import { DEMO_CARRIER } from '../server/src/seed-data';
import { loginOf } from './feed';

const ROOT = resolve(__dirname, '..');
/** Where the floor pages are exported. */
export const TAPS_FLOOR_DIR = join(ROOT, '.bench/taps');

const RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS ?? 12));
const THROTTLE = Number(process.env.BENCH_TAP_THROTTLE ?? 4);
/** Quiet time after each sample, so one tap's leftover work does not land in the next one's frame. */
const SETTLE_MS = Number(process.env.BENCH_TAP_SETTLE_MS ?? 600);
/** One wheel step of the long scroll (px) and the time between steps: a steady, quick scroll. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 300);
const SCROLL_EVERY_MS = Number(process.env.BENCH_SCROLL_EVERY_MS ?? 50);
/** A frame with a stretch this tall (px) in the list's view that no card covers is a partial frame. */
const GAP_PX = 64;
const FEED_PAGES = 50;
/** Whether each frame is checked for cards not yet drawn; off, to see what the check itself costs. */
const PROBE = process.env.BENCH_SCROLL_PROBE !== '0';
/** Which figures to take: any of cards, tabs, search, login, scroll (all by default). */
const ROWS = new Set((process.env.BENCH_TAP_ROWS ?? 'cards,tabs,search,login,scroll').split(',').map((row) => row.trim()));
const PHONE = { width: 412, height: 823 };
const LIMIT_MS = 60_000;

interface Mark {
  kind: 'click' | 'key';
  start: number;
  paint: number;
  value: string;
  testId: string | null;
}

interface Bench {
  marks: Mark[];
  events: { id: number; start: number; duration: number }[];
  longTasks: { start: number; duration: number }[];
  shown?: Promise<number>;
  /** Resolves `shown` at the first frame with an element of `selector` in place (and one of `inside` drawn). */
  watch(selector: string, inside?: string): void;
  /** Starts recording frames of the list `list` (a test id). */
  record(list: string, probe: boolean): void;
  /** Whether the recorded list is scrolled to its end. */
  atEnd(): boolean;
  /** Frame times, partial frames (and of them those with the list at its end), the recording's span. */
  stop(): { frames: number[]; partial: number; atEnd: number; from: number; to: number };
}

declare global {
  interface Window {
    __bench: Bench;
  }
}

// Plain script text: the script runner's transform would add helpers to a function the page does not have.
const PAGE_SCRIPT = String.raw`(() => {
  const bench = (window.__bench = { marks: [], events: [], longTasks: [] });
  // Called from a frame callback: a message posted now runs once this frame's style, layout and paint are done.
  const afterThisFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const afterPaint = (done) => requestAnimationFrame(() => afterThisFrame(done));
  const mark = (kind, start, target) =>
    afterPaint((paint) =>
      bench.marks.push({
        kind, start, paint,
        value: target && typeof target.value === 'string' ? target.value : '',
        testId: target && target.getAttribute ? target.getAttribute('data-testid') : null,
      }),
    );
  let keyAt = 0;
  addEventListener('click', (e) => mark('click', e.timeStamp, e.target), true);
  addEventListener('keydown', (e) => { keyAt = e.timeStamp; }, true);
  addEventListener('input', (e) => mark('key', keyAt, e.target), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const inPlace = (el) => {
    if (!el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
  };
  const drawn = (selector) => !selector || [...document.querySelectorAll(selector)].some((el) => el.checkVisibility());
  bench.watch = (selector, inside) => {
    bench.shown = new Promise((resolve) => {
      const tick = () => {
        if ([...document.querySelectorAll(selector)].some(inPlace) && drawn(inside)) afterThisFrame(resolve);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };

  let recording = null;
  const scrollerOf = (el) => {
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const style = getComputedStyle(node);
      if (node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY)) return node;
    }
    return el;
  };
  bench.record = (list, probe) => {
    const el = [...document.querySelectorAll('[data-testid="' + list + '"]')].find((node) => node.checkVisibility());
    const scroller = scrollerOf(el);
    bench.atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const state = (recording = { frames: [], partial: 0, atEnd: 0, from: performance.now(), to: 0, last: 0, on: true });
    // The cards near the view: reported by an intersection observer with a wide margin (it reports after
    // the frame, so a margin of more than a frame's scroll keeps every card on show in the set), and each
    // card inserted since its last report.
    const near = new Set();
    const seen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) entry.isIntersecting ? near.add(entry.target) : near.delete(entry.target);
      },
      { root: scroller, rootMargin: '1500px 0px' },
    );
    const CARD = '[data-testid^="load-card-"]';
    const take = (card) => {
      near.add(card);
      seen.observe(card);
    };
    el.querySelectorAll(CARD).forEach(take);
    const added = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.matches(CARD)) take(node);
          node.querySelectorAll(CARD).forEach(take);
        }
    });
    added.observe(el, { childList: true, subtree: true });
    state.observers = [seen, added];
    const tick = (now) => {
      if (!state.on) return;
      if (state.last) state.frames.push(now - state.last);
      state.last = now;
      if (probe) {
        const box = scroller.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        const spans = [];
        for (const card of near) {
          if (!card.isConnected) continue;
          const r = card.getBoundingClientRect();
          if (r.height > 0 && r.bottom > top && r.top < bottom) spans.push([r.top, r.bottom]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        let reached = top;
        let widest = 0;
        for (const [from, to] of spans) {
          widest = Math.max(widest, from - reached);
          reached = Math.max(reached, to);
        }
        widest = Math.max(widest, bottom - reached);
        if (widest > ${GAP_PX}) {
          state.partial += 1;
          if (bench.atEnd()) state.atEnd += 1;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stop = () => {
    const state = recording;
    state.on = false;
    for (const observer of state.observers) observer.disconnect();
    state.to = performance.now();
    return { frames: state.frames, partial: state.partial, atEnd: state.atEnd, from: state.from, to: state.to };
  };
})();`;

/** A service holding the same 1,000 demo loads as every other one the bench starts, with the demo carrier's login. */
async function startService(webDir: string) {
  const service = await buildServer({ dbFile: ':memory:', webDir, logger: false, seedLoads: 1000, passwordHashing: { N: 2 ** 12 } });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  return { service, url, carrier: await loginOf(service, DEMO_CARRIER) };
}

type Target = Awaited<ReturnType<typeof startService>>;

/** A phone-sized page with the CPU slowed down from its first byte; signed in as the carrier unless told not. */
async function phonePage(browser: Browser, target: Target, path: string, signedIn = true): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript({ content: PAGE_SCRIPT });
  if (signedIn) {
    await context.addInitScript(
      ({ user, clientToken }) => {
        window.localStorage.setItem('secure:user', JSON.stringify({ ...user, isCarrier: true }));
        // Typed keys below are Latin letters: English city names answer them.
        window.localStorage.setItem('locale', 'en');
        window.localStorage.setItem('bench:client-token', clientToken);
      },
      { user: target.carrier, clientToken: DEV_CLIENT_TOKEN },
    );
  }
  const page = await context.newPage();
  // The instruction videos live on another site, which this machine cannot reach.
  await page.route(/youtube/, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${target.url}${path}`, { waitUntil: 'commit' });
  return page;
}

const settle = (page: Page, ms = SETTLE_MS) => page.waitForTimeout(ms);

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${LIMIT_MS / 1000} s`)), LIMIT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface Sample {
  /** Event to the end of the next frame. */
  next: number;
  /** Event to the end of the frame in which the new screen is in place (when asked for). */
  shown?: number;
  /** The browser's Event Timing duration of the interaction; undefined when under its 16 ms threshold. */
  entry?: number;
}

const markCount = (page: Page) => page.evaluate(() => window.__bench.marks.length);

/** The first mark of `kind` after the first `from`, once its frame is drawn. */
async function markAfter(page: Page, from: number, kind: Mark['kind']): Promise<Mark> {
  const handle = await page.waitForFunction(
    ({ from, kind }) => window.__bench.marks.slice(from).find((m) => m.kind === kind) ?? false,
    { from, kind },
    { polling: 'raf', timeout: LIMIT_MS },
  );
  return (await handle.jsonValue()) as Mark;
}

/**
 * The longest Event Timing entry of the interaction whose event started at `mark.start`: all its events
 * (a press's pointerdown, pointerup and click; a key's keydown and keyup) share one interaction id.
 */
async function entryOf(page: Page, mark: Mark) {
  const longest = await page.evaluate(({ start }) => {
    const events = window.__bench.events;
    const ids = new Set(events.filter((e) => Math.abs(e.start - start) < 1).map((e) => e.id));
    return Math.max(0, ...events.filter((e) => ids.has(e.id)).map((e) => e.duration));
  }, { start: mark.start });
  return longest > 0 ? longest : undefined;
}

/** What must be on the screen for the new screen to count as shown. */
interface Shown {
  selector: string;
  inside?: string;
}

/** One tap or key: `act` does it; with `shown`, also until an element it matches is in place. */
async function sample(page: Page, kind: Mark['kind'], act: () => Promise<void>, shown?: Shown): Promise<Sample> {
  const from = await markCount(page);
  if (shown) await page.evaluate(({ selector, inside }) => window.__bench.watch(selector, inside), shown);
  await act();
  const shownAt = shown ? await within(page.evaluate(() => window.__bench.shown as Promise<number>), `"${shown.selector}" in place`) : undefined;
  const mark = await markAfter(page, from, kind);
  await settle(page);
  return { next: mark.paint - mark.start, shown: shownAt === undefined ? undefined : shownAt - mark.start, entry: await entryOf(page, mark) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Figures {
  next: number;
  nextMax: number;
  shown?: number;
  shownMax?: number;
  /** The median Event Timing duration, or the share of samples it did not report. */
  entry: string;
  count: number;
}

function figuresOf(samples: Sample[]): Figures {
  const next = samples.map((s) => s.next);
  const shown = samples.flatMap((s) => (s.shown === undefined ? [] : [s.shown]));
  const entries = samples.flatMap((s) => (s.entry === undefined ? [] : [s.entry]));
  // Unreported entries were under 16 ms: they sort below every reported one.
  const unreported = samples.length - entries.length;
  const entry =
    unreported > samples.length / 2 ? `< 16 ms (${unreported} of ${samples.length} under the threshold)` : ms(median([...Array(unreported).fill(0), ...entries]));
  return {
    next: median(next),
    nextMax: Math.max(...next),
    shown: shown.length ? median(shown) : undefined,
    shownMax: shown.length ? Math.max(...shown) : undefined,
    entry,
    count: samples.length,
  };
}

function describe(f: Figures) {
  const shown = f.shown === undefined ? '' : `, shown ${ms(f.shown)} (max ${ms(f.shownMax ?? 0)})`;
  return `next paint ${ms(f.next)} (max ${ms(f.nextMax)})${shown}, Event Timing ${f.entry}`;
}

function line(what: string, app: Figures, floor: Figures) {
  const ratios = [`${(app.next / floor.next).toFixed(1)} × next paint`];
  if (app.shown !== undefined && floor.shown !== undefined) {
    ratios.push(`${(app.shown / floor.shown).toFixed(1)} × shown`, `app shown / floor next paint ${(app.shown / floor.next).toFixed(1)} ×`);
  }
  console.log(`  ${what}, median of ${app.count}:\n    app:   ${describe(app)}\n    floor: ${describe(floor)}\n    ratio: ${ratios.join(', ')}`);
}

/** The load's page in place, with its details drawn (the offer button or the offer's state). */
const LOAD_PAGE = { selector: '[data-testid="load-show"]', inside: '[data-testid="load-show"] [data-testid="take-load"], [data-testid="load-show"] [data-testid="offer-status"]' };

/** Press the top card of the feed, wait for its page, go back; the list is moved on by a card each time. */
async function cardTaps(page: Page, list: string, shown: Shown, back: () => Promise<void>) {
  await anyCard(page, list).waitFor({ timeout: LIMIT_MS });
  await page.waitForLoadState('networkidle');
  await settle(page, 2 * SETTLE_MS);
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const card = await topCardOf(page, list);
    samples.push(await sample(page, 'click', () => card.click(), shown));
    await back();
    await anyCard(page, list).waitFor({ timeout: LIMIT_MS });
    await page.locator(`[data-testid="${list}"]:visible`).first().evaluate((el) => el.scrollBy?.({ top: 132 }));
    await settle(page);
  }
  return figuresOf(samples);
}

/** Visits every tab once (their first openings), then switches round them `RUNS` times. */
async function tabSwitches(page: Page, tabs: { tab: string; shown: Shown }[], ready: () => Promise<void>) {
  await ready();
  await page.waitForLoadState('networkidle');
  await settle(page, 2 * SETTLE_MS);
  const switchTo = async (i: number) => {
    const { tab, shown } = tabs[i % tabs.length];
    return sample(page, 'click', () => page.locator(`[data-testid="${tab}"]:visible`).first().click(), shown);
  };
  const first: Sample[] = [];
  for (let i = 1; i <= tabs.length; i++) first.push(await switchTo(i));
  const samples: Sample[] = [];
  for (let i = 1; i <= RUNS; i++) samples.push(await switchTo(i));
  return { first: figuresOf(first.slice(0, -1)), again: figuresOf(samples) };
}

/** Letters typed into a focused search field, each taken back with a Backspace between samples. */
async function searchKeys(page: Page, field: string) {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field, { timeout: LIMIT_MS });
  await page.waitForLoadState('networkidle');
  await settle(page, 2 * SETTLE_MS);
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(await sample(page, 'key', () => page.keyboard.press('a')));
    await page.keyboard.press('Backspace');
    await settle(page);
  }
  return figuresOf(samples);
}

/**
 * From the navigation, a digit is typed into the field as soon as the field is there, again until one
 * shows; once the page is quiet the digit must still be there (a field drawn anew would have lost it),
 * else it is typed again. The time is the end of the frame that showed the digit that stayed.
 */
async function firstKeptKey(browser: Browser, target: Target, path: string, field: string): Promise<number> {
  const page = await phonePage(browser, target, path, false);
  try {
    const input = page.locator(`[data-testid="${field}"]:visible`).first();
    for (let attempt = 0; attempt < 50; attempt++) {
      const from = await markCount(page).catch(() => 0);
      await input.press('5', { timeout: LIMIT_MS });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const mark = await page.evaluate(
        ({ from, field }) => window.__bench.marks.slice(from).find((m) => m.kind === 'key' && m.testId === field && m.value.includes('5')),
        { from, field },
      );
      if (!mark) continue;
      await page.waitForLoadState('networkidle');
      await settle(page, 3 * SETTLE_MS);
      if ((await input.inputValue()).includes('5')) return mark.paint;
      await input.fill('');
    }
    throw new Error(`no key stayed in "${field}"`);
  } finally {
    await page.context().close();
  }
}

async function keptKeys(browser: Browser, target: Target, path: string, field: string) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await firstKeptKey(browser, target, path, field));
  return { median: median(times), max: Math.max(...times) };
}

interface ScrollFigures {
  pages: number;
  seconds: number;
  frames: number;
  partial: number;
  /** Partial frames with the list scrolled to its end: waiting for the next page. */
  partialAtEnd: number;
  dropped: number;
  p95: number;
  longTasks: number;
  longTotal: number;
  longest: number;
}

/** Scrolls the list with steady wheel steps until all 1,000 loads have come and the end is on show. */
async function longScroll(page: Page, list: string): Promise<ScrollFigures> {
  let pages = 0;
  let waiting = 0;
  page.on('request', (req) => {
    if (req.url().includes('/carrier/load?page=')) {
      pages += 1;
      waiting += 1;
    }
  });
  const answered = (req: { url(): string }) => {
    if (req.url().includes('/carrier/load?page=')) waiting -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await anyCard(page, list).waitFor({ timeout: LIMIT_MS });
  await page.waitForLoadState('networkidle');
  await settle(page, 2 * SETTLE_MS);
  const feed = page.locator(`[data-testid="${list}"]:visible`);
  const box = await feed.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(({ list, probe }) => window.__bench.record(list, probe), { list, probe: PROBE });
  for (let i = 0; i < 4000; i++) {
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(SCROLL_EVERY_MS);
    if (pages >= FEED_PAGES && waiting === 0 && (await page.evaluate(() => window.__bench.atEnd()))) break;
  }
  const run = await page.evaluate(() => window.__bench.stop());
  const long = await page.evaluate(({ from, to }) => window.__bench.longTasks.filter((t) => t.start >= from && t.start < to), run);
  const frames = [...run.frames].sort((a, b) => a - b);
  const vsync = 1000 / 60;
  const missed = run.frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / vsync) - 1), 0);
  return {
    pages,
    seconds: (run.to - run.from) / 1000,
    frames: run.frames.length,
    partial: run.partial / Math.max(1, run.frames.length),
    partialAtEnd: run.atEnd / Math.max(1, run.frames.length),
    dropped: missed / Math.max(1, run.frames.length + missed),
    p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0,
    longTasks: long.length,
    longTotal: long.reduce((sum, t) => sum + t.duration, 0),
    longest: Math.max(0, ...long.map((t) => t.duration)),
  };
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const describeScroll = (s: ScrollFigures) =>
  `partial frames ${pct(s.partial)} (${pct(s.partialAtEnd)} at the list's end, waiting for a page), dropped frames ${pct(s.dropped)}, p95 frame ${s.p95.toFixed(1)} ms, long tasks ${s.longTasks} (${ms(s.longTotal)} in all, longest ${ms(s.longest)}); ` +
  `${s.frames} frames in ${s.seconds.toFixed(1)} s, ${s.pages} pages asked`;

async function withPage<T>(browser: Browser, target: Target, path: string, run: (page: Page) => Promise<T>): Promise<T> {
  const page = await phonePage(browser, target, path);
  try {
    return await run(page);
  } finally {
    await page.context().close();
  }
}

const CARRIER_TABS = [
  { tab: 'tab-Home', shown: { selector: '[data-testid="carrier-feed"]' } },
  { tab: 'tab-Balance', shown: { selector: '[data-testid="balance-screen"]' } },
  { tab: 'tab-Offers', shown: { selector: '[data-testid="offers-list"]' } },
  { tab: 'tab-Account', shown: { selector: '[data-testid="carrier-account"]' } },
];
const FLOOR_TABS = [0, 1, 2, 3].map((i) => ({ tab: `floor-tab-${i}`, shown: { selector: `[data-testid="floor-block-${i}"]` } }));

/** Every interaction figure, the app's from `webDir` and the floor's from `floorDir`. */
export async function interactionFigures(browser: Browser, webDir: string, floorDir = TAPS_FLOOR_DIR) {
  const app = await startService(webDir);
  const floor = await startService(floorDir);
  try {
    console.log(`interactions on a ${PHONE.width}-wide phone window, CPU ${THROTTLE}× slower (app beside its floor page, same run):`);

    if (ROWS.has('cards')) await cardFigures(browser, app, floor);
    if (ROWS.has('tabs')) await tabFigures(browser, app, floor);
    if (ROWS.has('search')) await searchFigures(browser, app, floor);
    if (ROWS.has('login')) await loginFigures(browser, app, floor);
    if (ROWS.has('scroll')) await scrollFigures(browser, app, floor);
  } finally {
    await app.service.close();
    await floor.service.close();
  }
}

async function cardFigures(browser: Browser, app: Target, floor: Target) {
  const appCards = await withPage(browser, app, '/', (page) =>
    cardTaps(page, 'carrier-feed', LOAD_PAGE, async () => {
      await page.locator('[data-testid="header-back"]:visible').first().click();
      await page.locator('[data-testid="load-show"]').waitFor({ state: 'detached', timeout: LIMIT_MS });
    }),
  );
  const floorCards = await withPage(browser, floor, '/cards', (page) =>
    cardTaps(page, 'floor-feed', { selector: '[data-testid="floor-page"]', inside: '[data-testid="floor-page-shown"]' }, () => page.getByTestId('floor-back').click()),
  );
  line('a load card pressed on the carrier feed → its page', appCards, floorCards);
}

async function tabFigures(browser: Browser, app: Target, floor: Target) {
  const appTabs = await withPage(browser, app, '/', (page) => tabSwitches(page, CARRIER_TABS, () => anyCard(page, 'carrier-feed').waitFor({ timeout: LIMIT_MS })));
  const floorTabs = await withPage(browser, floor, '/tabs', (page) => tabSwitches(page, FLOOR_TABS, () => page.getByTestId('floor-tab-0').waitFor({ timeout: LIMIT_MS })));
  line('a carrier tab switch (tabs opened before)', appTabs.again, floorTabs.again);
  console.log(`    first opening of each other tab, median of ${appTabs.first.count}: app ${describe(appTabs.first)}`);
}

async function searchFigures(browser: Browser, app: Target, floor: Target) {
  const appSearch = await withPage(browser, app, '/', async (page) => {
    await anyCard(page, 'carrier-feed').waitFor({ timeout: LIMIT_MS });
    await page.locator('[data-testid="filter-from"]:visible').first().click();
    return searchKeys(page, 'filter-from-search');
  });
  const floorSearch = await withPage(browser, floor, '/search', async (page) => {
    await page.locator('[data-testid="floor-search-list"] div').first().waitFor({ timeout: LIMIT_MS });
    await page.getByTestId('floor-search').click();
    return searchKeys(page, 'floor-search');
  });
  line('a key in the home filter\'s city search ("a", then taken back)', appSearch, floorSearch);
}

async function loginFigures(browser: Browser, app: Target, floor: Target) {
  const appKey = await keptKeys(browser, app, '/', 'country-code-phone');
  const floorKey = await keptKeys(browser, floor, '/field', 'floor-field');
  console.log(
    `  the login's phone field keeps a typed key, from navigation, median of ${RUNS}:\n` +
      `    app:   ${ms(appKey.median)} (max ${ms(appKey.max)})\n    floor: ${ms(floorKey.median)} (max ${ms(floorKey.max)}) (a plain page's text field)\n` +
      `    ratio: ${(appKey.median / floorKey.median).toFixed(1)} ×`,
  );
}

async function scrollFigures(browser: Browser, app: Target, floor: Target) {
  const appScroll = await withPage(browser, app, '/', (page) => longScroll(page, 'carrier-feed'));
  const floorScroll = await withPage(browser, floor, '/list', (page) => longScroll(page, 'floor-feed'));
  console.log(
    `  the carrier feed scrolled through 1,000 loads (wheel steps of ${SCROLL_STEP} px every ${SCROLL_EVERY_MS} ms):\n` +
      `    app:   ${describeScroll(appScroll)}\n    floor: ${describeScroll(floorScroll)} (a plain list of the same cards' text)`,
  );
}

type Sh = (cmd: string, args: string[], cwd?: string, env?: Record<string, string>) => void;

/** Exports the floor pages (bench/taps) with the same toolchain as the app. */
export function exportTapsFloor(sh: Sh) {
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', TAPS_FLOOR_DIR], join(ROOT, 'bench/taps'));
}

/**
 * `BENCH_ONLY=interactions npm run bench`: only these figures. The app is built as `npm start` builds it,
 * unless `BENCH_WEB_DIR` names a web export already made (an older commit's, say).
 */
export async function interactionsAlone(sh: Sh) {
  const given = process.env.BENCH_WEB_DIR;
  const webDir = given ? resolve(given) : join(ROOT, 'dist');
  if (!given) {
    sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], ROOT, WEB_BUILD_ENV);
    sh('node', ['--import', 'tsx', 'scripts/prerender.ts', 'dist']);
    sh('node', ['scripts/compileHints.mjs', 'dist']);
    sh('node', ['scripts/serviceWorker.mjs', 'dist']);
    sh('node', ['scripts/precompress.mjs', 'dist']);
  }
  exportTapsFloor(sh);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await interactionFigures(browser, webDir);
  } finally {
    await browser.close();
  }
}
