// The web app's addresses: every screen has one, back and forward move inside the app, a reload stays
// where the user was, an address opened without a login waits for the sign-in.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ru } from '../src/core/catalogue/ru';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { DEMO_CUSTOMER, DEMO_PASSWORD, signIn, signInAs, waitForMainScreen } from './journeys';

after(closeBrowser);

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Every Content-Security-Policy violation the page reports, from its first script on. */
async function watchPolicy(app: RunningApp): Promise<string[]> {
  const violations: string[] = [];
  await app.page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await app.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  app.page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a load page keeps its address across a reload, and back and forward move between the feed and it', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await signInAs(app, DEMO_CUSTOMER);
    assert.equal(pathOf(page), '/customer');
    const card = page.locator('[data-testid^="load-card-"]:visible').first();
    const id = (await card.getAttribute('data-testid'))!.replace('load-card-', '');
    await card.click();
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), `/customer/loads/${id}`);
    await checkScreen(page, 'addresses-1-load');

    await page.reload();
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), `/customer/loads/${id}`);
    assert.match(await page.title(), / – Plindor$/);
    await checkScreen(page, 'addresses-2-load-reloaded');

    await page.goBack();
    await shown(page, 'customer-feed').waitFor();
    await shown(page, 'load-show').waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), '/customer');
    assert.equal(await page.title(), `${ru.home.homePageTitle} – Plindor`);
    await checkScreen(page, 'addresses-3-back-to-feed');

    await page.goForward();
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), `/customer/loads/${id}`);
    await checkScreen(page, 'addresses-4-forward-to-load');

    // Back twice from the load: the feed, then the home stays (the sign-in screens are not behind it).
    await page.goBack();
    await shown(page, 'customer-feed').waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    await shown(page, 'customer-feed').waitFor();
    assert.equal(await shown(page, 'login-screen').count(), 0);
    assert.deepEqual(violations, []);
  }));

test('a load address opened without a login shows "Login", then the load after the sign-in', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await page.route(/youtube/, (route) => route.abort());
    await page.goto(`${app.url}/customer/loads/3`);
    await shown(page, 'login-screen').waitFor();
    await checkScreen(page, 'addresses-5-login-first');
    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), '/customer/loads/3');
    await checkScreen(page, 'addresses-6-load-after-sign-in');
    // The home lies below it; the sign-in screens are not behind it.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await shown(page, 'login-screen').count(), 0);
    await shown(page, 'header-back').click();
    await shown(page, 'customer-feed').waitFor();
    assert.deepEqual(violations, []);
  }));

test('an address whose load id is no plain number opens the home, and the share link opens its load', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await page.goto(`${app.url}/customer/loads/3abc`);
    await waitForMainScreen(page);
    await shown(page, 'customer-feed').waitFor();
    assert.equal(await shown(page, 'load-show').count(), 0);
    await page.goto(`${app.url}/url/open?load=4`);
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), '/customer/loads/4');
    await checkScreen(page, 'addresses-7-share-link');
  }));

