// A load's page for a load that is gone (its owner deleted it) or never was: the page says so, after the
// service's toast has faded too, and leads back to the list it belongs to.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, signInInEnglish } from './journeys';

after(closeBrowser);

/** A load of the demo customer's that the carrier offered for, then deleted by the customer. */
async function deletedLoad(app: RunningApp): Promise<number> {
  const customer = await apiAs(app, DEMO_CUSTOMER);
  const carrier = await apiAs(app, DEMO_CARRIER);
  const load = (await customer('POST', '/my/load', {
    from_id: 1,
    to_id: 2,
    load_type_id: 1,
    calling_code: DEMO_CUSTOMER.callingCode,
    phone: DEMO_CUSTOMER.phone,
    arrival_date: '2026-12-27',
    loading_duration: 1,
    waiting_duration: 1,
    unload_place: 'store',
    price: 100,
    weight: 1000,
    payment_type: 'cash',
  })).data as { id: number };
  await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
  await customer('DELETE', `/my/load/${load.id}`);
  return load.id;
}

/** The service's answer for a load it does not have, in English. */
const NOT_FOUND = 'The record was not found.';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens `path` and waits for the page's notice; its button then leads to `back`, the list's address. */
async function goneThenBack(page: Page, url: string, path: string, back: string, shot: string) {
  await page.goto(`${url}${path}`);
  const notice = page.locator('[data-testid="load-gone"]:visible');
  // The service's message shows as a toast, which fades (a hidden toast is hidden from the roles too);
  // what the page says stays.
  const toast = page.getByRole('alert').filter({ hasText: NOT_FOUND });
  await toast.waitFor();
  await toast.waitFor({ state: 'hidden' });
  await notice.getByText(en.lists.loadGone).waitFor();
  assert.ok(await notice.isVisible(), `the notice on ${path} went away with the toast`);
  await checkScreen(page, shot);
  await notice.getByTestId('load-gone-back').click();
  await page.waitForURL((address) => address.pathname === back);
  assert.equal(pathOf(page), back);
}

test('a carrier opening a deleted or unknown load is told it is no longer there, and goes back to the list', () =>
  withApp(async (app) => {
    const { page } = app;
    const id = await deletedLoad(app);
    await signInInEnglish(app, DEMO_CARRIER);
    await goneThenBack(page, app.url, `/carrier/offers/${id}`, '/carrier/offers', 'missing-load-1-carrier-offer');
    await goneThenBack(page, app.url, '/carrier/loads/999999', '/carrier', 'missing-load-2-carrier-unknown');
  }));

test("a customer opening a deleted own load or an unknown market load is told so, and goes back", () =>
  withApp(async (app) => {
    const { page } = app;
    const id = await deletedLoad(app);
    await signInInEnglish(app, DEMO_CUSTOMER);
    await goneThenBack(page, app.url, `/customer/my-loads/${id}`, '/customer/my-loads', 'missing-load-3-own');
    await goneThenBack(page, app.url, '/customer/loads/999999', '/customer', 'missing-load-4-market');
  }));
