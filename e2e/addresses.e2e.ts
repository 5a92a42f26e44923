// The web app's addresses: every screen has one, back and forward move inside the app, a reload stays
// where the user was, an address opened without a login waits for the sign-in.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, CHROMIUM_ARGS, closeBrowser, findChromium, withApp, type RunningApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_PASSWORD, signIn, signInAs, topCardOf, waitForMainScreen } from './journeys';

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

/** Fills the car form with a new car and saves it, keeping what the page says on its console meanwhile. */
async function saveNewCar(page: Page) {
  const said: string[] = [];
  page.on('console', (message) => said.push(message.text()));
  await shown(page, 'car-plate').fill('10aa777');
  await shown(page, 'car-brand').click();
  await page.getByTestId('car-brand-search').fill('Volvo');
  await page.getByTestId('car-brand-list').getByText('Volvo', { exact: true }).click();
  await shown(page, 'car-year').fill('2020');
  await shown(page, 'car-save').click();
  await page.getByText(ru.car.carSuccedlySaved).first().waitFor();
  return said;
}

/** After the save: the carrier home, at its address, and the browser's back does not bring the form again. */
async function onCarrierHomeAfterSave(page: Page, said: string[], screenshot: string) {
  await shown(page, 'carrier-feed').waitFor();
  assert.deepEqual(said.filter((text) => /navigator/.test(text)), []);
  await shown(page, 'car-register').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/carrier');
  await checkScreen(page, screenshot);
  await page.goBack();
  // Time enough for a form that came back to be drawn.
  await page.waitForTimeout(400);
  assert.equal(await shown(page, 'car-register').count(), 0);
  await waitForMainScreen(page);
  assert.match(pathOf(page), /^\/carrier/);
}

// The page's clock starts at a fixed moment and runs from there.
const NOW = new Date('2026-12-26T08:00:00Z');

test('a load page keeps its address across a reload, and back and forward move between the feed and it', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await signInAs(app, DEMO_CUSTOMER);
    assert.equal(pathOf(page), '/customer');
    const card = await topCardOf(page, 'customer-feed');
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

test('a load address opened without a login shows "Login", then the load above its home after the sign-in', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await page.clock.install({ time: NOW });
    await page.route(/youtube/, (route) => route.abort());
    await page.goto(`${app.url}/customer/loads/3`);
    await shown(page, 'login-screen').waitFor();
    await checkScreen(page, 'addresses-5-login-first');
    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), '/customer/loads/3');
    await checkScreen(page, 'addresses-6-load-after-sign-in');
    // The home lies below it in the history, as behind its header's back.
    await page.goBack();
    await shown(page, 'customer-feed').waitFor();
    await shown(page, 'load-show').waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), '/customer');
    await checkScreen(page, 'addresses-6b-home-below-the-load');
    // The sign-in screens are not behind the home, and the app is not left either.
    await page.goBack();
    await page.waitForTimeout(400);
    await shown(page, 'customer-feed').waitFor();
    assert.equal(await shown(page, 'login-screen').count(), 0);
    assert.equal(pathOf(page), '/customer');
    await page.goForward();
    await shown(page, 'load-show').waitFor();
    assert.equal(pathOf(page), '/customer/loads/3');
    await checkScreen(page, 'addresses-6c-forward-to-the-load');
    assert.deepEqual(violations, []);
  }));

