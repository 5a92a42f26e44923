// Signing up, signing in and the password reset in the browser, against the local service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { t } from '../server/src/i18n';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, withApp } from './harness';
import { chooseCountry, DEMO_PASSWORD, open, screenOf, signIn, storedLogin, waitForMainScreen } from './journeys';

after(closeBrowser);

// The page's clock starts at a fixed moment.
const NOW = new Date('2026-12-26T08:00:00Z');

test('a new user registers as a carrier, is sent on to register a car, and stays signed in after a reload', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    await checkScreen(page, 'register-1-login');
    await page.getByRole('link', { name: ru.main.register }).click();
    const register = screenOf(page, 'register-screen');
    // The calling code starts at 7.
    await register.getByTestId('country-code-phone').fill('9005556677');
    await checkScreen(page, 'register-2-phone');
    await register.getByTestId('register-submit').click();

    await page.getByTestId('register-fields-screen').waitFor();
    await page.getByTestId('register-first-name').fill('Timur');
    await page.getByTestId('register-last-name').fill('Karimov');
    await page.getByTestId('register-password').fill('road-runner');
    await page.getByTestId('register-password-confirm').fill('road-runner');
    await page.getByTestId('register-role-Carrier').click();
    const terms = page.getByRole('checkbox', { name: ru.register.userTerms });
    await terms.click();
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await checkScreen(page, 'register-3-details');
    await page.getByTestId('register-fields-submit').click();

    // A new carrier has no car yet: the carrier area sends them on to register one.
    const carRegister = page.locator('[data-testid="car-register"]:visible');
    await carRegister.waitFor();
    await page.getByText(ru.register.successfullyRegistered).waitFor();
    await checkScreen(page, 'register-4-car-register');
    const login = await storedLogin(page);
    assert.equal(login?.isCarrier, true);
    assert.ok(login?.token);

    await page.reload();
    await carRegister.waitFor();
    assert.deepEqual(await storedLogin(page), login);
  }));

test('a user resets the password with the code from the service and signs in with the new one', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    await page.getByRole('link', { name: ru.main.forgotPassword }).click();
    const forgot = screenOf(page, 'forgot-password-screen');
    await chooseCountry(page, forgot, '994');
    await forgot.getByTestId('country-code-phone').fill('501112233');
    await checkScreen(page, 'reset-1-phone');
    await forgot.getByTestId('forgot-password-submit').click();

    await page.getByTestId('code-screen').waitFor();
    await page.getByText('+994501112233').waitFor();
    const code = app.service.devCodes.lastCode('994', '501112233');
    assert.match(code ?? '', /^\d{4}$/);
    await page.getByTestId('code-input').fill(code!);
    await checkScreen(page, 'reset-2-code');
    await page.getByTestId('code-submit').click();

    await page.getByTestId('change-password-screen').waitFor();
    await page.getByTestId('new-password').fill('fresh-start');
    await page.getByTestId('new-password-confirmation').fill('fresh-start');
    await checkScreen(page, 'reset-3-new-password');
    await page.getByTestId('change-password-submit').click();
    await waitForMainScreen(page);
    await page.getByText(ru.account.passwordChangedSuccedly).waitFor();
    await checkScreen(page, 'reset-4-customer-area');
    assert.equal((await storedLogin(page))?.isCarrier, false);

    // A fresh start without the stored login: the old password no longer works, the new one does.
    await page.evaluate(() => window.localStorage.removeItem('secure:user'));
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, '994', '501112233', DEMO_PASSWORD);
    await page.getByText(t('ru', 'login_failed')).first().waitFor();
    await page.getByTestId('login-password').fill('fresh-start');
    await page.getByTestId('login-submit').click();
    await waitForMainScreen(page);
    assert.equal((await storedLogin(page))?.isCarrier, false);
  }));

test('a wrong password shows the service message and keeps the form', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    await screenOf(page, 'login-screen').getByTestId('country-code-country').click();
    await page.getByTestId('country-code-country-search').fill('+994');
    await checkScreen(page, 'wrong-password-1-countries');
    // A tap outside the panel closes the list.
    await page.getByTestId('country-code-country-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('country-code-country-search').waitFor({ state: 'hidden' });
    await chooseCountry(page, screenOf(page, 'login-screen'), '994');
    // The list gone for good: as it goes, the focus goes back to the picker.
    await page.getByTestId('country-code-country-search').waitFor({ state: 'detached' });
    await screenOf(page, 'login-screen').getByTestId('country-code-phone').fill('502223344');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await page.getByText(t('ru', 'login_failed')).first().waitFor();
    await checkScreen(page, 'wrong-password-2-message');
    assert.equal(await storedLogin(page), null);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');
    assert.ok(await page.getByTestId('login-screen').isVisible());
    // The focus is back in the field to type again, not left on the page.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-password');
  }));

test('a sign-in the form refuses sends the focus to the first field to fill in', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    const login = screenOf(page, 'login-screen');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    for (const { phone, field } of [
      { phone: '', field: 'country-code-phone' },
      { phone: '502223344', field: 'login-password' },
    ]) {
      await login.getByTestId('country-code-phone').fill(phone);
      await login.getByTestId('login-submit').click();
      await login.getByTestId('errors-password').waitFor();
      assert.equal(await focused(), field, `with the phone "${phone}"`);
    }
  }));

