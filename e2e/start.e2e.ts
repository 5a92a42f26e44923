import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen, closeBrowser, withApp } from './harness';
import { DEMO_CUSTOMER, DEMO_PASSWORD, DEMO_SHIPPER, screenOf, signIn, waitForMainScreen } from './journeys';

after(closeBrowser);

type Shift = { value: number; hadRecentInput: boolean };

/** Keeps every layout shift of the page from its first paint on, the browser's own buffered record included. */
const recordShifts = (page: Page) =>
  page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { layoutShifts: Shift[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push(entry as unknown as Shift);
    }).observe({ type: 'layout-shift', buffered: true });
  });

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts);

test('the app starts on "Login" and loads its reference data with the client headers', () =>
  withApp(async (app) => {
    const requests: Record<string, string>[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/v1/location/countries')) requests.push(request.headers());
    });
    const answered = app.page.waitForResponse((r) => r.url().includes('/api/v1/location/countries'));
    await app.page.goto(app.url);
    // Russian until a language is chosen.
    await app.page.getByTestId('login-screen').waitFor();
    await app.page.getByText('Войти').first().waitFor();
    assert.equal((await answered).status(), 200);
    assert.equal(requests.length, 1);
    assert.equal(requests[0].location, 'ru');
    assert.match(requests[0].token, /^[A-Za-z0-9]{40}$/);
    assert.equal(requests[0].authorization, undefined);
    await checkScreen(app.page, 'start-login');
  }));

test('requests go out at once, without waiting on the browser\'s cookie store', () =>
  withApp(async (app) => {
    const { page } = app;
    // A cookie store that never answers: a request that looked for a cookie in it would never be sent.
    await page.addInitScript(() => {
      const store = (window as unknown as { cookieStore?: { get: unknown } }).cookieStore;
      if (store) store.get = () => new Promise(() => undefined);
    });
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/location/countries'), { timeout: 10_000 });
    await page.goto(app.url);
    assert.equal(await page.evaluate(() => 'cookieStore' in window), true, 'the browser has the asynchronous cookie store');
    assert.equal((await answered).status(), 200);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  }));

test('an untouched login page fetches only its own script; the first key pressed fetches the other screens', () =>
  withApp(async (app) => {
    const { page } = app;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.goto(app.url);
    await page.getByTestId('login-submit').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    // Long past any idle timer: nothing more comes while nobody uses the page.
    await page.clock.runFor(30_000);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(scripts.map((path) => path.replace(/^.*\/|-[0-9a-f]+\.js$/g, '')), ['index']);

    const more = page.waitForRequest((request) => request.url().endsWith('.js'));
    await page.keyboard.press('Tab');
    await more;
    await page.getByRole('link', { name: /Регистрация/ }).click();
    await page.getByTestId('register-screen').waitFor();
  }));

test('"Login" starts without moving its form, and its logo is a picture, not a glyph of a font', () =>
  withApp(async (app) => {
    const { page } = app;
    await recordShifts(page);
    // The countries are held back until the form is on show, so their loading indicator comes and goes over a
    // drawn form, as on a slow network.
    let release!: () => void;
    const formShown = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/location/countries', async (route) => {
      await formShown;
      await route.continue();
    });
    await page.goto(app.url);
    await page.getByTestId('login-submit').waitFor();
    await page.getByRole('progressbar').waitFor();
    release();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await checkScreen(page, 'start-login-loaded');

    const shifts = await shiftsOf(page);
    const total = shifts.filter((s) => !s.hadRecentInput).reduce((sum, s) => sum + s.value, 0);
    assert.equal(total, 0, `layout shifts: ${JSON.stringify(shifts)}`);

    const logo = await page.getByTestId('app-logo').evaluate((element) => ({
      text: element.textContent,
      paths: element.querySelectorAll('svg path[d]').length,
      fonts: [...element.querySelectorAll('*')].map((e) => getComputedStyle(e).fontFamily).filter((f) => /icon/i.test(f)),
      box: element.querySelector('svg')?.getBoundingClientRect().width ?? 0,
    }));
    assert.deepEqual({ ...logo, box: logo.box > 0 }, { text: '', paths: 1, fonts: [], box: true });

    // The form's few pictures are SVG too: the page declares no icon font, let alone waits for one.
    const faces = await page.evaluate(() => [...document.fonts].map((face) => face.family));
    assert.deepEqual(faces, []);
  }));

