// Steps that many browser journeys share: opening the app, signing in, waiting for a role's area.
import type { Locator, Page } from 'playwright-core';

import { DEMO_CARRIER, DEMO_CUSTOMER, DEMO_SHIPPER } from '../server/src/seed-data';
import type { RunningApp } from './harness';

export { DEMO_CARRIER, DEMO_CUSTOMER, DEMO_SHIPPER };

/** The local service's demo accounts all use it. */
export const DEMO_PASSWORD = 'demo1234';

export async function open(app: RunningApp) {
  // The instruction videos live on another site, which the test machine cannot reach.
  await app.page.route(/youtube/, (route) => route.abort());
  await app.page.goto(app.url);
  await app.page.getByTestId('login-screen').waitFor();
}

export const storedLogin = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('secure:user');
    return raw ? (JSON.parse(raw) as { token: string; id: number; isCarrier: boolean }) : null;
  });

/**
 * Signed in on a role's main screen: the top screen shows the header bell, and neither the login form
 * nor a sign-up or reset screen is in view. Which area it is follows from the stored role.
 */
export async function waitForMainScreen(page: Page) {
  await page.locator('[data-testid="header-bell"]:visible').first().waitFor();
  for (const id of ['login-screen', 'register-fields-screen', 'change-password-screen']) {
    await page.getByTestId(id).waitFor({ state: 'hidden' });
  }
}

/** A screen of the stack; the screens below it stay in the page, so every lookup is scoped to one. */
export const screenOf = (page: Page, testId: string) => page.getByTestId(testId);

/** Picks a country in the phone control of `scope`; the open list sits above the whole page. */
export async function chooseCountry(page: Page, scope: Locator, callingCode: string) {
  await scope.getByTestId('country-code-country').click();
  await page.getByTestId('country-code-country-search').fill(`+${callingCode}`);
  await page.getByTestId(`country-code-country-item-${callingCode}`).click();
}

export async function signIn(page: Page, callingCode: string, phone: string, password: string) {
  const login = screenOf(page, 'login-screen');
  await chooseCountry(page, login, callingCode);
  await login.getByTestId('country-code-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').click();
}

/** Opens the app and signs in as one of the demo accounts, waiting for its area. */
export async function signInAs(app: RunningApp, user: { callingCode: string; phone: string }) {
  await open(app);
  await signIn(app.page, user.callingCode, user.phone, DEMO_PASSWORD);
  await waitForMainScreen(app.page);
}