test("after a reload, back and forward show each entry's own screen, with the area below it", () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await page.clock.install({ time: NOW });
    await signInAs(app, DEMO_CUSTOMER);
    await shown(page, 'header-bell').first().click();
    await shown(page, 'notifications-screen').waitFor();
    assert.equal(pathOf(page), '/notifications');
    await page.goBack();
    await shown(page, 'notifications-screen').waitFor({ state: 'hidden' });
    await page.reload();
    await shown(page, 'customer-feed').waitFor();

    await page.goForward();
    await shown(page, 'notifications-screen').waitFor();
    // Time enough for a start-up run again to have moved on from it.
    await page.waitForTimeout(500);
    await shown(page, 'notifications-screen').waitFor();
    assert.equal(await shown(page, 'customer-feed').count(), 0);
    assert.equal(pathOf(page), '/notifications');
    await checkScreen(page, 'addresses-12-forward-after-reload');

    // The home lies below it, as it did before the reload, and the sign-in screens below the home.
    await shown(page, 'header-back').click();
    await shown(page, 'customer-feed').waitFor();
    assert.equal(pathOf(page), '/customer');
    await page.goBack();
    await page.waitForTimeout(400);
    await shown(page, 'customer-feed').waitFor();
    assert.equal(await shown(page, 'login-screen').count(), 0);
    await checkScreen(page, 'addresses-13-back-from-home-after-reload');
    assert.deepEqual(violations, []);
  }));

test("the car form from a carrier's menu comes back with Forward after a reload", () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await page.clock.install({ time: NOW });
    await signInAs(app, DEMO_CARRIER);
    await page.getByTestId('tab-Account').click();
    await shown(page, 'menu-car').click();
    await shown(page, 'car-register').waitFor();
    assert.equal(new URL(page.url()).search, '?from=menu');
    await page.goBack();
    await shown(page, 'car-register').waitFor({ state: 'hidden' });
    await page.reload();
    await shown(page, 'carrier-account').waitFor();

    await page.goForward();
    await shown(page, 'car-register').waitFor();
    await page.waitForTimeout(500);
    await shown(page, 'car-register').waitFor();
    assert.equal(pathOf(page) + new URL(page.url()).search, '/car?from=menu');
    await checkScreen(page, 'addresses-14-car-form-forward-after-reload');
    // Its back leads into the carrier's area, not to "Login".
    await shown(page, 'header-back').click();
    await waitForMainScreen(page);
    assert.equal(await shown(page, 'login-screen').count(), 0);
    assert.match(pathOf(page), /^\/carrier/);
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


test("a new carrier's car form holds against the browser's back", () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await page.route(/youtube/, (route) => route.abort());
    await page.goto(`${app.url}/sign-up`);
    await shown(page, 'register-screen').waitFor();
    assert.equal(await page.title(), `${ru.main.register} – Plindor`);
    await shown(page, 'register-screen').getByTestId('country-code-phone').fill('9005556688');
    await shown(page, 'register-submit').click();
    await shown(page, 'register-fields-screen').waitFor();
    // What the screen was given stays out of the address.
    assert.equal(new URL(page.url()).search, '');
    await page.getByTestId('register-first-name').fill('Timur');
    await page.getByTestId('register-last-name').fill('Karimov');
    await page.getByTestId('register-password').fill('road-runner');
    await page.getByTestId('register-password-confirm').fill('road-runner');
    await page.getByTestId('register-role-Carrier').click();
    await page.getByRole('checkbox', { name: ru.register.userTerms }).click();
    await page.getByTestId('register-fields-submit').click();
    await shown(page, 'car-register').waitFor();
    assert.equal(pathOf(page), '/car');
    await page.goBack();
    await page.waitForTimeout(400);
    await shown(page, 'car-register').waitFor();
    assert.equal(await shown(page, 'register-fields-screen').count(), 0);
    await checkScreen(page, 'addresses-8-car-form-holds');
    // After a reload too: the app is drawn anew, and back still stays on the form, at its address.
    await page.reload();
    await shown(page, 'car-register').waitFor();
    await page.goBack();
    await page.waitForTimeout(500);
    await shown(page, 'car-register').waitFor();
    assert.equal(await page.locator('[data-testid="header-bell"]:visible').count(), 0);
    assert.equal(pathOf(page), '/car');
    await checkScreen(page, 'addresses-8b-car-form-holds-after-reload');
    // Saving is the way out, also on the form drawn anew: on to the carrier home.
    await onCarrierHomeAfterSave(page, await saveNewCar(page), 'addresses-8c-new-carrier-home-after-car-saved');
    assert.deepEqual(violations, []);
  }));

