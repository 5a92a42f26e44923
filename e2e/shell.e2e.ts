// What holds every screen in the browser: the phone-wide column, the page's language and whole toasts.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ruleText } from '../server/src/i18n';
import { az } from '../src/core/language/catalogue/az';
import { en } from '../src/core/language/catalogue/en';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, withApp } from './harness';

after(closeBrowser);

/** The element's box, which must exist. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

/** Wholly inside the viewport: nothing of it below the fold or off a side. */
async function assertInView(page: Page, locator: Locator, what: string) {
  const { x, y, width, height } = await box(locator);
  const viewport = page.viewportSize();
  assert.ok(viewport);
  assert.ok(x >= 0 && y >= 0 && x + width <= viewport.width + 0.5 && y + height <= viewport.height + 0.5, `${what} is not wholly in view`);
}

/** The toast slides in from above: waits until it has come to rest in view. */
async function waitForRest(page: Page, locator: Locator, what: string) {
  let last = '';
  for (let tries = 0; tries < 40; tries++) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) break;
    last = now;
    await page.waitForTimeout(50);
  }
  await assertInView(page, locator, what);
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('a desktop window shows the login in a centred phone-wide column, the whole form in view', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.url);
    const login = page.getByTestId('login-screen');
    await login.waitFor();

    const column = await box(page.getByTestId('app-column'));
    assert.ok(column.width <= 480, `the column is ${column.width} wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is not centred');

    const title = page.getByRole('heading').getByText(ru.main.login);
    for (const [what, locator] of [
      ['the title', title],
      ['the phone field', login.getByTestId('country-code-phone')],
      ['the password field', login.getByTestId('login-password')],
      ['the Login button', login.getByTestId('login-submit')],
    ] as const) {
      await assertInView(page, locator, what);
      const { x, width } = await box(locator);
      assert.ok(x >= column.x && x + width <= column.x + column.width + 0.5, `${what} leaves the column`);
    }
    // sized for the column, as on a large phone, not for the window
    const titleSize = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    assert.ok(titleSize <= 24, `the title is drawn at ${titleSize}px`);
    await checkScreen(page, 'shell-desktop-login');
  }));

test("the page's language follows the app's", () =>
  withApp(async (app) => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByTestId('login-screen').waitFor();
    // Russian while none is chosen
    await page.getByRole('heading').getByText(ru.main.login).waitFor();
    assert.equal(await pageLanguage(page), 'ru');

    for (const [code, title] of [
      ['en', en.main.login],
      ['az', az.main.login],
    ] as const) {
      await page.getByTestId('language-menu').click();
      await page.getByTestId(`language-${code}`).click();
      await page.getByTestId(`language-flag-${code}`).waitFor();
      await page.getByRole('heading').getByText(title).waitFor();
      assert.equal(await pageLanguage(page), code);
    }
    await checkScreen(page, 'shell-language-az');

    await page.reload();
    await page.getByTestId('language-flag-az').waitFor();
    assert.equal(await pageLanguage(page), 'az');
  }));

test('an answer with two messages shows both lines of the toast whole on a 360-point phone', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(app.url);
    const login = page.getByTestId('login-screen');
    await login.waitFor();
    // Both fields break a rule only the service checks: it answers with one message for each.
    await login.getByTestId('country-code-phone').fill('123');
    await login.getByTestId('login-password').fill('p'.repeat(129));
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'));
    await login.getByTestId('login-submit').click();
    assert.equal((await answered).status(), 422);

    const expected = [
      ruleText('ru', 'digits', 'phone', { min: 5, max: 15 }),
      ruleText('ru', 'max_length', 'password', { max: 128 }),
    ];
    const toast = page.getByRole('alert');
    await toast.getByText(expected[1]).waitFor();
    const lines = toast.getByTestId('toast-line');
    assert.deepEqual(await lines.allInnerTexts(), expected);
    await waitForRest(page, toast, 'the toast');
    for (const line of await lines.all()) {
      await assertInView(page, line, `the line "${await line.innerText()}"`);
      // nothing cut off or hidden behind an ellipsis
      const clipped = await line.evaluate((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
      assert.equal(clipped, false);
    }
    await checkScreen(page, 'shell-two-line-toast');
  }));
