// What a phone user meets first: lists that scroll under the finger from anywhere on a card, a login that
// fits a narrow screen in every language, the keyboard reaching what it should.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { az } from '../src/core/language/catalogue/az';
import { ru } from '../src/core/language/catalogue/ru';
import { checkScreen, closeBrowser, withApp, type RunningApp } from './harness';
import { chooseCountry, DEMO_CARRIER, DEMO_CUSTOMER, DEMO_PASSWORD, open, screenOf, signInAs, topCardOf, waitForMainScreen } from './journeys';

after(closeBrowser);

/**
 * A journey on a touch screen of the given size: the same service, in a page of its own. Page errors fail
 * the journey as the harness's own page does.
 */
function onTouchScreen(viewport: { width: number; height: number }, journey: (app: RunningApp) => Promise<void>) {
  return withApp(async (app) => {
    const browser = app.context.browser();
    assert.ok(browser);
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => app.pageErrors.push(error));
      await journey({ ...app, page, context });
    } finally {
      await context.close();
    }
  });
}

/** A finger put down at (x, y) and moved `distance` upwards in small steps, as CDP touch events. */
async function swipeUp(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 15;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollTopOf = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? -1, testId);

/**
 * Runs `move` and waits until the list `testId` has come to rest after it: the browser's "scrollend",
 * which follows the fling's momentum too. A move that scrolls nothing sends none, so the wait has a bound.
 */
async function afterScroll(page: Page, testId: string, move: () => Promise<unknown>) {
  const ended = page.evaluate(
    (id) =>
      new Promise<boolean>((resolve) => {
        document.querySelector(`[data-testid="${id}"]`)?.addEventListener('scrollend', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), 5000);
      }),
    testId,
  );
  await move();
  return ended;
}

test('on a touch screen a swipe that starts on a card\'s caption or value scrolls the list, and a tap still opens the load', () =>
  onTouchScreen({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CARRIER);
    // The list reuses its cards' elements, so the card is found by its load: the one at the top.
    const card = await topCardOf(page, 'carrier-feed');
    await checkScreen(page, 'phone-1-carrier-home-touch');

    // Two places on the card's text: a caption and a value; each swipe must move the list.
    const caption = card.getByText(`${ru.newLoad.fromWhere}:`, { exact: true }).first();
    const value = card.getByText(/^\$\d+$/).first();
    for (const [what, text] of [['caption', caption], ['value', value]] as const) {
      const box = await text.boundingBox();
      assert.ok(box, `the card's ${what} has no box`);
      const x = box.x + Math.min(box.width / 2, 20);
      const y = box.y + box.height / 2;
      // The finger really lands on the text, not on a gap between texts.
      const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent ?? '', [x, y]);
      assert.equal(under, await text.textContent(), `the touch at the ${what} lands on it`);
      const before = await scrollTopOf(page, 'carrier-feed');
      await afterScroll(page, 'carrier-feed', () => swipeUp(page, x, y, 300));
      const moved = (await scrollTopOf(page, 'carrier-feed')) - before;
      assert.ok(moved >= 200, `a 300 px swipe from the card's ${what} moved the list ${moved} px`);
      await afterScroll(page, 'carrier-feed', () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="carrier-feed"]');
          if (list) list.scrollTop = 0;
        }),
      );
      assert.equal(await scrollTopOf(page, 'carrier-feed'), 0);
      await card.waitFor();
    }
    await checkScreen(page, 'phone-2-after-swipes');

    await caption.tap();
    await page.locator('[data-testid="load-show"]:visible').waitFor();
    await checkScreen(page, 'phone-3-tapped-card');
  }));

/** Whether the placeholder of an input is drawn whole within the input's text area. */
const placeholderFits = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const input = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`);
    if (!input) return { fits: false, text: '', need: 0, room: 0 };
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const need = context.measureText(input.placeholder).width;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { fits: need <= room, text: input.placeholder, need, room };
  }, testId);

/** Whether the element's text is drawn whole: nothing cut by an ellipsis or by its box. */
const drawnWhole = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel);
    return element ? { whole: element.scrollWidth <= element.clientWidth, text: element.textContent } : { whole: false, text: null };
  }, selector);

test('a tap on the bell while the sign-in\'s toast lies over it opens the notifications', () =>
  onTouchScreen({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    const toast = page.getByRole('alert').filter({ hasText: ru.login.succedlyLogin });
    await toast.waitFor();
    const bell = page.locator('[data-testid="header-bell"]:visible').first();
    const { x, y, width, height } = (await bell.boundingBox())!;
    const [cx, cy] = [x + width / 2, y + height / 2];
    // The toast slides in from above until it lies over the bell's middle.
    for (let tries = 0; ; tries++) {
      const card = (await toast.boundingBox())!;
      if (card.x <= cx && cx <= card.x + card.width && card.y <= cy && cy <= card.y + card.height) break;
      assert.ok(tries < 40, 'the toast never lay over the bell');
      await page.waitForTimeout(50);
    }
    await page.touchscreen.tap(cx, cy);
    await page.getByTestId('notifications-screen').waitFor({ timeout: 2000 });
    assert.ok(await toast.isVisible(), 'the toast had gone before the tap');
  }));

for (const width of [360, 320]) {
  test(`at ${width} points wide the login shows the phone placeholder and the chosen calling code whole, in Russian and Azerbaijani`, () =>
    onTouchScreen({ width, height: 740 }, async (app) => {
      const { page } = app;
      await open(app);
      const login = screenOf(page, 'login-screen');
      await chooseCountry(page, login, '994');

      for (const [locale, texts] of [['ru', ru], ['az', az]] as const) {
        if (locale !== 'ru') {
          await page.getByTestId('language-menu').click();
          await page.getByTestId(`language-${locale}`).click();
        }
        await login.getByPlaceholder(texts.main.enterPhone).waitFor();
        const placeholder = await placeholderFits(page, 'country-code-phone');
        assert.ok(placeholder.fits, `${locale}: "${placeholder.text}" needs ${placeholder.need} of ${placeholder.room}`);
        const code = await drawnWhole(page, '[data-testid="country-code-country"] [data-testid="dropdown-tail"]');
        assert.deepEqual(code, { whole: true, text: '(+994)' }, `${locale}: the calling code is drawn whole`);
        await checkScreen(page, `phone-4-login-${width}-${locale}`);
      }
    }));
}

test('the keyboard: Enter in the password signs in, a picker takes the focus into its search and gives it back, no hidden stops', () =>
  withApp(async (app) => {
    const { page } = app;
    await open(app);
    const login = screenOf(page, 'login-screen');

    // No stop on the header's empty back cell: the first Tab reaches the language menu.
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'language-menu');

    const trigger = login.getByTestId('country-code-country');
    await trigger.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('country-code-country-search').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'country-code-country-search');
    await page.keyboard.type('+994');
    await checkScreen(page, 'phone-5-picker-search-focused');
    await page.keyboard.press('Escape');
    await page.getByTestId('country-code-country-search').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'country-code-country');

    await chooseCountry(page, login, DEMO_CARRIER.callingCode);
    await login.getByTestId('country-code-phone').fill(DEMO_CARRIER.phone);
    await login.getByTestId('login-password').fill(DEMO_PASSWORD);
    await login.getByTestId('login-password').press('Enter');
    await waitForMainScreen(page);
  }));