test('a customer who chose "Become carrier" still has "Back" on the car form after a reload', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await page.getByTestId('tab-Account').click();
    await shown(page, 'menu-be-carrier').click();
    await page.getByTestId('be-carrier-dialog-yes').click();
    await shown(page, 'car-back-to-customer').waitFor();
    assert.equal(pathOf(page), '/car');
    assert.equal(new URL(page.url()).search, '?from=customer');
    await page.reload();
    await shown(page, 'car-register').waitFor();
    await shown(page, 'car-back-to-customer').waitFor();
    await checkScreen(page, 'addresses-9-car-form-reloaded');
    await shown(page, 'car-back-to-customer').click();
    await shown(page, 'customer-feed').waitFor();
  }));

test('a customer who chose "Become carrier" and reloaded the car form lands on the carrier home after saving', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await signInAs(app, DEMO_CUSTOMER);
    await page.getByTestId('tab-Account').click();
    await shown(page, 'menu-be-carrier').click();
    await page.getByTestId('be-carrier-dialog-yes').click();
    await shown(page, 'car-back-to-customer').waitFor();
    await page.reload();
    await shown(page, 'car-back-to-customer').waitFor();
    await onCarrierHomeAfterSave(page, await saveNewCar(page), 'addresses-9b-carrier-home-after-reloaded-car-form');
    assert.deepEqual(violations, []);
  }));

test('the car form opened from the address bar lands on the carrier home after saving', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    // A customer turned carrier on another device, with no car yet.
    await (await apiAs(app, DEMO_CUSTOMER))('POST', '/my/profile/change-user-type', { is_carrier: 1 });
    await page.evaluate(() => {
      const login = JSON.parse(localStorage.getItem('secure:user')!) as { isCarrier: boolean };
      localStorage.setItem('secure:user', JSON.stringify({ ...login, isCarrier: true }));
    });
    await page.goto(`${app.url}/car`);
    await shown(page, 'car-register').waitFor();
    await onCarrierHomeAfterSave(page, await saveNewCar(page), 'addresses-9c-carrier-home-after-car-form-from-address');
  }));

test('the language changes in place on the web: the toast shows and the page is not loaded again', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations = await watchPolicy(app);
    await signInAs(app, DEMO_CUSTOMER);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await page.getByTestId('tab-Account').click();
    await shown(page, 'menu-language').click();
    await shown(page, 'account-language').waitFor();
    assert.equal(pathOf(page), '/customer/account/language');
    await shown(page, 'account-language-en').click();
    await page.getByText(en.account.langChanged).first().waitFor();
    await checkScreen(page, 'addresses-10-language-changed');
    assert.equal(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument), true);
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'en');
    assert.equal(await page.title(), `${en.account.langVariants} – Plindor`);
    assert.deepEqual(violations, []);
  }));

test('a page on another origin that frames the app sees nothing of it', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    // The same host on another port: another origin, as an attacker's page would be.
    const other = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(`<!doctype html><html lang="en"><head><title>Other site</title></head><body><main><h1>Other site</h1><iframe title="framed" src="${app.url}/customer" width="400" height="600"></iframe></main></body></html>`);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = other.address() as AddressInfo;
      const blocked = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
      await page.goto(`http://127.0.0.1:${port}/`);
      await blocked;
      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(frame);
      assert.equal(await frame.locator('[data-testid="customer-feed"]').count(), 0);
      assert.notEqual(await frame.evaluate(() => document.title).catch(() => ''), `${ru.home.homePageTitle} – Plindor`);
      await checkScreen(page, 'addresses-11-framed-elsewhere');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  }));

test('Chromium finds the app installable', () =>
  withApp(async (app) => {
    // A profile of its own: the test contexts are private windows, where nothing is installable.
    const profile = mkdtempSync(join(tmpdir(), 'plindor-install-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      await shown(page, 'login-screen').waitFor();
      const manifest = (await (await fetch(`${app.url}/manifest.webmanifest`)).json()) as { display: string; start_url: string };
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      assert.deepEqual(installabilityErrors, []);
      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#414AE2');
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      assert.equal((await fetch(`${app.url}${touchIcon}`)).status, 200);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }));
