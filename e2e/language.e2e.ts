import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkScreen, closeBrowser, withApp } from './harness';

after(closeBrowser);

test('choosing "en" in the header menu turns the login screen English at once and survives a reload', () =>
  withApp(async (app) => {
    const { page } = app;
    // The texts of each language but Russian are a chunk of their own, fetched when first needed.
    const textChunks: string[] = [];
    page.on('request', (r) => {
      const chunk = /\/(az|en|tr)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
      if (chunk) textChunks.push(chunk[1]);
    });
    await page.goto(app.url);
    const header = page.getByRole('heading');
    await header.getByText('Войти').waitFor();
    await page.getByTestId('language-flag-ru').waitFor();
    await checkScreen(page, 'language-1-russian');

    await page.getByTestId('language-menu').click();
    // The menu lists the languages in this order, named in the current language.
    await page.getByTestId('language-az').waitFor();
    await checkScreen(page, 'language-2-menu');
    assert.deepEqual(textChunks, []);
    const options = page.locator(['az', 'tr', 'en', 'ru'].map((code) => `[data-testid="language-${code}"]`).join(', '));
    assert.deepEqual(await options.allInnerTexts(), ['Азербайджанский', 'Турецкий', 'Английский', 'Русский']);

    const countriesInEnglish = () =>
      page.waitForRequest((r) => r.url().includes('/api/v1/location/countries') && r.headers().location === 'en');
    const reloaded = countriesInEnglish();
    await page.getByTestId('language-en').click();
    await header.getByText('Login').waitFor();
    await page.getByPlaceholder('Enter phone').waitFor();
    await page.getByTestId('language-flag-en').waitFor();
    await page.getByTestId('language-az').waitFor({ state: 'hidden' });
    // Reference data comes back in the new language.
    await reloaded;
    await checkScreen(page, 'language-3-english');
    assert.deepEqual(textChunks, ['en']);

    const restarted = countriesInEnglish();
    await page.reload();
    await header.getByText('Login').waitFor();
    await page.getByPlaceholder('Enter phone').waitFor();
    await page.getByTestId('language-flag-en').waitFor();
    await restarted;
    assert.equal(await page.evaluate('window.localStorage.getItem("locale")'), 'en');
  }));
