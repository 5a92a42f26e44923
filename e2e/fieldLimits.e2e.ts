// The forms refuse in the field what the service would refuse after the send: texts longer than it takes,
// letters in a year, a load or a notified route from a city to that same city.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, signInAs, signInInEnglish } from './journeys';

after(closeBrowser);

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The message of `validation.<rule>` for a field named `label`, as the form writes it. */
const message = (template: string, label: string, parameter = '') => template.replace('{0}', label).replace('{1}', parameter);

/** Picks a city by its name in a searchable picker; the open list lies over the whole page. */
async function pickCity(page: Page, scope: Locator, picker: string, city: { id: number; name: string }) {
  await scope.getByTestId(picker).click();
  await page.getByTestId(`${picker}-search`).fill(city.name);
  await page.getByTestId(`${picker}-item-${city.id}`).click();
}

const BAKU = { id: 1, name: 'Baku' };

test("a carrier's plate and name stop at the service's lengths, and the year takes digits only", () =>
  withApp(async (app) => {
    const { page } = app;
    await signInInEnglish(app, DEMO_CARRIER);

    await page.goto(`${app.url}/car?from=menu`);
    const plate = shown(page, 'car-plate');
    await plate.fill('A'.repeat(25));
    assert.equal(await plate.inputValue(), 'A'.repeat(20));
    // Letters typed one by one into the year, as a keyboard without a numeric layout sends them.
    const year = shown(page, 'car-year');
    await year.fill('');
    await year.pressSequentially('20x1');
    assert.equal(await year.inputValue(), '201');
    await shown(page, 'car-save').click();
    await shown(page, 'errors-year').getByText(message(en.validation.minlength, en.car.carYear, '3')).waitFor();
    await checkScreen(page, 'field-limits-1-car');

    await page.goto(`${app.url}/carrier/account/profile`);
    for (const field of ['account-first-name', 'account-last-name']) {
      await shown(page, field).fill('N'.repeat(60));
      assert.equal(await shown(page, field).inputValue(), 'N'.repeat(50), field);
    }
  }));

test('a route and a load from a city to the same city are refused under the destination, and nothing is sent', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInInEnglish(app, DEMO_CARRIER);
    const carrier = await apiAs(app, DEMO_CARRIER);
    const routesBefore = (await carrier('GET', '/carrier/load-notification')).data;

    await page.goto(`${app.url}/carrier/account/route-notifications`);
    const routes = shown(page, 'load-notification-screen');
    await routes.getByTestId('route-add').waitFor();
    await pickCity(page, routes, 'route-from', BAKU);
    await pickCity(page, routes, 'route-to', BAKU);
    await routes.getByTestId('route-add').click();
    await routes.getByTestId('errors-to').getByText(en.fields.sameCities).waitFor();
    assert.equal(await routes.getByTestId('errors-from').count(), 0);
    await checkScreen(page, 'field-limits-2-route');
    assert.deepEqual((await carrier('GET', '/carrier/load-notification')).data, routesBefore);

    // The customer's load form: the same under "To where", with the other fields' own messages.
    await page.evaluate(() => window.localStorage.clear());
    await signInAs(app, DEMO_CUSTOMER);
    await page.getByTestId('tab-AddLoad').click();
    const form = shown(page, 'add-load-form');
    await pickCity(page, form, 'load-form-fromCity', BAKU);
    await pickCity(page, form, 'load-form-toCity', BAKU);
    await form.getByTestId('load-form-submit').click();
    await form.getByTestId('errors-toCity').getByText(en.fields.sameCities).waitFor();
    assert.equal(await form.getByTestId('errors-fromCity').count(), 0);
    await checkScreen(page, 'field-limits-3-load');
  }));
