// The notifications list and the carrier's notified routes, against the local service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CITIES } from '../server/src/seed-data';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, withApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, screenOf, signInAs } from './journeys';

after(closeBrowser);

interface Listed {
  id: number;
  [key: string]: unknown;
}

const listOf = (answer: { data?: unknown }) => (Array.isArray(answer.data) ? (answer.data as Listed[]) : []);

/** A seeded city by its English name; the app shows the Russian one until a language is chosen. */
function city(name: string) {
  const found = CITIES.find((c) => c.names[0] === name);
  assert.ok(found, `no seeded city ${name}`);
  return { id: found.id, shown: found.names[1] };
}

/** Picks a city in one of the form's searchable pickers; the open list lies over the whole page. */
async function pickCity(page: Page, picker: string, which: { id: number; shown: string }) {
  await page.locator(`[data-testid="${picker}"]:visible`).click();
  await page.getByTestId(`${picker}-search`).fill(which.shown);
  await page.getByTestId(`${picker}-item-${which.id}`).click();
}

test("a customer whose load got an offer opens the notification and lands on the load's page", () =>
  withApp(async (app) => {
    const { page } = app;
    // A carrier offers for one of the customer's open loads from another phone.
    const customer = await apiAs(app, DEMO_CUSTOMER);
    const load = listOf(await customer('GET', '/my/load')).find((l) => l.load_status === 1);
    assert.ok(load, 'the demo customer has no open load');
    const carrier = await apiAs(app, DEMO_CARRIER);
    await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
    const [offered] = listOf(await customer('GET', '/common/notifications'));
    assert.equal(offered?.load_id, load.id);

    await signInAs(app, DEMO_CUSTOMER);
    await page.locator('[data-testid="header-bell"]:visible').first().click();

    const list = screenOf(page, 'notifications-screen');
    const row = list.getByTestId(`notification-${offered.id}`);
    await row.getByText(ru.balance.loadOperation).waitFor();
    await row.getByText(String(offered.body)).waitFor();
    await checkScreen(page, 'notifications-customer');

    await row.click();
    const loadPage = page.locator('[data-testid="my-load"]:visible');
    await loadPage.waitFor();
    await loadPage.getByText(String(load.from_name), { exact: true }).first().waitFor();
    // The list has closed, and the service took the notification as seen.
    assert.equal(await list.count(), 0);
    await checkScreen(page, 'notifications-customer-load');
    const [seen] = listOf(await customer('GET', '/common/notifications'));
    assert.equal(seen?.seen, 1);
  }));

test('a carrier adds a route, sees it listed and deletes it', () =>
  withApp(async (app) => {
    const { page } = app;
    const [from, to] = [city('Baku'), city('Tbilisi')];
    await signInAs(app, DEMO_CARRIER);

    await page.getByTestId('tab-Account').click();
    await page.locator('[data-testid="menu-load-notification"]:visible').click();
    const form = screenOf(page, 'load-notification-screen');
    await form.waitFor();
    await form.getByTestId('route-add').waitFor();
    await checkScreen(page, 'route-notifications-form');

    // Nothing picked: each picker tells it is required, and nothing is sent.
    await form.getByTestId('route-add').click();
    await form.getByTestId('errors-from').waitFor();
    await form.getByTestId('errors-to').waitFor();

    await pickCity(page, 'route-from', from);
    await pickCity(page, 'route-to', to);
    await form.getByTestId('route-add').click();
    await page.getByText(ru.account.successfullyAdded).waitFor();
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [added] = listOf(await carrier('GET', '/carrier/load-notification'));
    assert.ok(added, 'the route was not added');
    const card = form.getByTestId(`route-${added.id}`);
    await card.getByText(from.shown, { exact: true }).waitFor();
    await card.getByText(to.shown, { exact: true }).waitFor();
    await checkScreen(page, 'route-notifications-listed');

    await card.getByTestId(`route-${added.id}-delete`).click();
    const dialog = page.getByTestId('route-delete-dialog');
    await dialog.getByText(ru.account.sureForDelete).waitFor();
    await checkScreen(page, 'route-notifications-delete');
    await dialog.getByTestId('route-delete-dialog-yes').click();
    await page.getByText(ru.account.successfullyDeleted).waitFor();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(listOf(await carrier('GET', '/carrier/load-notification')), []);
  }));
