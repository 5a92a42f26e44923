// The web app with its service worker, as an installed app runs: once the worker has kept the app's files,
// a start with no network shows the app, and the worker never answers for the service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp } from './harness';
import { anyCard, DEMO_CARRIER, signInInEnglish, waitForMainScreen } from './journeys';

after(closeBrowser);

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Resolves once a worker is active for the page's origin (registered by the app after its start). */
const workerActive = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

test('with the worker, an offline start shows the kept home and the offline notice, and the feed reads again online', () =>
  withApp(
    async (app) => {
      const { page, context } = app;
      await signInInEnglish(app, DEMO_CARRIER);
      await anyCard(page, 'carrier-feed').waitFor();
      await workerActive(page);

      // Online, a reload still asks the network for the page; the hashed files come from the worker's store.
      const workerFetches: string[] = [];
      context.on('request', (request) => {
        if (request.serviceWorker()) workerFetches.push(new URL(request.url()).pathname);
      });
      const answers: Response[] = [];
      page.on('response', (response) => answers.push(response));
      // twice: the second start would be the first to find a page kept by the first
      for (let start = 0; start < 2; start += 1) {
        workerFetches.length = 0;
        answers.length = 0;
        await page.reload();
        await waitForMainScreen(page);
        await anyCard(page, 'carrier-feed').waitFor();
      }
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the reloaded page is the worker\'s');
      assert.ok(workerFetches.includes('/carrier'), `the page was asked of the network: ${workerFetches.join(', ')}`);
      const pathOf = (response: Response) => new URL(response.url()).pathname;
      const scripts = answers.filter((r) => pathOf(r).startsWith('/_expo/static/'));
      assert.ok(scripts.length > 0 && scripts.every((r) => r.fromServiceWorker()), 'the scripts came from the kept files');
      assert.ok(!workerFetches.some((path) => path.startsWith('/_expo/static/')), 'no kept script was fetched again');
      const service = answers.filter((r) => pathOf(r).startsWith('/api/v1/'));
      assert.ok(service.length > 0, 'the feed was read');
      assert.deepEqual(service.filter((r) => r.fromServiceWorker()).map(pathOf), [], 'the worker answers nothing of the API');

      await context.setOffline(true);
      await page.reload();
      await waitForMainScreen(page);
      // The home is drawn from what the last run kept, and says that it is.
      await anyCard(page, 'carrier-feed').waitFor();
      await visible(page, 'kept-notice').waitFor();
      // Chromium's emulated network gives a page started while offline `navigator.onLine === true` (a
      // device with no network says false); told again, the page gets the "offline" event a device sends.
      await context.setOffline(false);
      await context.setOffline(true);
      await visible(page, 'offline-notice').getByText(en.network.offline).waitFor();
      await checkScreen(page, 'offline-start-1-no-network');

      const feedRead = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/v1/') && r.ok());
      await context.setOffline(false);
      await visible(page, 'offline-notice').waitFor({ state: 'detached' });
      await feedRead;
      await anyCard(page, 'carrier-feed').waitFor();
      await visible(page, 'kept-notice').waitFor({ state: 'detached' });
    },
    { serviceWorkers: 'allow' },
  ));
