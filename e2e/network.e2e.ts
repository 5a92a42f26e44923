// What the app knows in a real browser on a real network: a change shows everywhere without a pull, the
// connection drops and comes back, the service is unreachable for a while, and a list is read again on
// the web's own refresh control.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp } from './harness';
import { anyCard, apiAs, DEMO_CARRIER, DEMO_CUSTOMER, signInInEnglish } from './journeys';

after(closeBrowser);

interface ListedLoad {
  id: number;
  price: number;
}

/** Counts the app's reads of `path` (the service's path under /api/v1, without the query). */
function countReads(page: Page, path: string) {
  const reads = { count: 0 };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `/api/v1${path}`) reads.count += 1;
  });
  return reads;
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) {
  const end = performance.now() + timeoutMs;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('a load\'s new price shows on the "Loads" card after the edit, with no pull', () =>
  withApp(async (app) => {
    const { page } = app;
    const customer = await apiAs(app, DEMO_CUSTOMER);
    const [first] = (await customer('GET', '/my/load?page=1')).data as ListedLoad[];
    await signInInEnglish(app, DEMO_CUSTOMER);
    await visible(page, 'tab-Loads').click();
    const card = visible(page, 'my-loads').getByTestId(`load-card-${first.id}`);
    await card.getByText(`$${first.price}`).first().waitFor();

    await card.click();
    await visible(page, 'load-edit').click();
    const price = first.price + 111;
    const form = visible(page, 'edit-load-form');
    await form.getByTestId('load-form-price').fill(String(price));
    await form.getByTestId('load-form-submit').click();
    await page.getByText(en.loads.loadEditedSuccesfully).waitFor();
    await visible(page, 'my-load').getByText(new RegExp(`\\b${price}\\b`)).first().waitFor();

    await visible(page, 'header-back').click();
    await card.getByText(`$${price}`).first().waitFor();
    await checkScreen(page, 'network-1-edited-price-in-list');
  }));

test('offline, every screen says so; back online, the feed is read again', () =>
  withApp(async (app) => {
    const { page, context } = app;
    await signInInEnglish(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    const reads = countReads(page, '/carrier/load');

    await context.setOffline(true);
    const notice = visible(page, 'offline-notice');
    await notice.getByText(en.network.offline).waitFor();
    await checkScreen(page, 'network-2-offline-home');
    // A request made now fails at once, saying why.
    await visible(page, 'list-refresh').click();
    await page.getByText(en.network.offline).nth(1).waitFor();
    assert.equal(reads.count, 0);
    await visible(page, 'tab-Account').click();
    await visible(page, 'offline-notice').waitFor();

    await visible(page, 'tab-Home').click();
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await until(() => reads.count === 1, 'the feed to be read again once');
    await anyCard(page, 'carrier-feed').waitFor();
    await page.waitForTimeout(300);
    assert.equal(reads.count, 1);
  }));

test('"Offers" and "Balance" first opened while the service is unreachable show their data once it is back, with no reload', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [load] = (await carrier('GET', '/carrier/load?page=1&from_id=&to_id=')).data as ListedLoad[];
    await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
    await signInInEnglish(app, DEMO_CARRIER);

    // The service stops answering: every request to it fails without an answer.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await visible(page, 'tab-Offers').click();
    await page.getByText(en.network.noConnection).first().waitFor();
    assert.equal(await visible(page, 'offers-list').getByTestId('loader').count(), 0, 'no endless spinner');
    await visible(page, 'tab-Balance').click();
    await visible(page, 'balance-screen').waitFor();
    await checkScreen(page, 'network-3-service-down-balance');

    // Back: showing the tabs again reads what failed.
    await page.unroute('**/api/v1/**');
    await visible(page, 'tab-Offers').click();
    await visible(page, 'offers-list').getByTestId(`load-card-${load.id}`).waitFor();
    await visible(page, 'tab-Balance').click();
    // The box is drawn while the read is out; the amount is there once it answers.
    await visible(page, 'balance-amount').filter({ hasText: /\d+\$/ }).waitFor();
    await checkScreen(page, 'network-4-service-back-balance');
  }));

test('the web\'s refresh control reads a list again and shows what is new', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [load] = (await carrier('GET', '/carrier/load?page=1&from_id=&to_id=')).data as ListedLoad[];
    await signInInEnglish(app, DEMO_CARRIER);
    await visible(page, 'tab-Offers').click();
    const list = visible(page, 'offers-list');
    await list.getByTestId('list-refresh').waitFor();
    assert.equal(await list.getByTestId(`load-card-${load.id}`).count(), 0);
    await checkScreen(page, 'network-5-refresh-control');

    // Sent from another device meanwhile.
    await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
    const reads = countReads(page, '/carrier/my/loads');
    await list.getByTestId('list-refresh').click();
    await list.getByTestId(`load-card-${load.id}`).waitFor();
    assert.equal(reads.count, 1);
  }));

/** The right edges of the refresh control's drawn text and of another element on show, in page pixels. */
const rightEdges = (page: Page, otherTestId: string) =>
  page.evaluate((other) => {
    const [refresh, content] = ['list-refresh', other].map((id) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((e) => e.offsetParent !== null),
    );
    return { refresh: refresh?.lastElementChild?.getBoundingClientRect().right ?? NaN, content: content?.getBoundingClientRect().right ?? NaN };
  }, otherTestId);

test('the web refresh on both homes ends on the content\'s right edge, on a phone and on a desktop', () =>
  withApp(async (app) => {
    const { page } = app;
    for (const [user, edge] of [
      [DEMO_CUSTOMER, 'customer-greeting'],
      [DEMO_CARRIER, 'filter-to'],
    ] as const) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInInEnglish(app, user);
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 844 });
        await visible(page, edge).waitFor();
        const edges = await rightEdges(page, edge);
        assert.ok(Math.abs(edges.refresh - edges.content) <= 1, `${edge} at ${width}: refresh ends at ${edges.refresh}, content at ${edges.content}`);
        await checkScreen(page, `network-refresh-${edge}-${width}`);
      }
      await page.evaluate(() => window.localStorage.clear());
      await page.context().clearCookies();
    }
  }));
