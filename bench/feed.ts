// The carrier feed in the browser: first page, a long scroll, and a publish reaching an open home.
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD } from '../server/src/config';
import { DEMO_CARRIER, DEMO_SHIPPER } from '../server/src/seed-data';
import { buildServer } from '../server/src/app';
import { LIST_VIEW_KEY, LIST_VIEW_NAMES } from './app/listViewNames';
import { drawnAt, watchDrawn } from './drawn';

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every JS file of the web export, beside the ones the page loads before anything is opened. */
export function webScripts(dir: string, initial: { raw: number; gz: number }) {
  const jsDir = join(dir, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const body = readFileSync(join(jsDir, file));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  console.log(`web JS Login needs: ${kib(initial.raw)} raw, ${kib(initial.gz)} gzip; all web JS: ${kib(raw)} raw, ${kib(gz)} gzip`);
}

type Service = Awaited<ReturnType<typeof buildServer>>;

/** A demo user's login, asked of the service directly. */
export async function loginOf(service: Service, user: { callingCode: string; phone: string }) {
  const res = await service.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { token: DEV_CLIENT_TOKEN },
    payload: { calling_code: user.callingCode, phone: user.phone, password: DEV_DEMO_PASSWORD },
  });
  const data = (res.json() as { data: { access_token: string; user: { id: number } } }).data;
  return { token: data.access_token, id: data.user.id };
}

const cards = '[data-testid^="load-card-"]';

/** A page that starts signed in as the demo carrier (the stored login the app restores). */
async function carrierPage(browser: Browser, url: string, login: { token: string; id: number }, stored: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  await watchDrawn(context, cards);
  await context.addInitScript(
    ({ user, entries }) => {
      window.localStorage.setItem('secure:user', JSON.stringify({ ...user, isCarrier: true }));
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    { user: login, entries: stored },
  );
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** The first frame with a card laid out, as the page noted it (`carrierPage` watches for it). */
const firstCardDrawn = (page: Page) => drawnAt(page);

async function heapAndCards(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { heap: usedSize, drawn: await page.locator(cards).count() };
}

/** Cards drawn and JS heap after the first page, and after scrolling to the end of 50 pages of 20. */
async function longScroll(page: Page) {
  await firstCardDrawn(page);
  await page.waitForTimeout(500);
  const first = await heapAndCards(page);
  const feed = page.getByTestId('carrier-feed');
  // Scroll to the end until 50 pages of 20 have arrived (or the feed ends).
  let asked = 1;
  page.on('request', (req) => {
    if (req.url().includes('/carrier/load?page=')) asked += 1;
  });
  const box = await feed.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 600 && asked < 50; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(800);
  return { first, long: await heapAndCards(page), asked };
}

/** The signed-in starts: from navigation, with a kept cache, and on a reload with the worker as well. */
async function startFigures(browser: Browser, url: string, carrier: { token: string; id: number }, runs: number) {
  const firsts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await carrierPage(browser, url, carrier);
    firsts.push(await firstCardDrawn(page));
    await page.context().close();
  }
  console.log(`carrier feed's first page drawn (stored login, from navigation), median of ${runs}: ${median(firsts).toFixed(0)} ms`);

  // The same start with what an earlier run kept of the cache (as a reload finds it).
  const keeping = await carrierPage(browser, url, carrier);
  const slotHandle = await keeping.waitForFunction(() => {
    const raw = window.localStorage.getItem('keptQueries');
    return raw && raw.includes('"feed","carrier"') ? raw : false;
  });
  const slot = (await slotHandle.jsonValue()) as string;
  await keeping.context().close();
  const keptFirsts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await carrierPage(browser, url, carrier, { keptQueries: slot });
    keptFirsts.push(await firstCardDrawn(page));
    await page.context().close();
  }
  console.log(
    `carrier feed's first page drawn (stored login and kept cache, from navigation), median of ${runs}: ${median(keptFirsts).toFixed(0)} ms`,
  );

  // A reload as the user makes one: the same browser tab, its service worker and kept cache in place.
  const reloading = await carrierPage(browser, url, carrier);
  await reloading.waitForFunction(() => (window.localStorage.getItem('keptQueries') ?? '').includes('"feed","carrier"'));
  const worker = await reloading.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), 10_000))]),
  );
  const reloads: number[] = [];
  for (let i = 0; i < runs; i++) {
    await reloading.reload({ waitUntil: 'commit' });
    reloads.push(await firstCardDrawn(reloading));
  }
  await reloading.context().close();
  const reload = median(reloads);
  console.log(
    `carrier feed's first page drawn on a reload (stored login, kept cache${worker ? ', service worker' : ', no service worker'}), median of ${runs}: ${reload.toFixed(0)} ms`,
  );
  return { reload };
}

