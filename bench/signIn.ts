// Press "Login" to the first carrier card, beside the sign-in request's own time in the same run.
import type { Browser } from 'playwright-core';

import { chooseCountry, DEMO_CARRIER, DEMO_PASSWORD } from '../e2e/journeys';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function signInFigures(browser: Browser, url: string, runs: number) {
  const total: number[] = [];
  const request: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    await page.goto(url);
    const login = page.getByTestId('login-screen');
    await login.waitFor();
    await chooseCountry(page, login, DEMO_CARRIER.callingCode);
    await login.getByTestId('country-code-phone').fill(DEMO_CARRIER.phone);
    await login.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.waitForLoadState('networkidle');
    const pressed = await page.evaluate(() => {
      const button = document.querySelector('[data-testid="login-submit"]') as HTMLElement;
      const at = performance.now();
      button.click();
      return at;
    });
    const drawn = await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid^="load-card-"]');
        return card && (card as HTMLElement).offsetParent !== null ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    total.push(((await drawn.jsonValue()) as number) - pressed);
    request.push(
      await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/v1/auth/login'));
        return entry ? entry.duration : NaN;
      }),
    );
    await context.close();
  }
  const card = median(total);
  const own = median(request);
  // Each run's own time beyond its request: the request's time varies more than what follows it.
  const beyond = median(total.map((t, i) => t - request[i]));
  console.log(`press "Login" to the first carrier card, median of ${runs}: ${card.toFixed(0)} ms (the sign-in request itself: ${own.toFixed(0)} ms; beyond it, each run's own: ${beyond.toFixed(0)} ms)`);
}
