// What the page keeps of the query cache between starts: a signed-in reload draws the kept feed before
// its request answers; a sign-out and another user's sign-in leave nothing of the first user's lists;
// a slot written by another version of the app is dropped.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { closeBrowser, withApp } from './harness';
import { anyCard, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_PASSWORD, signIn, signInAs, storedLogin, waitForMainScreen } from './journeys';

after(closeBrowser);

const KEPT = 'keptQueries';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

interface Slot {
  owner: string;
  buster: string;
  keys: unknown[][];
}

const readSlot = (page: Page) =>
  page.evaluate((key): Slot | null => {
    const raw = window.localStorage.getItem(key);
    if (!raw) return null;
    const slot = JSON.parse(raw) as { owner: string; client: { buster: string; clientState: { queries: { queryKey: unknown[] }[] } } };
    return { owner: slot.owner, buster: slot.client.buster, keys: slot.client.clientState.queries.map((q) => q.queryKey) };
  }, KEPT);

/** Until the page has written the carrier home's first page to its slot. */
const feedKept = (page: Page) =>
  page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').includes('"feed","carrier"'), KEPT);

/** Holds the carrier feed's requests back until released. */
async function holdFeed(page: Page) {
  const held: Route[] = [];
  let release = false;
  await page.route(/\/api\/v1\/carrier\/load(\?|$)/, async (route) => {
    if (release) await route.continue();
    else held.push(route);
  });
  return {
    held,
    async release() {
      release = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The carrier feed's first page, as kept: the service's page of loads. */
const KEPT_PAGE = 20;

interface FirstCards {
  /** Each card's top within the list's view, in the first frame that shows a card. */
  tops: number[];
  /** The height of the list's view. */
  view: number;
}

/**
 * In the page from its start: the carrier feed's cards in the first frame that shows one (`window.firstCards`).
 * Sent as source text: the test runner's transform would add helpers the page does not have.
 */
const firstFrameOfCards = `{
  const frame = () => {
    const feed = document.querySelector('[data-testid="carrier-feed"]');
    const cards = feed ? [...feed.querySelectorAll('[data-testid^="load-card-"]')] : [];
    if (!feed || !cards.some((card) => card.offsetParent !== null)) return requestAnimationFrame(frame);
    const box = feed.getBoundingClientRect();
    window.firstCards = { tops: cards.map((card) => Math.round(card.getBoundingClientRect().top - box.top)), view: Math.round(box.height) };
  };
  requestAnimationFrame(frame);
}`;

test('a signed-in reload draws the kept feed before its request answers, then reads it again in place', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    await feedKept(page);
    const slot = await readSlot(page);
    assert.ok(slot);
    assert.ok(!JSON.stringify(slot).includes((await storedLogin(page))!.token), 'the login is not in the kept cache');

    const feed = await holdFeed(page);
    await page.addInitScript(firstFrameOfCards);
    await page.reload();
    await anyCard(page, 'carrier-feed').waitFor();
    await shown(page, 'kept-notice').waitFor();
    assert.ok(feed.held.length > 0, 'the feed was asked for again, and is still held back');
    // The list draws what its view shows before the first frame, the rest after it: a list that took itself
    // for as tall as all its cards would draw the whole page first.
    const first = await page.evaluate(() => (window as unknown as { firstCards: FirstCards }).firstCards);
    assert.ok(first.tops.length > 0 && first.tops.length < KEPT_PAGE, `cards in the first frame: ${JSON.stringify(first)}`);
    assert.ok(Math.max(...first.tops) < 2 * first.view, `the first frame's cards lie near the list's view: ${JSON.stringify(first)}`);

    await feed.release();
    await shown(page, 'kept-notice').waitFor({ state: 'hidden' });
    await anyCard(page, 'carrier-feed').waitFor();
  }));

test("after a sign-out and another user's sign-in nothing of the first user's lists is shown or stored", () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    await page.getByTestId('tab-Balance').click();
    await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').includes('"balance"'), KEPT);
    const carrierOwner = (await readSlot(page))?.owner;

    await page.getByTestId('tab-Account').click();
    await shown(page, 'menu-logout').click();
    await page.getByTestId('logout-dialog-yes').click();
    await page.getByTestId('login-screen').waitFor();
    await page.waitForFunction((key) => window.localStorage.getItem(key) === null, KEPT);

    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
    await waitForMainScreen(page);
    await anyCard(page, 'customer-feed').waitFor();
    await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').includes('"feed","customer"'), KEPT);
    const slot = await readSlot(page);
    assert.notEqual(slot?.owner, carrierOwner);
    const text = JSON.stringify(slot?.keys);
    for (const theirs of ['"balance"', '"carrier"', '"offers"']) assert.ok(!text.includes(theirs), `nothing of ${theirs} is kept`);

    // Nor does a reload bring any back.
    await page.reload();
    await waitForMainScreen(page);
    assert.equal(await page.locator('[data-testid="carrier-feed"]').count(), 0);
  }));

test('a slot written by another version of the app is dropped at the next start', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    await feedKept(page);
    await page.evaluate((key) => {
      const slot = JSON.parse(window.localStorage.getItem(key)!) as { client: { buster: string } };
      slot.client.buster = `0.0.1:${slot.client.buster.split(':').pop()}`;
      window.localStorage.setItem(key, JSON.stringify(slot));
    }, KEPT);

    const feed = await holdFeed(page);
    await page.reload();
    await page.waitForFunction(() => document.querySelector('[data-testid="carrier-feed"]') !== null);
    await page.waitForFunction((key) => !(window.localStorage.getItem(key) ?? '').includes('0.0.1:'), KEPT);
    assert.equal(await anyCard(page, 'carrier-feed').count(), 0, 'nothing of the dropped slot is drawn');

    await feed.release();
    await anyCard(page, 'carrier-feed').waitFor();
  }));