/** A service with the demo data and 1,000 loads, serving `webDir`, for one set of figures. */
async function withFeedService<T>(webDir: string, take: (url: string, service: Service) => Promise<T>): Promise<T> {
  const service = await buildServer({ dbFile: ':memory:', webDir, logger: false, seedLoads: 1000, passwordHashing: { N: 2 ** 12 } });
  await service.listen({ port: 0, host: '127.0.0.1' });
  try {
    return await take(`http://127.0.0.1:${(service.server.address() as AddressInfo).port}`, service);
  } finally {
    await service.close();
  }
}

/** The start rows alone (`BENCH_ONLY=start`). */
export const startAlone = (browser: Browser, webDir: string, runs: number) =>
  withFeedService(webDir, async (url, service) => startFigures(browser, url, await loginOf(service, DEMO_CARRIER), runs));

export async function feedFigures(browser: Browser, webDir: string, runs: number) {
  await withFeedService(webDir, async (url, service) => {
    const carrier = await loginOf(service, DEMO_CARRIER);
    await startFigures(browser, url, carrier, runs);

    const page = await carrierPage(browser, url, carrier);
    const { first, long, asked } = await longScroll(page);
    console.log(
      `after the first page: ${first.drawn} cards drawn, JS heap ${mib(first.heap)}; after scrolling ${asked} pages (${asked * 20} loads): ${long.drawn} cards drawn, JS heap ${mib(long.heap)}`,
    );
    // Written a moment after the last change; only the first page of a paged list is kept.
    await page.waitForTimeout(1500);
    const keptSize = await page.evaluate(() => (window.localStorage.getItem('keptQueries') ?? '').length);
    console.log(`kept cache after ${asked * 20} loads seen: ${(keptSize / 1024).toFixed(1)} KiB`);
    const feed = page.getByTestId('carrier-feed');

    // A publish by another customer, while this home is open: the realtime event, the reload, the card.
    const shipper = await loginOf(service, DEMO_SHIPPER);
    await feed.evaluate((el) => el.scrollTo?.({ top: 0 }));
    const times: number[] = [];
    for (let i = 0; i < Math.min(runs, 5); i++) {
      const started = Date.now();
      const res = await service.inject({
        method: 'POST',
        url: '/api/v1/my/load',
        headers: { token: DEV_CLIENT_TOKEN, authorization: shipper.token },
        payload: {
          from_id: 1, to_id: 2, load_type_id: 1, calling_code: DEMO_SHIPPER.callingCode, phone: DEMO_SHIPPER.phone,
          arrival_date: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10), loading_duration: 1, waiting_duration: 1,
          unload_place: 'store', price: 100 + i, weight: 1000, payment_type: 'cash',
        },
      });
      const id = (res.json() as { data: { id: number } }).data.id;
      await page.getByTestId(`load-card-${id}`).waitFor({ timeout: 15000 });
      times.push(Date.now() - started);
    }
    console.log(`publish to the new card drawn in an open carrier home, median of ${times.length}: ${median(times)} ms`);
    await page.context().close();
  });
}

/**
 * The carrier feed drawn by each list kind and tuning the bench's build holds (see bench/app), one after
 * another against one service holding the same 1,000 loads.
 */
export async function listViewFigures(browser: Browser, benchDir: string) {
  const service = await buildServer({ dbFile: ':memory:', webDir: benchDir, logger: false, seedLoads: 1000, passwordHashing: { N: 2 ** 12 } });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  try {
    const carrier = await loginOf(service, DEMO_CARRIER);
    console.log('the carrier feed by list view (cards drawn, JS heap; after the first page → after scrolling 1,000 loads):');
    for (const name of LIST_VIEW_NAMES) {
      const page = await carrierPage(browser, url, carrier, { [LIST_VIEW_KEY]: name });
      const { first, long, asked } = await longScroll(page);
      await page.context().close();
      const ratio = (a: number, b: number) => (b / a).toFixed(2);
      console.log(
        `  ${name}: ${first.drawn} → ${long.drawn} cards (× ${ratio(first.drawn, long.drawn)}), ${mib(first.heap)} → ${mib(long.heap)} (× ${ratio(first.heap, long.heap)})${asked < 50 ? `, only ${asked} pages read` : ''}`,
      );
    }
  } finally {
    await service.close();
  }
}
