// The carrier's balance in the browser: a top-up through the local service's stand-in payment page, shown in
// the app's own frame, and the new balance and operation after the page is loaded again.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ru } from '../src/core/catalogue/ru';
import { checkScreen, closeBrowser, withApp } from './harness';
import { apiAs, DEMO_CARRIER, signInAs } from './journeys';

after(closeBrowser);

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openBalanceTab(page: Page) {
  await page.getByTestId('tab-Balance').click();
  await visible(page, 'balance-box').waitFor();
}

const shownBalance = async (page: Page) => (await visible(page, 'balance-amount').innerText()).trim();

test('a carrier tops up the balance through the payment page and sees the new balance and the operation', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const before = Number((await carrier('GET', '/carrier/balance')).user_balance);

    await signInAs(app, DEMO_CARRIER);
    await openBalanceTab(page);
    assert.equal(await shownBalance(page), `${before}$`);
    await checkScreen(page, 'balance-1-balance');

    await visible(page, 'balance-increase').click();
    const form = visible(page, 'balance-transaction-screen');
    await form.waitFor();
    await form.getByRole('button', { name: ru.balance.pay }).click();
    await form.getByText(ru.validation.required.replace('{0}', ru.balance.amount)).waitFor();
    await checkScreen(page, 'balance-2-top-up');

    await form.getByTestId('balance-amount-input').fill('25');
    await form.getByRole('button', { name: ru.balance.pay }).click();
    const frame = page.frameLocator('[data-testid="payment-page"]');
    await frame.getByText('25.00 $').waitFor();
    await checkScreen(page, 'balance-3-payment-page');

    await frame.getByRole('button', { name: 'Pay' }).click();
    await page.getByText(ru.balance.paymentSuccess).waitFor();
    // Back on the balance, read again at once: the old amount never shows after paying.
    await visible(page, 'balance-box').waitFor();
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('[data-testid="balance-amount"]')].some((e) => e.textContent === expected),
      `${before + 25}$`,
    );
    assert.equal(await page.locator('[data-testid="payment-page"]').count(), 0);
    await checkScreen(page, 'balance-4-paid');

    await page.reload();
    await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
    await openBalanceTab(page);
    assert.equal(await shownBalance(page), `${before + 25}$`);
    const first = visible(page, 'balance-item').first();
    await first.getByText(ru.balance.balanceIncreased).waitFor();
    assert.equal((await first.getByTestId('balance-item-amount').innerText()).trim(), '+ 25$');
    await checkScreen(page, 'balance-5-after-reload');
  }));