test('the usage rules open from the login screen with their four videos', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    await page.getByRole('link', { name: ru.main.useRules }).click();
    await page.getByTestId('assistant-screen').waitFor();
    for (const title of [ru.rules.register, ru.rules.general, ru.rules.customer, ru.rules.carrier]) {
      await page.getByTestId('assistant-screen').getByText(title, { exact: true }).waitFor();
    }
    for (const id of ['register', 'general', 'customer', 'carrier']) {
      await page.getByTestId(`video-${id}`).waitFor({ state: 'attached' });
    }
    await checkScreen(page, 'rules');
  }));

/** What the tab keeps in its session storage, as one text. */
const sessionKept = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.sessionStorage }));

test("a reload on the reset's code step comes back to the step and its count-down, at its own address", () =>
  withApp(async (app) => {
    const { page } = app;
    await page.clock.install({ time: NOW });
    await open(app);
    await page.getByRole('link', { name: ru.main.forgotPassword }).click();
    const forgot = screenOf(page, 'forgot-password-screen');
    await chooseCountry(page, forgot, '994');
    await forgot.getByTestId('country-code-phone').fill('501112233');
    await forgot.getByTestId('forgot-password-submit').click();
    const codeScreen = page.locator('[data-testid="code-screen"]:visible');
    await codeScreen.waitFor();
    assert.equal(new URL(page.url()).pathname, '/forgot-password/code');

    // Every text the count-down line shows in the page drawn anew, from its first.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { timerTexts: string[] }).timerTexts = []);
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="code-timer"]')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await codeScreen.waitFor();
    await codeScreen.getByText('+994501112233').waitFor();
    assert.equal(new URL(page.url()).pathname, '/forgot-password/code');
    assert.equal(new URL(page.url()).search, '');
    await checkScreen(page, 'reset-5-code-reloaded');
    await page.getByTestId('code-send-again').waitFor();
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { timerTexts: string[] }).timerTexts),
      ['3', '2', '1'].map((left) => `${ru.main.updatingCode} ${left}`),
    );

    // The new password's step needs the code check's one-time ticket, which is not kept: a reload there
    // comes back to the code, which is checked again.
    const code = app.service.devCodes.lastCode('994', '501112233');
    await page.getByTestId('code-input').fill(code!);
    await page.getByTestId('code-submit').click();
    await page.getByTestId('change-password-screen').waitFor();
    await page.getByTestId('new-password').fill('fresh-start');
    await page.reload();
    await codeScreen.waitFor();
    assert.equal(new URL(page.url()).pathname, '/forgot-password/code');
    assert.doesNotMatch(await sessionKept(page), /fresh-start|ticket/);
    await page.getByTestId('code-input').fill(code!);
    await page.getByTestId('code-submit').click();
    await page.getByTestId('new-password').fill('fresh-start');
    await page.getByTestId('new-password-confirmation').fill('fresh-start');
    await page.getByTestId('change-password-submit').click();
    await waitForMainScreen(page);
    // Signed in: the tab keeps nothing of the reset.
    assert.equal(await sessionKept(page), '{}');
  }));

test('a reload on the sign-up details comes back to the phone step with the number, and the details keep the names', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    await page.getByRole('link', { name: ru.main.register }).click();
    const register = page.locator('[data-testid="register-screen"]:visible');
    await register.getByTestId('country-code-phone').fill('9005556699');
    await register.getByTestId('register-submit').click();
    const details = page.locator('[data-testid="register-fields-screen"]:visible');
    await details.waitFor();
    await page.getByTestId('register-first-name').fill('Leyla');
    await page.getByTestId('register-last-name').fill('Aliyeva');
    await page.getByTestId('register-role-Carrier').click();
    await page.getByTestId('register-password').fill('road-runner');

    // The details need the registration the phone step opened, which is no text to keep: the phone step
    // opens, with the number, and opens a registration again.
    await page.reload();
    await register.waitFor();
    assert.equal(new URL(page.url()).pathname, '/sign-up');
    assert.equal(await register.getByTestId('country-code-phone').inputValue(), '9005556699');
    assert.doesNotMatch(await sessionKept(page), /road-runner/);
    await checkScreen(page, 'register-5-details-reloaded');
    await register.getByTestId('register-submit').click();
    await details.waitFor();
    assert.equal(await page.getByTestId('register-first-name').inputValue(), 'Leyla');
    assert.equal(await page.getByTestId('register-last-name').inputValue(), 'Aliyeva');
    assert.equal(await page.getByTestId('register-role-Carrier').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('register-password').inputValue(), '');
    await checkScreen(page, 'register-6-details-kept');

    await page.getByTestId('register-password').fill('road-runner');
    await page.getByTestId('register-password-confirm').fill('road-runner');
    await page.getByRole('checkbox', { name: ru.register.userTerms }).click();
    await page.getByTestId('register-fields-submit').click();
    await page.locator('[data-testid="car-register"]:visible').waitFor();
    assert.equal(await sessionKept(page), '{}');
  }));
