// The carrier's balance in the browser, topped up through the local service's stand-in provider: a page on an
// origin of its own that refuses to be framed, so the tab leaves the app for it and the provider's return to the
// service brings the tab back into the app, which believes the service's operations, not the address.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PAYMENT_PAGE_TEXTS } from '../server/src/paymentProvider';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, type RunningApp, withApp } from './harness';
import { apiAs, DEMO_CARRIER, signInAs, topRowOf } from './journeys';

// The provider's page speaks the app's language: Russian, as the app opens.
const PROVIDER = PAYMENT_PAGE_TEXTS.ru;

after(closeBrowser);

const RETURN = '/api/v1/payment/redirect';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openBalanceTab(page: Page) {
  await page.getByTestId('tab-Balance').click();
  await visible(page, 'balance-box').waitFor();
}

/** The amount on show, once the balance's read has answered: before that the box is drawn empty under the loading view. */
async function shownBalance(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="balance-amount"]')].some((e) => e.offsetParent !== null && e.textContent?.trim()),
  );
  return (await visible(page, 'balance-amount').innerText()).trim();
}
const shownOperations = (page: Page) => visible(page, 'balance-item').count();

/** The balance and operations the service holds for the demo carrier, read as another device would. */
async function serviceBalance(app: RunningApp) {
  const carrier = await apiAs(app, DEMO_CARRIER);
  const answer = await carrier('GET', '/carrier/balance');
  return { balance: Number(answer.user_balance), operations: (answer.data as unknown[]).length };
}

/** Signed in on the balance, then "Pay" for `amount`: the tab is at the provider's page when this returns. */
async function startTopUp(app: RunningApp, amount: string, screens?: { balance: string; form: string }) {
  const { page } = app;
  await signInAs(app, DEMO_CARRIER);
  await openBalanceTab(page);
  if (screens) await checkScreen(page, screens.balance);
  await visible(page, 'balance-increase').click();
  const form = visible(page, 'balance-transaction-screen');
  await form.waitFor();
  if (screens) {
    await form.getByRole('button', { name: ru.balance.pay }).click();
    await form.getByText(ru.validation.required.replace('{0}', ru.balance.amount)).waitFor();
    await checkScreen(page, screens.form);
  }
  await form.getByTestId('balance-amount-input').fill(amount);
  const [response] = await Promise.all([
    page.waitForResponse((res) => new URL(res.url()).pathname.startsWith('/pay/') && res.request().isNavigationRequest()),
    form.getByRole('button', { name: ru.balance.pay }).click(),
  ]);
  await page.getByRole('button', { name: PROVIDER.pay, exact: true }).waitFor();
  return response;
}

test('a carrier tops up at a provider on another origin and is back at the balance with the success, the new balance and the operation', () =>
  withApp(async (app) => {
    const { page } = app;
    const before = await serviceBalance(app);
    const provider = await startTopUp(app, '25', { balance: 'balance-1-balance', form: 'balance-2-top-up' });

    // The page is the provider's own, on another origin, and it may not be framed by anyone.
    const pageUrl = new URL(provider.url());
    assert.notEqual(pageUrl.origin, new URL(app.url).origin);
    assert.equal(provider.headers()['x-frame-options'], 'DENY');
    assert.equal(provider.headers()['content-security-policy'], "frame-ancestors 'none'");
    await page.getByText('25.00 $').waitFor();
    await checkScreen(page, 'balance-3-provider-page');

    // Pay, one hop on the provider's side, then the service's return address, which opens the app.
    const hops: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) hops.push(frame.url());
    });
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) hops.push(request.url());
    });
    await page.getByRole('button', { name: PROVIDER.pay, exact: true }).click();
    await page.getByText(ru.balance.paymentSuccess).waitFor();
    assert.ok(hops.includes(`${pageUrl.origin}${pageUrl.pathname}/secure`), hops.join(' '));
    assert.ok(hops.includes(`${app.url}${RETURN}?Status=success`), hops.join(' '));

    // At the balance, read afresh: no pull, no reload.
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('[data-testid="balance-amount"]')].some((e) => e.textContent === expected),
      `${before.balance + 25}$`,
    );
    // The newest operation: the row drawn at the top of the list, not the first in the page.
    const first = await topRowOf(page, 'balance-screen', '[data-testid="balance-item"]');
    await first.getByText(ru.balance.balanceIncreased).waitFor();
    assert.equal((await first.getByTestId('balance-item-amount').innerText()).trim(), '+ 25$');
    assert.equal(await shownOperations(page), before.operations + 1);
    // The balance's own address, not the return's: a reload from here does not come back through the return.
    assert.equal(new URL(page.url()).pathname, '/carrier/balance');
    await checkScreen(page, 'balance-4-paid');

    await page.reload();
    await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
    await openBalanceTab(page);
    assert.equal(await shownBalance(page), `${before.balance + 25}$`);
    assert.equal(await page.getByText(ru.balance.paymentSuccess).count(), 0);
  }));

