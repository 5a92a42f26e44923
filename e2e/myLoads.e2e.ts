// The customer's own loads in the browser: a load's page, a carrier's offer with its contact starred until
// the customer accepts it, deleting a load and sharing a load's link.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, screenOf, signInInEnglish } from './journeys';

after(closeBrowser);

/** Signed in as the demo customer, in English, on the "Loads" tab; returns the customer's own loads, newest first. */
async function openMyLoads(app: RunningApp) {
  const customer = await apiAs(app, DEMO_CUSTOMER);
  const own = (await customer('GET', '/my/load?page=1')).data as { id: number }[];
  assert.ok(own.length >= 2, 'the demo customer has loads of its own');
  await signInInEnglish(app, DEMO_CUSTOMER);
  await app.page.getByTestId('tab-Loads').click();
  const list = screenOf(app.page, 'my-loads');
  await list.getByTestId(`load-card-${own[0].id}`).waitFor();
  return { customer, own, list };
}

/** Opens an own load's page from the list. */
async function openLoad(page: Page, id: number) {
  await screenOf(page, 'my-loads').getByTestId(`load-card-${id}`).click();
  const detail = page.locator('[data-testid="my-load"]:visible');
  await detail.getByTestId('load-owner').waitFor();
  return detail;
}

test('a carrier offers for a load: the customer sees the contact starred, accepts, and sees the whole contact', () =>
  withApp(async (app) => {
    const { page } = app;
    const { own } = await openMyLoads(app);
    await checkScreen(page, 'my-loads-1-list');
    const id = own[0].id;

    let detail = await openLoad(page, id);
    await detail.getByText(en.newLoad.fromWhere).waitFor();
    assert.equal(await detail.locator('[data-testid^="offer-"]').count(), 0);
    await checkScreen(page, 'my-loads-2-load');

    const carrier = await apiAs(app, DEMO_CARRIER);
    const sent = (await carrier('POST', `/carrier/load/${id}/sendOffer`)).data as { id: number };

    // Back to the list and in again: the page reads the load anew.
    await page.locator('[data-testid="header-back"]:visible').click();
    detail = await openLoad(page, id);
    const card = detail.getByTestId(`offer-${sent.id}`);
    await card.waitFor();
    await card.getByText('Ras***** Ali*****').waitFor();
    await card.getByText('+99*****5*****').waitFor();
    assert.equal(await card.getByText(DEMO_CARRIER.surname).count(), 0);
    await card.scrollIntoViewIfNeeded();
    await checkScreen(page, 'my-loads-3-offer');

    await card.getByTestId(`offer-${sent.id}-carrier`).click();
    const car = page.getByTestId('car-dialog');
    await car.getByText('10-AB-123').waitFor();
    await checkScreen(page, 'my-loads-4-car');
    await page.getByTestId('car-dialog-close').click();
    await car.waitFor({ state: 'detached' });

    await card.getByRole('button', { name: en.loads.doAccept }).click();
    const question = page.getByTestId(`offer-${sent.id}-dialog`);
    await question.getByText(en.loads.sureForAccepting).waitFor();
    await checkScreen(page, 'my-loads-5-accept-question');
    await page.getByTestId(`offer-${sent.id}-dialog-yes`).click();

    await page.getByText(en.loads.successfullyAccepted).waitFor();
    await card.getByText(`${DEMO_CARRIER.name} ${DEMO_CARRIER.surname}`).waitFor();
    await card.getByText(`+${DEMO_CARRIER.callingCode}${DEMO_CARRIER.phone}`).waitFor();
    await card.getByRole('button', { name: en.main.accepted }).waitFor();
    // The load is taken: it can no longer be edited or deleted.
    assert.equal(await detail.getByTestId('load-delete').count(), 0);
    assert.equal(await detail.getByTestId('load-edit').count(), 0);
    await checkScreen(page, 'my-loads-6-accepted');
  }));

test('a customer deletes a load, confirming first, and the list comes back without it', () =>
  withApp(async (app) => {
    const { page } = app;
    const { customer, own, list } = await openMyLoads(app);
    const id = own[1].id;

    const detail = await openLoad(page, id);
    await detail.getByTestId('load-delete').click();
    const question = page.getByTestId('delete-dialog');
    await question.getByText(en.account.sureForDelete).waitFor();
    await checkScreen(page, 'my-loads-7-delete-question');
    await page.getByTestId('delete-dialog-yes').click();

    await page.getByText(en.account.successfullyDeleted).waitFor();
    await list.getByTestId(`load-card-${own[0].id}`).waitFor();
    await list.getByTestId(`load-card-${id}`).waitFor({ state: 'detached' });
    await checkScreen(page, 'my-loads-8-deleted');
    const left = (await customer('GET', '/my/load?page=1')).data as { id: number }[];
    assert.ok(!left.some((load) => load.id === id));
  }));

