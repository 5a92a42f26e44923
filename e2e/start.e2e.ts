import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkScreen, closeBrowser, withApp } from './harness';

after(closeBrowser);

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
