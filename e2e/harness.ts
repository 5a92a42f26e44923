// Starts the local service (in-memory data, serving the exported web app) and a headless Chromium.
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
// PLINDOR_WEB_DIR keeps the builds of test runs made side by side apart.
const DIST = resolve(ROOT, process.env.PLINDOR_WEB_DIR || 'dist');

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

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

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

export async function startApp(): Promise<RunningApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run export:web` first');
  const service = await buildServer({ dbFile: ':memory:', webDir: DIST, logger: false });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 400, height: 860 } });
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
export async function withApp(journey: (app: RunningApp) => Promise<void>): Promise<void> {
  const app = await startApp();
  try {
    await journey(app);
  } finally {
    await app.close();
  }
}