test('a load\'s link goes to the browser\'s share where there is one, and is copied with a message where there is none', () =>
  withApp(async (app) => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const { own } = await openMyLoads(app);
    const id = own[0].id;
    const link = `${app.url}/url/open?load=${id}`;

    const detail = await openLoad(page, id);
    // No share target on this machine: the link goes to the clipboard.
    assert.equal(await page.evaluate(() => 'share' in navigator), false);
    await detail.getByTestId('load-share-link').click();
    await page.getByText(en.loadLink.copied).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await checkScreen(page, 'my-loads-9-link-copied');

    // A browser that can share gets the link handed to its share sheet.
    // Sent as source text: the test runner's transform would add helpers the page does not have.
    await page.evaluate(`(() => {
      const sharedTexts = [];
      window.sharedTexts = sharedTexts;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => void sharedTexts.push(data.text),
      });
    })()`);
    await detail.getByTestId('load-share-link').click();
    await page.waitForFunction('window.sharedTexts.length > 0');
    assert.deepEqual(await page.evaluate('window.sharedTexts'), [link]);
  }));

test('a customer edits a load\'s price and sees it on its page, then shares it again as a new load', () =>
  withApp(async (app) => {
    const { page } = app;
    const { customer, own } = await openMyLoads(app);
    const id = own[0].id;
    const detail = await openLoad(page, id);

    await detail.getByTestId('load-edit').click();
    const edit = page.locator('[data-testid="edit-load-form"]:visible');
    await edit.getByTestId('load-form-price').fill('987');
    await checkScreen(page, 'my-loads-10-edit');
    await edit.getByTestId('load-form-submit').click();
    await page.getByText(en.loads.loadEditedSuccesfully).waitFor();
    // Back on the load's page, read again: the new price is shown.
    await detail.getByText('987 $').waitFor();
    await checkScreen(page, 'my-loads-11-edited');

    await detail.getByTestId('load-reshare').click();
    const reshare = page.locator('[data-testid="edit-load-form"]:visible');
    await reshare.getByText(en.loads.shareTitle).or(page.getByText(en.loads.shareTitle)).first().waitFor();
    assert.equal(await reshare.getByTestId('load-form-price').inputValue(), '987');
    await checkScreen(page, 'my-loads-12-reshare');
    await reshare.getByTestId('load-form-submit').click();
    await page.getByText(en.newLoad.loadAddedSuccesfully).waitFor();

    // A new load with the same price, listed first; the edited one stays.
    const [copy] = (await customer('GET', '/my/load?page=1')).data as { id: number; price: number }[];
    assert.ok(!own.some((load) => load.id === copy.id), 'the copy is a load of its own');
    assert.equal(Number(copy.price), 987);
    await screenOf(page, 'my-loads').getByTestId(`load-card-${copy.id}`).waitFor();
    await checkScreen(page, 'my-loads-13-reshared');
  }));

test("a reload on a load's edit comes back to the load's page, with the list behind it and what was typed kept", () =>
  withApp(async (app) => {
    const { page } = app;
    const { own } = await openMyLoads(app);
    const id = own[0].id;
    const detail = await openLoad(page, id);
    await detail.getByTestId('load-edit').click();
    const price = page.locator('[data-testid="edit-load-form"]:visible').getByTestId('load-form-price');
    await price.waitFor();
    const saved = await price.inputValue();
    await price.fill('98765');
    assert.equal(new URL(page.url()).pathname, `/customer/my-loads/${id}/edit`);

    // The form needs the whole record, which the address does not carry: the page that reads it opens.
    await page.reload();
    await detail.getByTestId('load-owner').waitFor();
    assert.equal(new URL(page.url()).pathname, `/customer/my-loads/${id}`);
    await checkScreen(page, 'my-loads-14-edit-reloaded');
    // Its edit opens again from there with the typed price; left without saving, the next edit starts
    // from the load as it is.
    await detail.getByTestId('load-edit').click();
    await price.waitFor();
    assert.equal(await price.inputValue(), '98765');
    await page.goBack();
    await detail.getByTestId('load-owner').waitFor();
    await detail.getByTestId('load-edit').click();
    await price.waitFor();
    assert.equal(await price.inputValue(), saved);
    await page.goBack();
    await detail.getByTestId('load-owner').waitFor();
    await page.locator('[data-testid="header-back"]:visible').click();
    await screenOf(page, 'my-loads').getByTestId(`load-card-${id}`).waitFor();
    assert.equal(new URL(page.url()).pathname, '/customer/my-loads');
  }));
