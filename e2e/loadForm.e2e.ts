// The load form in the browser: a customer publishes a load from the "AddLoad" tab, choosing its loading
// date in the calendar, and lands on "Loads" with the load listed.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp } from './harness';
import { apiAs, DEMO_CUSTOMER, screenOf, signInInEnglish } from './journeys';

after(closeBrowser);

interface OwnLoad {
  id: number;
  from_id: number;
  to_id: number;
  price: number;
  weight: number;
  arrival_date: string;
  calling_code: string;
  phone: string;
  tent: number;
  refrigerator: number;
}

// The page's clock starts at a fixed moment and runs from there. In December the next month lies in the next
// year, which the calendar must follow as it does any other month.
// (The pages run in the harness's fixed time zone, where these moments are mid-day.)
for (const { when, now, month, day } of [
  { when: 'in December', now: new Date('2026-12-26T08:00:00Z'), month: 'January 2027', day: '2027-01-15' },
  { when: 'in June', now: new Date('2026-06-10T08:00:00Z'), month: 'July 2026', day: '2026-07-15' },
]) {
  const shot = (name: string) => `loadForm-${name}${when === 'in June' ? '-june' : ''}`;
  test(`a customer publishes a load from the "AddLoad" tab, with a day picked in the calendar, and finds it under "Loads" (${when})`, () =>
    withApp(async (app) => {
      const { page } = app;
      await page.clock.install({ time: now });
      const customer = await apiAs(app, DEMO_CUSTOMER);
      const [loadType] = (await customer('GET', '/common/load-types')).data as { id: number }[];
      const before = (await customer('GET', '/my/load?page=1')).data as OwnLoad[];

      await signInInEnglish(app, DEMO_CUSTOMER);
      await page.getByTestId('tab-AddLoad').click();
      const form = screenOf(page, 'add-load-form');
      await form.waitFor();
      await page.getByText(en.newLoad.newLoadTitle).waitFor();
      await checkScreen(page, shot('1-new'));

      const pick = async (name: string, value: string | number) => {
        await form.getByTestId(`load-form-${name}`).click();
        await page.getByTestId(`load-form-${name}-item-${value}`).click();
      };
      /** Picks the first city of the open list after the one to skip (the service names cities in the app's language). */
      const pickCity = async (name: string, skip?: number) => {
        await form.getByTestId(`load-form-${name}`).click();
        const items = page.locator(`[data-testid^="load-form-${name}-item-"]:not([data-testid$="-item-"]):not([data-testid$="-item-${skip}"])`);
        const id = Number((await items.first().getAttribute('data-testid'))?.split('-item-')[1]);
        await items.first().click();
        return id;
      };
      const from = await pickCity('fromCity');
      const to = await pickCity('toCity', from);
      await pick('loadType', loadType.id);
      await form.getByTestId('load-form-weight').fill('1500');
      // the decimal comma: 2345,5 is sent as 2346
      await form.getByTestId('load-form-price').fill('2345,5');

      // The calendar comes in its own chunk, on the first opening.
      const calendar = page.getByTestId('load-form-arrivalDate-calendar');
      assert.equal(await calendar.count(), 0);
      await form.getByTestId('load-form-arrivalDate').click();
      await calendar.waitFor();
      await checkScreen(page, shot('2-calendar'));
      await calendar.getByTestId('load-form-arrivalDate-calendar-next').click();
      await calendar.getByTestId('load-form-arrivalDate-calendar-month').getByText(month, { exact: true }).waitFor();
      await calendar.getByRole('button', { name: '15', exact: true }).click();
      await calendar.getByTestId('load-form-arrivalDate-calendar-choose').click();
      await calendar.waitFor({ state: 'detached' });
      await form.getByTestId('load-form-arrivalDate').getByText(day).waitFor();

      await pick('loadingDuration', 2);
      await form.getByTestId('load-form-phone-country').click();
      await page.getByTestId('load-form-phone-country-search').fill(`+${DEMO_CUSTOMER.callingCode}`);
      await page.getByTestId(`load-form-phone-country-item-${DEMO_CUSTOMER.callingCode}`).click();
      await form.getByTestId('load-form-phone-phone').fill(DEMO_CUSTOMER.phone);
      await pick('waitingDuration', 1);
      await pick('unloadPlace', 'store');
      await pick('paymentType', 'cash');
      await form.getByTestId('load-form-refrigerator').click();
      await form.getByTestId('load-form-submit').click();

      await page.getByText(en.newLoad.loadAddedSuccesfully).waitFor();
      await form.waitFor({ state: 'detached' });
      const mine = (await customer('GET', '/my/load?page=1')).data as OwnLoad[];
      const added = mine.find((load) => !before.some((old) => old.id === load.id));
      assert.ok(added, 'the service holds a new load of the customer');
      assert.deepEqual(
        {
          from: added.from_id,
          to: added.to_id,
          price: added.price,
          weight: added.weight,
          date: added.arrival_date,
          phone: `${added.calling_code} ${added.phone}`,
          body: [added.tent, added.refrigerator],
        },
        {
          from,
          to,
          price: 2346,
          weight: 1500,
          date: day,
          phone: `${DEMO_CUSTOMER.callingCode} ${DEMO_CUSTOMER.phone}`,
          body: [1, 1],
        },
      );

      // Back in the area, on the "Loads" tab, which read its list again.
      const list = page.locator('[data-testid="my-loads"]:visible');
      await list.waitFor();
      await list.getByTestId(`load-card-${added.id}`).waitFor();
      await checkScreen(page, shot('3-loads'));
    }));
}