test('at a phone\'s width or a desktop\'s the page itself shows "Login" before its script, which then takes over in place; not with a stored language or login', () =>
  withApp(async (app) => {
    const { page } = app;
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
    });
    await recordShifts(page);
    // The app's script is held back until the test lets it go, as on a slow network.
    let release = () => {};
    const holdScript = async () => {
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.unroute('**/_expo/static/js/web/index-*.js');
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
    };
    const drawing = page.locator('[data-prerender]:visible');

    const boxOf = (text: string) => page.locator('[data-prerender]:visible, [data-testid="login-screen"]').getByText(text, { exact: true }).boundingBox();
    const boxes = () => Promise.all(['Забыли пароль?', 'Инструкции по приложению'].map(boxOf));

    // A phone's window, then a desktop's, where the app draws its phone-wide column in the middle.
    for (const [viewport, made] of [[{ width: 412, height: 823 }, '412'], [{ width: 1280, height: 800 }, 'wide']] as const) {
      await page.setViewportSize(viewport);
      await holdScript();
      await page.goto(app.url, { waitUntil: 'commit' });
      await drawing.getByText('Забыли пароль?').waitFor();
      assert.equal(await drawing.count(), 1);
      assert.equal(await drawing.getAttribute('data-prerender'), made);
      // Only its phone and password fields take keys; nothing else in it does, or is read out: the app's own
      // screen does, once it is there.
      const live = await drawing.evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.tabIndex >= 0 && !e.closest('[inert]') && !e.closest('[aria-hidden="true"]'))
          .map((e) => `${e.tagName} ${e.getAttribute('aria-label')}`),
      );
      assert.deepEqual(live, ['INPUT Телефон', 'INPUT Пароль']);
      assert.equal(await page.getByRole('heading').count(), 0);
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      const before = await boxes();

      release();
      await page.getByTestId('login-screen').getByText('Забыли пароль?').waitFor();
      assert.equal(await page.locator('[data-prerender]').count(), 0);
      assert.deepEqual(await boxes(), before, `at ${made}`);
      assert.deepEqual(await shiftsOf(page), []);
      await checkScreen(page, `start-login-drawn-ahead-${made}`);
    }

    // Another width than the drawings were made at: the page starts blank, as without them.
    await page.setViewportSize({ width: 400, height: 823 });
    await holdScript();
    await page.reload({ waitUntil: 'commit' });
    await page.locator('[data-prerender]').first().waitFor({ state: 'attached' });
    assert.equal(await drawing.count(), 0);
    release();
    await page.getByTestId('login-screen').waitFor();

    // A language chosen in the app: its page no longer starts in Russian.
    await page.setViewportSize({ width: 412, height: 823 });
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-en').click();
    await page.getByRole('heading').getByText('Login').waitFor();
    await holdScript();
    await page.reload({ waitUntil: 'commit' });
    await page.locator('[data-prerender]').first().waitFor({ state: 'attached' });
    assert.equal(await drawing.count(), 0);
    release();
    await page.getByRole('heading').getByText('Login').waitFor();

    // A stored login: the app opens the user's area, so its start address shows no "Login" either.
    await page.evaluate(() => localStorage.clear());
    await holdScript();
    await page.reload({ waitUntil: 'commit' });
    await drawing.waitFor();
    release();
    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
    await waitForMainScreen(page);
    await holdScript();
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.locator('[data-prerender]').first().waitFor({ state: 'attached' });
    assert.equal(await drawing.count(), 0);
    release();
    await waitForMainScreen(page);
    assert.deepEqual(violations, []);
  }));

test('what is typed into the page\'s drawing of "Login" before its script runs is what the app holds: the values, the focus, the caret, the sign-in', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 823 });
    // Every frame from the drawing on shows a form: the drawing, then the app's own.
    // Plain text: the test runner's transform would give a named function helpers the page does not have.
    await page.addInitScript({
      content: `window.formless = 0;
        let drawn = false;
        requestAnimationFrame(function tick() {
          if ([...document.querySelectorAll('[data-prerender]')].some((e) => e.checkVisibility())) drawn = true;
          else if (drawn && !document.querySelector('[data-testid="login-screen"]')) window.formless += 1;
          requestAnimationFrame(tick);
        });`,
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'commit' });
    const drawing = page.locator('[data-prerender]:visible');
    await drawing.locator('[data-prerender-field="login-password"]').fill(DEMO_PASSWORD);
    const drawnPhone = drawing.locator('[data-prerender-field="country-code-phone"]');
    await drawnPhone.click();
    await page.keyboard.type(DEMO_SHIPPER.phone);
    // The caret two places back, where the next key goes in.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await page.getByTestId('login-screen').count(), 0, 'typed before the script ran');

    release();
    const login = screenOf(page, 'login-screen');
    const phone = login.getByTestId('country-code-phone');
    await phone.waitFor();
    assert.equal(await page.locator('[data-prerender]').count(), 0);
    assert.equal(await page.evaluate(() => (window as unknown as { formless: number }).formless), 0, 'frames without a form');
    assert.deepEqual(
      await phone.evaluate((input: HTMLInputElement) => ({ value: input.value, focused: document.activeElement === input, caret: [input.selectionStart, input.selectionEnd] })),
      { value: DEMO_SHIPPER.phone, focused: true, caret: [DEMO_SHIPPER.phone.length - 2, DEMO_SHIPPER.phone.length - 2] },
    );
    assert.equal(await login.getByTestId('login-password').inputValue(), DEMO_PASSWORD);
    // The next key lands in the app's field, at the caret: taken back out before the sign-in.
    await page.keyboard.press('0');
    assert.equal(await phone.inputValue(), `${DEMO_SHIPPER.phone.slice(0, -2)}0${DEMO_SHIPPER.phone.slice(-2)}`);
    await page.keyboard.press('Backspace');

    // The calling code is the form's own (+7), and the sign-in sends what was typed.
    await login.getByTestId('login-submit').click();
    await waitForMainScreen(page);
  }));

test('the icon font of the screens after "Login" is declared with font-display swap, so their text shows while it loads', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.goto(app.url);
    await signIn(page, DEMO_CUSTOMER.callingCode, DEMO_CUSTOMER.phone, DEMO_PASSWORD);
    await waitForMainScreen(page);
    const faces = await page.waitForFunction(() => {
      const found = [...document.fonts].filter((face) => /ionicons/i.test(face.family)).map((face) => face.display);
      return found.length > 0 && found;
    });
    assert.deepEqual(await faces.jsonValue(), ['swap']);
  }));
