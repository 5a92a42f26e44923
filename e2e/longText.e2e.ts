// Text people typed, as long as the service takes it and with no space to break at: every page that shows it
// keeps it inside the screen, broken across lines, rather than running past the edge.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, screenOf, signInAs, signInInEnglish } from './journeys';

after(closeBrowser);

/** The longest each field may be at the service, all of one letter: no word break anywhere. */
const LONG = {
  name: 'Z'.repeat(50),
  surname: 'Z'.repeat(50),
  note: 'Z'.repeat(400),
  other: 'Z'.repeat(100),
  plate: 'Z'.repeat(20),
};

// Any date: the service takes past ones too, and nothing here depends on the day.
const LOADING_DAY = '2026-12-27';

/**
 * The customer and the carrier renamed to the longest names, the carrier's car given the longest plate, and a
 * load of the customer's with the longest note and "Other" description, with an offer of the carrier's.
 */
async function longTexts(app: RunningApp) {
  const customer = await apiAs(app, DEMO_CUSTOMER);
  const carrier = await apiAs(app, DEMO_CARRIER);
  for (const [who, user] of [[customer, DEMO_CUSTOMER], [carrier, DEMO_CARRIER]] as const) {
    await who('POST', '/my/profile', { name: LONG.name, surname: LONG.surname, calling_code: user.callingCode, phone: user.phone });
  }
  const car = (await carrier('GET', '/my/car')).data as Record<string, unknown>;
  await carrier('POST', '/my/car', { ...car, car_number: LONG.plate });
  const load = (await customer('POST', '/my/load', {
    from_id: 1,
    to_id: 2,
    load_type_id: 12,
    other_type_content: LONG.other,
    calling_code: DEMO_CUSTOMER.callingCode,
    phone: DEMO_CUSTOMER.phone,
    arrival_date: LOADING_DAY,
    loading_duration: 1,
    waiting_duration: 1,
    unload_place: 'store',
    price: 100,
    weight: 1000,
    payment_type: 'cash',
    note: LONG.note,
  })).data as { id: number };
  await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
  return load.id;
}

/**
 * The texts on show that hold a run of "Z"s and do not fit: drawn past the window's edges, or wider than their
 * own box (cut off where the box clips them). Each is named by the start of its text. One-line texts are
 * left out: they end in an ellipsis or move sideways (the cards' tickers) by design.
 */
function overflowing(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /Z{10}/.test(n.textContent ?? ''));
      if (!own || getComputedStyle(element).whiteSpace === 'nowrap') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const outside = box.left < -0.5 || box.right > width + 0.5;
      const clipped = element.scrollWidth > element.clientWidth + 1;
      if (outside || clipped) found.push(`${(element.textContent ?? '').slice(0, 12)}… (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`);
    }
    return found;
  });
}

async function assertFits(page: Page, where: string) {
  assert.deepEqual(await overflowing(page), [], `text runs off the screen on ${where}`);
}

test('names, a note, an "Other" description and a plate with no spaces stay on the screen on every page that shows them', () =>
  withApp(async (app) => {
    const { page } = app;
    const id = await longTexts(app);
    // The carrier: the load's page (its owner, note and description) and the own profile card.
    await signInInEnglish(app, DEMO_CARRIER);
    await page.goto(`${app.url}/carrier/loads/${id}`);
    const carrierPage = page.locator('[data-testid="load-show"]:visible');
    await carrierPage.getByText(LONG.note).waitFor();
    await assertFits(page, "the carrier's load page");
    await checkScreen(page, 'long-text-1-carrier-load');
    await page.goto(`${app.url}/carrier/account`);
    await page.locator('[data-testid="profile-name"]:visible').waitFor();
    await assertFits(page, "the carrier's account menu");
    await checkScreen(page, 'long-text-2-carrier-account');

    // The customer: the home's greeting, the own load's page with the offer, and the offering carrier's car.
    await page.evaluate(() => window.localStorage.clear());
    await signInAs(app, DEMO_CUSTOMER);
    await page.locator('[data-testid="customer-greeting"]:visible').waitFor();
    await assertFits(page, "the customer's home");
    await page.goto(`${app.url}/customer/my-loads/${id}`);
    const own = page.locator('[data-testid="my-load"]:visible');
    await own.getByText(LONG.note).waitFor();
    await own.locator('[data-testid^="offer-"][data-testid$="-carrier"]').first().waitFor();
    await assertFits(page, "the customer's own load page");
    await checkScreen(page, 'long-text-3-own-load');
    await own.locator('[data-testid^="offer-"][data-testid$="-carrier"]').first().click();
    await screenOf(page, 'car-dialog').getByText(LONG.plate).waitFor();
    await assertFits(page, "the offering carrier's car");
    await checkScreen(page, 'long-text-4-car');
  }));
