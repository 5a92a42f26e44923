// Starts the local service (in-memory data, serving the exported web app) and a headless Chromium.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

import type { AxeResults } from 'axe-core';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
// PLINDOR_WEB_DIR keeps the builds of test runs made side by side apart.
const DIST = resolve(ROOT, process.env.PLINDOR_WEB_DIR || 'dist');
/** Screenshots of the screens the journeys visit, kept beside the test results. */
export const ARTIFACTS = join(__dirname, 'artifacts');
const AXE_SCRIPT = join(dirname(require.resolve('axe-core')), 'axe.min.js');

export function findChromium(): string {
  const named = process.env.PLINDOR_CHROMIUM;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install the "chromium" package or set PLINDOR_CHROMIUM');
}

let browser: Browser | undefined;

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function sharedBrowser(): Promise<Browser> {
  if (!browser) browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return browser;
}

/** Every page runs in one time zone and browser locale, whatever the machine's. */
export const FIXED_PLACE = { timezoneId: 'Asia/Baku', locale: 'en-US' } as const;

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  /** The app's address, e.g. http://127.0.0.1:41234 */
  url: string;
  service: Awaited<ReturnType<typeof buildServer>>;
  /** Uncaught errors the page raised so far. */
  pageErrors: Error[];
  /** Closes the page and the service; throws when the page raised any uncaught error. */
  close(): Promise<void>;
}

export interface AppOptions {
  /**
   * The app's service worker is blocked unless a journey asks for it: a worker would answer the page's
   * own requests out of its reach (the routes a journey sets to hold back or fail a request).
   */
  serviceWorkers?: 'allow' | 'block';
}

export async function startApp({ serviceWorkers = 'block' }: AppOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web export: run \`npm run export:web\` first`);
  const service = await buildServer({
    dbFile: ':memory:',
    webDir: DIST,
    logger: false,
    // A cheaper password hash: the journeys sign in often, and the cost itself is the service tests' matter.
    passwordHashing: { N: 2 ** 12 },
  });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 400, height: 860 },
    ...FIXED_PLACE,
    serviceWorkers,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    page,
    context,
    url,
    service,
    pageErrors,
    async close() {
      await context.close();
      await service.close();
      if (pageErrors.length) throw new Error(`The page raised: ${pageErrors.map((e) => e.message).join('; ')}`);
    },
  };
}

/** Closes the shared browser once every test of a file is done. */
export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

/** Runs one journey against a fresh service and page, closing both (and failing on page errors) whatever happens. */
export async function withApp(journey: (app: RunningApp) => Promise<void>, options?: AppOptions): Promise<void> {
  const app = await startApp(options);
  try {
    await journey(app);
  } finally {
    await app.close();
  }
}

/**
 * Waits until the page has stopped changing: the fades of dialogs (CSS animations) have ended and nothing has
 * touched the page for a few frames (the JS-driven animations of menus write a style every frame). A page that
 * never rests (a scrolling ticker) is taken as it is after `limitMs`.
 */
async function settle(page: Page, quietMs = 150, limitMs = 3000): Promise<void> {
  // Sent as source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(document.body, { attributes: true, childList: true, characterData: true, subtree: true });
    const finiteRunning = () =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const tick = () => {
      const now = performance.now();
      if ((now - last >= ${quietMs} && !finiteRunning()) || now - start >= ${limitMs}) {
        observer.disconnect();
        resolve();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Keeps a screenshot of the screen on show as e2e/artifacts/<name>.png, then runs axe-core on the page and
 * throws when any rule is broken with impact "serious" or "critical", naming each rule, its targets and its help.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  // The screenshot comes first so that a failing screen can still be looked at.
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
  const injected = await page.evaluate(() => 'axe' in window);
  // Evaluated through the DevTools protocol: the page's own policy refuses an inline script tag, as it should.
  if (!injected) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const results = await page.evaluate(
    () => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (!blocking.length) return;
  const lines = blocking.map((v) => {
    const nodes = v.nodes.map((n) => `    at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`);
    return `- ${v.id} (${v.impact}): ${v.help} [${v.helpUrl}]\n${nodes.join('\n')}`;
  });
  throw new Error(`Accessibility violations on the screen "${name}":\n${lines.join('\n')}`);
}
