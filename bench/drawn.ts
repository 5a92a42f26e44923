// When an element is first drawn, noted by the page itself from before its first script: a check asked
// for from outside (Playwright's polling) is only set up once the page's long tasks let it in, so it would
// see the element a task or more after the frame that drew it, and later on a page with long tasks than
// on one without.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __drawnAt?: number;
  }
}

/**
 * From each navigation of the context's pages on: the time of the first frame with an element of `selector`
 * laid out. Sent as source text: the script runner's transform would add helpers the page does not have.
 */
export const watchDrawn = (context: BrowserContext, selector: string) =>
  context.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selector)};
    const tick = () => {
      const shown = Array.from(document.querySelectorAll(wanted)).some((el) => el.offsetParent !== null);
      if (shown) window.__drawnAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

/** The time `watchDrawn` noted for the page's current document, once there is one. */
export async function drawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__drawnAt ?? false, undefined, { timeout: 30000 });
  return (await handle.jsonValue()) as number;
}
