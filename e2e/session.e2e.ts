// A login that the service has ended meanwhile, met at the next start: the user is told, in the user's own
// language, and is back on a login page that works as on a fresh start.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContextOptions } from 'playwright-core';

import { t } from '../server/src/i18n';
import { DEV_CLIENT_TOKEN } from '../server/src/config';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { DEMO_CUSTOMER, DEMO_PASSWORD, screenOf, signIn, storedLogin, waitForMainScreen } from './journeys';

after(closeBrowser);

const PROFILES: { name: string; options: BrowserContextOptions }[] = [
  { name: 'phone', options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { name: 'desktop', options: { viewport: { width: 1280, height: 800 } } },
];

/** A journey in a page of its own with the given device profile; its page errors fail the journey too. */
function onProfile(options: BrowserContextOptions, journey: (app: RunningApp) => Promise<void>) {
  return withApp(async (app) => {
    const browser = app.context.browser();
    assert.ok(browser);
    const context = await browser.newContext({ ...options, timezoneId: 'Asia/Baku', locale: 'en-US', serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => app.pageErrors.push(error));
      await page.route(/youtube/, (route) => route.abort());
      await journey({ ...app, page, context });
    } finally {
      await context.close();
    }
  });
}

/**
 * The login this browser kept for the demo customer, ended since: the password was changed on another
 * device, which ends every login of the user.
 */
async function endedLogin(app: RunningApp) {
  const headers = { token: DEV_CLIENT_TOKEN, 'content-type': 'application/json' };
  const signInOnce = async () => {
    const res = await app.service.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers,
      payload: { calling_code: DEMO_CUSTOMER.callingCode, phone: DEMO_CUSTOMER.phone, password: DEMO_PASSWORD },
    });
    return (res.json() as { data: { access_token: string; user: { id: number; is_carrier: number } } }).data;
  };
  const kept = await signInOnce();
  const other = await signInOnce();
  const changed = await app.service.inject({
    method: 'POST',
    url: '/api/v1/my/profile/password',
    headers: { ...headers, authorization: other.access_token },
    payload: { current_password: DEMO_PASSWORD, password: DEMO_PASSWORD, password_confirmation: DEMO_PASSWORD },
  });
  assert.equal(changed.statusCode, 200);
  return { token: kept.access_token, id: kept.user.id, isCarrier: Boolean(kept.user.is_carrier) };
}

/** Opens `/customer` with the ended login stored, and the language `locale` stored when given. */
async function openWithEndedLogin(app: RunningApp, locale?: string) {
  const record = await endedLogin(app);
  await app.page.addInitScript(
    ({ record, locale }) => {
      // Once: the sign-in that follows writes a login of its own.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('secure:user', JSON.stringify(record));
      if (locale) window.localStorage.setItem('locale', locale);
    },
    { record, locale },
  );
  await app.page.goto(`${app.url}/customer`);
}

for (const { name, options } of PROFILES) {
  test(`on a ${name}, an ended login shows the whole login page, where a +994 number signs in`, () =>
    onProfile(options, async (app) => {
      const { page } = app;
      await openWithEndedLogin(app);
      await page.getByText(t('ru', 'unauthenticated')).first().waitFor();
      const login = screenOf(page, 'login-screen');
      await login.waitFor();
      // The picker itself, with the fresh start's country, not the place held for it while the list loads.
      await login.getByTestId('country-code-country').getByText('(+7)').waitFor();
      await checkScreen(page, `session-ended-${name}`);
      assert.equal(await storedLogin(page), null);

      const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login'));
      await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
      assert.equal((await sent).postDataJSON().calling_code, '994');
      await waitForMainScreen(page);
      assert.equal((await storedLogin(page))?.isCarrier, false);
    }));
}

test('the ended login is told in the stored language, and the first request already carries it', () =>
  withApp(async (app) => {
    for (const locale of ['en', 'az'] as const) {
      const context = await app.context.browser()!.newContext({
        viewport: { width: 400, height: 860 },
        timezoneId: 'Asia/Baku',
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => app.pageErrors.push(error));
        const languages: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/api/v1/')) languages.push(r.headers().location ?? '');
        });
        await openWithEndedLogin({ ...app, page, context }, locale);
        await page.getByText(t(locale, 'unauthenticated')).first().waitFor();
        await screenOf(page, 'login-screen').waitFor();
        assert.ok(languages.length > 0);
        assert.deepEqual(new Set(languages), new Set([locale]));
        await checkScreen(page, `session-ended-${locale}`);
      } finally {
        await context.close();
      }
    }
  }));