test('a cancel at the provider comes back to the balance with no success and the balance unchanged', () =>
  withApp(async (app) => {
    const { page } = app;
    const before = await serviceBalance(app);
    await startTopUp(app, '40');
    await page.getByRole('button', { name: PROVIDER.cancel, exact: true }).click();

    await page.getByText(ru.payment.failed).waitFor();
    await visible(page, 'balance-box').waitFor();
    assert.equal(await shownBalance(page), `${before.balance}$`);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="balance-item"]').length >= n, before.operations);
    assert.equal(await shownOperations(page), before.operations);
    assert.equal(await page.getByText(ru.balance.paymentSuccess).count(), 0);
    await checkScreen(page, 'balance-5-cancelled');
    assert.deepEqual(await serviceBalance(app), before);
  }));

test('a Back from the provider\'s page leads to the balance, with nothing paid', () =>
  withApp(async (app) => {
    const { page } = app;
    const before = await serviceBalance(app);
    await startTopUp(app, '35');
    await page.goBack();
    await visible(page, 'balance-box').waitFor();
    assert.equal(await shownBalance(page), `${before.balance}$`);
    assert.equal(await page.getByText(ru.balance.paymentSuccess).count(), 0);
    assert.deepEqual(await serviceBalance(app), before);
  }));

test('a success claimed by a look-alike of the return address on another host counts for nothing', () =>
  withApp(async (app) => {
    const { page } = app;
    const before = await serviceBalance(app);
    await startTopUp(app, '30');

    // A provider gone wrong, or a page made to fool: the return path on a host that merely starts with the
    // service's, which then sends the browser on into the app.
    const service = new URL(app.url);
    const lookAlike = `http://${service.hostname}.pay-return.test:${service.port}${RETURN}?Status=success`;
    await page.route(`http://${service.hostname}.pay-return.test:${service.port}/**`, (route) =>
      route.fulfill({ status: 302, headers: { location: `${app.url}/?Status=success` } }),
    );
    await page.goto(lookAlike);
    await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
    await openBalanceTab(page);
    assert.equal(await shownBalance(page), `${before.balance}$`);
    assert.equal(await page.getByText(ru.balance.paymentSuccess).count(), 0);
    await checkScreen(page, 'balance-6-look-alike');
    assert.deepEqual(await serviceBalance(app), before);
  }));

test('the success address opened by hand, with a top-up left unpaid at the provider, shows no success', () =>
  withApp(async (app) => {
    const { page } = app;
    const before = await serviceBalance(app);
    await startTopUp(app, '50');

    await page.goto(`${app.url}${RETURN}?Status=success`);
    await page.getByText(ru.payment.unconfirmed).waitFor();
    await visible(page, 'balance-box').waitFor();
    assert.equal(await shownBalance(page), `${before.balance}$`);
    assert.equal(await page.getByText(ru.balance.paymentSuccess).count(), 0);
    await checkScreen(page, 'balance-7-typed-success');
    assert.deepEqual(await serviceBalance(app), before);
  }));
