import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/core/language/catalogue/en';
import { checkScreen, closeBrowser, withApp } from './harness';
import { anyCard, apiAs, DEMO_CARRIER, DEMO_CUSTOMER, signInAs } from './journeys';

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

// What the service names (cities, load types) in Russian is written in Cyrillic; in English it is not.
const CYRILLIC = /[\u0400-\u04FF]/;

/** The one element of that test id on show: the pages below the top one stay in the document. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The text of the list `testId` once it shows a card: what the service answered, as the list draws it. */
async function listText(page: Page, testId: string): Promise<string> {
  await anyCard(page, testId).waitFor();
  return shown(page, testId).innerText();
}

/** Account, "Language", English: on the web the app redraws where it is, with no new page load. */
async function chooseEnglish(page: Page) {
  await shown(page, 'tab-Account').click();
  await shown(page, 'menu-language').click();
  await shown(page, 'account-language-en').click();
  await page.getByText(en.account.langChanged).first().waitFor();
}

test('after a switch to English a carrier\'s lists, the offers and the city list are read again in it', () =>
  withApp(async (app) => {
    const { page } = app;
    const carrier = await apiAs(app, DEMO_CARRIER);
    const [load] = (await carrier('GET', '/carrier/load?page=1&from_id=&to_id=')).data as { id: number }[];
    await carrier('POST', `/carrier/load/${load.id}/sendOffer`);
    await signInAs(app, DEMO_CARRIER);
    // Both lists read once in Russian, so the cache holds them in it.
    assert.match(await listText(page, 'carrier-feed'), CYRILLIC);
    await shown(page, 'tab-Offers').click();
    assert.match(await listText(page, 'offers-list'), CYRILLIC);

    await chooseEnglish(page);
    await shown(page, 'tab-Home').click();
    assert.doesNotMatch(await listText(page, 'carrier-feed'), CYRILLIC);
    await checkScreen(page, 'language-4-carrier-home-english');
    await shown(page, 'filter-from').click();
    await shown(page, 'filter-from-search').fill('Lank');
    const cities = shown(page, 'filter-from-list');
    await cities.getByText('Lankaran').first().waitFor();
    assert.doesNotMatch(await cities.innerText(), CYRILLIC);
    await page.getByTestId('filter-from-outside').click({ position: { x: 5, y: 5 } });
    await cities.waitFor({ state: 'hidden' });
    await shown(page, 'tab-Offers').click();
    assert.doesNotMatch(await listText(page, 'offers-list'), CYRILLIC);
  }));

test('after a switch to English a customer\'s market and own loads are read again in it', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInAs(app, DEMO_CUSTOMER);
    assert.match(await listText(page, 'customer-feed'), CYRILLIC);
    await shown(page, 'tab-Loads').click();
    assert.match(await listText(page, 'my-loads'), CYRILLIC);

    await chooseEnglish(page);
    await shown(page, 'tab-Home').click();
    assert.doesNotMatch(await listText(page, 'customer-feed'), CYRILLIC);
    await shown(page, 'tab-Loads').click();
    assert.doesNotMatch(await listText(page, 'my-loads'), CYRILLIC);
    await checkScreen(page, 'language-5-my-loads-english');
  }));
