// The account menus of both roles in the browser, against the local service: the profile, the password,
// the role change with the car registration, and the interface language.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { discPng } from '../server/src/png';
import { ru } from '../src/core/language/catalogue/ru';
import { tr } from '../src/core/language/catalogue/tr';
import { checkScreen, closeBrowser, withApp } from './harness';
import { apiAs, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_PASSWORD, signIn, signInAs, storedLogin, waitForMainScreen } from './journeys';

after(closeBrowser);

/** The one element of that test id on show: the pages below the top one stay in the document. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openAccount(page: Page) {
  await page.getByTestId('tab-Account').click();
  await shown(page, 'profile-card').waitFor();
}

const tabLabels = (page: Page) =>
  Promise.all(['tab-Home', 'tab-Balance', 'tab-Offers', 'tab-Account'].map((id) => page.getByTestId(id).getAttribute('aria-label')));

test('a customer changes name and surname and sees them on the account screen', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await openAccount(page);
    await shown(page, 'profile-name').getByText('Aysel Mammadova').waitFor();
    await checkScreen(page, 'accounts-1-customer-menu');

    await shown(page, 'menu-personal-settings').click();
    await shown(page, 'account-information').waitFor();
    await checkScreen(page, 'accounts-2-personal-settings');
    await shown(page, 'account-first-name').fill('Leyla');
    await shown(page, 'account-last-name').fill('Huseynova');
    await shown(page, 'account-information-save').click();

    await shown(page, 'profile-name').getByText('Leyla Huseynova').waitFor();
    await page.getByText(ru.account.updatingAccountSuccedly).first().waitFor();
    await checkScreen(page, 'accounts-3-profile-saved');
    const profile = await (await apiAs(app, DEMO_CUSTOMER))('GET', '/my/profile/get');
    assert.deepEqual([profile.name, profile.surname, profile.phone], ['Leyla', 'Huseynova', DEMO_CUSTOMER.phone]);
  }));

test('a customer picks a photo from the device and the service keeps that picture', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await openAccount(page);
    await shown(page, 'menu-personal-settings').click();
    await shown(page, 'account-information').waitFor();
    await shown(page, 'account-photo').click();
    await shown(page, 'photo-gallery').waitFor();
    await checkScreen(page, 'accounts-photo-1-dialog');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'photo-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: discPng('#1f7a4d', 96) });
    await shown(page, 'account-photo-image').waitFor();
    await checkScreen(page, 'accounts-photo-2-picked');
    await shown(page, 'account-information-save').click();

    // A multipart body the service could read: a type without its boundary would have been refused.
    await page.getByText(ru.account.updatingAccountSuccedly).first().waitFor();
    const profile = await (await apiAs(app, DEMO_CUSTOMER))('GET', '/my/profile/get');
    const stored = new URL(String(profile.avatar)).pathname;
    assert.match(stored, /^\/uploads\/[^/]+\.png$/);
    const photo = await app.service.inject({ method: 'GET', url: stored });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
  }));

test('a customer changes the password, stays signed in after a reload, and signs in with the new one after logging out', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    const before = await storedLogin(page);
    await openAccount(page);
    await shown(page, 'menu-password').click();
    await shown(page, 'account-password').waitFor();
    await shown(page, 'account-current-password').fill(DEMO_PASSWORD);
    await shown(page, 'account-new-password').fill('short');
    await shown(page, 'account-new-password-confirmation').fill('short');
    await shown(page, 'account-password-save').click();
    await shown(page, 'errors-newPassword').waitFor();
    await checkScreen(page, 'accounts-4-password-too-short');

    await shown(page, 'account-new-password').fill('new-secret-1');
    await shown(page, 'account-new-password-confirmation').fill('new-secret-1');
    await shown(page, 'account-password-save').click();
    await page.getByText(ru.account.passwordChangedSuccedly).first().waitFor();
    await shown(page, 'profile-card').waitFor();
    const after = await storedLogin(page);
    assert.ok(after?.token && after.token !== before?.token, 'the stored login carries the new token');

    // The service ended the earlier login: a start with the stored one must not meet a refusal.
    await page.reload();
    await waitForMainScreen(page);
    await openAccount(page);
    await shown(page, 'menu-logout').click();
    await page.getByTestId('logout-dialog-yes').waitFor();
    await checkScreen(page, 'accounts-5-logout-question');
    await page.getByTestId('logout-dialog-yes').click();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await storedLogin(page), null);
    await checkScreen(page, 'accounts-6-logged-out');

    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, 'new-secret-1');
    await waitForMainScreen(page);
    assert.equal((await storedLogin(page))?.isCarrier, false);
  }));

test('a customer becomes a carrier, registers a car and lands on the carrier home', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await openAccount(page);
    await shown(page, 'menu-be-carrier').click();
    await page.getByText(ru.account.sureForBeingCarrier).waitFor();
    await checkScreen(page, 'accounts-7-become-carrier');
    await page.getByTestId('be-carrier-dialog-yes').click();

    // The carrier area sends a carrier without a car to the car form, which offers the way back.
    await shown(page, 'car-register').waitFor();
    await shown(page, 'car-back-to-customer').waitFor();
    await page.getByText(ru.account.succeedlyBecameCarrier).first().waitFor();
    assert.equal((await storedLogin(page))?.isCarrier, true);
    await shown(page, 'car-save').click();
    await shown(page, 'errors-plate').waitFor();
    await checkScreen(page, 'accounts-8-car-form');

    await shown(page, 'car-plate').fill('10aa777');
    await shown(page, 'car-brand').click();
    await page.getByTestId('car-brand-search').fill('Volvo');
    await page.getByTestId('car-brand-list').getByText('Volvo', { exact: true }).click();
    await shown(page, 'car-year').fill('2020');
    await shown(page, 'car-body-refrigerator').click();
    await checkScreen(page, 'accounts-9-car-filled');
    await shown(page, 'car-save').click();

    await page.getByText(ru.car.carSuccedlySaved).first().waitFor();
    await shown(page, 'carrier-feed').waitFor();
    await shown(page, 'car-register').waitFor({ state: 'detached' });
    await checkScreen(page, 'accounts-10-carrier-home');
    const { data } = await (await apiAs(app, DEMO_CUSTOMER))('GET', '/my/car');
    assert.deepEqual(
      [(data as Record<string, unknown>).car_number, (data as Record<string, unknown>).car_year, (data as Record<string, unknown>).tent],
      ['10AA777', 2020, 0],
    );
  }));

test('a carrier switches the language to Turkish and every tab label follows', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CARRIER);
    assert.deepEqual(await tabLabels(page), [ru.home.homePageTitle, ru.home.myBalance, ru.home.suggestions, ru.home.myAccount]);
    await openAccount(page);
    await shown(page, 'menu-language').click();
    await shown(page, 'account-language').waitFor();
    await checkScreen(page, 'accounts-11-languages');

    // On the web the app redraws in the new language where it is, with no new page load.
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
    await shown(page, 'account-language-tr').click();
    await page.getByText(tr.account.langChanged).first().waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage), true);
    await page.getByTestId('tab-Home').and(page.locator(`[aria-label="${tr.home.homePageTitle}"]`)).waitFor();
    assert.deepEqual(await tabLabels(page), [tr.home.homePageTitle, tr.home.myBalance, tr.home.suggestions, tr.home.myAccount]);
    assert.equal(await page.evaluate('window.localStorage.getItem("locale")'), 'tr');
    await checkScreen(page, 'accounts-12-turkish');
  }));

test('a customer opens "Contact us" and sees the four channels, and closes it with a tap outside', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    await openAccount(page);
    await page.locator('[data-testid="menu-contact"]:visible').click();
    const modal = page.getByTestId('contact-modal');
    for (const key of ['social_telegram', 'social_whatsapp', 'social_viber', 'social_gmail']) {
      await modal.getByTestId(`contact-${key}`).waitFor();
    }
    await checkScreen(page, 'accounts-13-contact');
    await page.getByTestId('contact-modal-outside').click({ position: { x: 5, y: 5 } });
    await modal.waitFor({ state: 'hidden' });
  }));
