// The market in the browser: a carrier finds a load by route and offers for it, a new load appears in an
// open carrier home without a reload, a customer sees the market and opens a load.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { en } from '../src/core/language/catalogue/en';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { anyCard, apiAs, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_SHIPPER, realtimeSubscribed, signInAs, signInInEnglish, topCardOf } from './journeys';

after(closeBrowser);

interface FeedLoad {
  id: number;
  from_id: number;
  from_name: string;
  to_name: string;
  price: number;
}

// The page's clock starts at a fixed moment (mid-day in the harness's time zone); the load published through
// the service is due the day after.
const NOW = new Date('2026-12-26T08:00:00Z');
const TOMORROW = '2026-12-27';

test('a carrier filters the loads by origin, offers for one at the price shown and pays for it from the balance', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [first] = (await carrier('GET', '/carrier/load?page=1&from_id=&to_id=')).data as FeedLoad[];
    const before = (await carrier('GET', '/my/profile/get')) as { balance: number; offer_price: number };

    await signInAs(app, DEMO_CARRIER);
    await page.getByTestId('carrier-feed').waitFor();
    await page.getByTestId(`load-card-${first.id}`).waitFor();
    await checkScreen(page, 'market-1-carrier-home');

    await page.getByTestId('filter-from').click();
    await page.getByTestId('filter-from-search').fill(first.from_name);
    await page.getByTestId(`filter-from-item-${first.from_id}`).click();
    const cards = page.locator('[data-testid="carrier-feed"]:visible [data-testid^="load-card-"]');
    await anyCard(page, 'carrier-feed').waitFor();
    const routes = await cards.allInnerTexts();
    assert.ok(routes.length > 0);
    for (const text of routes) assert.match(text, new RegExp(first.from_name));
    await checkScreen(page, 'market-2-filtered');

    await (await topCardOf(page, 'carrier-feed')).click();
    const detail = page.locator('[data-testid="load-show"]:visible');
    await detail.waitFor();
    await detail.getByTestId('take-load').click();
    const dialog = page.getByTestId('offer-dialog');
    await dialog.getByText(ru.loads.sendRequestForLoad).waitFor();
    // The price of an offer is in the question, on a line of its own.
    await dialog.getByText(new RegExp(`${before.offer_price}\\$`)).waitFor();
    await checkScreen(page, 'market-3-offer-dialog');
    await dialog.getByRole('button', { name: ru.main.yes }).click();

    await page.getByText(ru.loads.succeedlySendRequestForLoad).waitFor();
    await detail.getByTestId('offer-status').waitFor();
    assert.equal(await detail.getByTestId('take-load').count(), 0);
    await checkScreen(page, 'market-4-offer-sent');

    // After a reload the balance tab shows the balance less the offer price.
    const lower = Number(before.balance) - Number(before.offer_price);
    const after = (await carrier('GET', '/my/profile/get')) as { balance: number };
    assert.equal(Number(after.balance), lower);
    await page.reload();
    await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
    await page.locator('[data-testid="tab-Balance"]:visible').click();
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('[data-testid="balance-amount"]')].some((e) => e.textContent === expected),
      `${lower}$`,
    );
    await checkScreen(page, 'market-4b-lower-balance');
  }));

/** Publishes a load as the second customer, from Baku to Ganja, due tomorrow. */
async function publishLoad(app: RunningApp) {
  const shipper = await apiAs(app, DEMO_SHIPPER);
  const [loadType] = (await shipper('GET', '/common/load-types')).data as { id: number }[];
  return (await shipper('POST', '/my/load', {
      from_id: 1,
      to_id: 2,
      load_type_id: loadType.id,
      calling_code: DEMO_SHIPPER.callingCode,
      phone: DEMO_SHIPPER.phone,
      arrival_date: TOMORROW,
      loading_duration: 1,
      waiting_duration: 1,
      unload_place: 'store',
      price: 4321,
      weight: 1500,
      payment_type: 'cash',
  })).data as { id: number };
}

test('a load published while a carrier\'s home is open appears in it without a reload', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.clock.install({ time: NOW });
    const subscribed = realtimeSubscribed(page);
    await signInAs(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    // Announced once the socket listens: it reaches the open home by itself.
    await subscribed;

    const published = await publishLoad(app);
    const card = page.getByTestId(`load-card-${published.id}`);
    await card.waitFor();
    assert.match(await card.innerText(), /\$4321/);
    await checkScreen(page, 'market-5-new-load');
  }));

test('a load published after the home\'s first read but before its socket listens still appears', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.clock.install({ time: NOW });
    // The socket reaches the service only once the load is published: its announcement finds no one.
    let release = () => {};
    const published = new Promise<void>((resolve) => (release = resolve));
    await page.routeWebSocket(/\/app\//, async (socket) => {
      await published;
      socket.connectToServer();
    });
    await signInAs(app, DEMO_CARRIER);
    await anyCard(page, 'carrier-feed').waitFor();
    const load = await publishLoad(app);
    release();
    await page.getByTestId(`load-card-${load.id}`).waitFor();
  }));

test('a customer sees the market on the home screen and opens a load, with no offer button', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInInEnglish(app, DEMO_CUSTOMER);
    const feed = page.getByTestId('customer-feed');
    await feed.waitFor();
    await page.getByText(`${en.main.welcome}!`).waitFor();
    const card = await topCardOf(page, 'customer-feed');
    await checkScreen(page, 'market-6-customer-home');

    await card.click();
    const detail = page.locator('[data-testid="load-show"]:visible');
    await detail.waitFor();
    await detail.getByText(en.newLoad.fromWhere).waitFor();
    assert.equal(await detail.getByTestId('take-load').count(), 0);
    await checkScreen(page, 'market-7-customer-load');
  }));

test('a carrier finds an offer sent earlier under "Offers", from the tab and from the account menu, and opens it', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [load] = (await carrier('GET', '/carrier/load?page=1&from_id=&to_id=')).data as FeedLoad[];
    await carrier('POST', `/carrier/load/${load.id}/sendOffer`);

    await signInAs(app, DEMO_CARRIER);
    await page.locator('[data-testid="tab-Offers"]:visible').click();
    const list = page.locator('[data-testid="offers-list"]:visible');
    const card = list.getByTestId(`load-card-${load.id}`);
    await card.waitFor();
    await checkScreen(page, 'market-8-offers');

    await card.click();
    const detail = page.locator('[data-testid="load-show"]:visible');
    await detail.getByTestId('offer-status').waitFor();
    assert.equal(await detail.getByTestId('take-load').count(), 0);
    await checkScreen(page, 'market-9-offer-page');

    // The account menu's "Offers" brings the same tab with its list.
    await page.locator('[data-testid="tab-Account"]:visible').click();
    await page.locator('[data-testid="menu-offers"]:visible').click();
    await list.getByTestId(`load-card-${load.id}`).waitFor();

    // The bar is a list of tabs, the selected one marked, and a focused tab is chosen with Enter.
    const tab = (name: string) => page.locator(`[data-testid="tab-${name}"]:visible`);
    const marks = () => Promise.all(['Home', 'Offers'].map(async (name) => [await tab(name).getAttribute('role'), await tab(name).getAttribute('aria-selected')]));
    assert.deepEqual(await marks(), [['tab', 'false'], ['tab', 'true']]);
    await tab('Home').focus();
    await page.keyboard.press('Enter');
    await anyCard(page, 'carrier-feed').waitFor();
    assert.deepEqual(await marks(), [['tab', 'true'], ['tab', 'false']]);
  }));
