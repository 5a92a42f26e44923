// Prints size and speed figures; asserts nothing. Run with `npm run bench`.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { WEB_BUILD_ENV } from '../scripts/webBuildEnv.mjs';
import { buildServer } from '../server/src/app';
import { LIST_VIEW_NAMES } from './app/listViewNames';
import { drawnAt, watchDrawn } from './drawn';
import { feedFigures, kib, listViewFigures, startAlone, webScripts } from './feed';
import { exportTapsFloor, interactionFigures, interactionsAlone } from './interactions';
import { lighthouseFigures } from './lighthouse';
import { loginScripts } from './loginScripts';
import { signInFigures } from './signIn';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function sh(cmd: string, args: string[], cwd = ROOT, env: Record<string, string> = {}) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', PLINDOR_API_URL: '/api/v1', ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function initialScripts(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of srcs) {
    const body = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  return { raw, gz };
}

/**
 * The lists build reads the bench's own Metro config instead of the project's: Expo's CLI takes another
 * config's path from this variable, meant for tools that build a project their own way.
 */
const LISTS_BUILD_ENV = { EXPO_OVERRIDE_METRO_CONFIG: 'bench/app/metro.config.js' };

/** Stops the bench when the lists build came out as the app's own, which would print the app's list three times. */
function checkListsBuild(dir: string) {
  const jsDir = join(dir, '_expo/static/js/web');
  const held = readdirSync(jsDir).some((file) => LIST_VIEW_NAMES.every((name) => readFileSync(join(jsDir, file), 'utf8').includes(name)));
  if (!held) throw new Error(`the lists build has no list views of the bench: was ${LISTS_BUILD_ENV.EXPO_OVERRIDE_METRO_CONFIG} read?`);
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** A phone's window, as Lighthouse's mobile run has it: the login page is drawn ahead at this width. */
const PHONE = { width: 412, height: 823 };

/** Median time from the navigation until any element matching `drawn` is laid out on the screen. */
async function timeToDraw(browser: Browser, url: string, drawn: string, viewport?: { width: number; height: number }): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(viewport ? { viewport } : {});
    await watchDrawn(context, drawn);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    times.push(await drawnAt(page));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}


/** The app as `npm start` builds it, into `dist`. */
function exportApp() {
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], ROOT, WEB_BUILD_ENV);
  sh('node', ['--import', 'tsx', 'scripts/prerender.ts', 'dist']);
  sh('node', ['scripts/compileHints.mjs', 'dist']);
  sh('node', ['scripts/serviceWorker.mjs', 'dist']);
  sh('node', ['scripts/precompress.mjs', 'dist']);
}

/** The floor page as a plain Expo export. */
function exportFloor() {
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '../../.bench/floor'], join(ROOT, 'bench/floor'));
  sh('node', ['scripts/precompress.mjs', '.bench/floor']);
}

const launch = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

/**
 * `BENCH_ONLY=start`: the signed-in start rows of bench/feed.ts beside the floor page's draw, in the same run.
 * The app is built as `npm start` builds it, unless `BENCH_WEB_DIR` names a web export already made.
 */
async function startRowsAlone() {
  const given = process.env.BENCH_WEB_DIR;
  const webDir = given ? resolve(given) : join(ROOT, 'dist');
  if (!given) exportApp();
  exportFloor();
  const floorServer = await serveStatic(join(ROOT, '.bench/floor'));
  const browser = await launch();
  try {
    const floorTime = await timeToDraw(browser, `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`, '[data-testid="floor"]');
    console.log(`navigation to floor page drawn, median of ${RUNS}: ${floorTime.toFixed(0)} ms`);
    const { reload } = await startAlone(browser, webDir, Math.min(RUNS, 7));
    console.log(`ratio reload / floor: ${(reload / floorTime).toFixed(2)}`);
  } finally {
    await browser.close();
    floorServer.close();
  }
}

async function main() {
  // `BENCH_ONLY=interactions`: the tap, key and scroll figures alone (bench/interactions.ts).
  if (process.env.BENCH_ONLY === 'interactions') return interactionsAlone(sh);
  if (process.env.BENCH_ONLY === 'start') return startRowsAlone();
  exportApp();
  exportFloor();
  exportTapsFloor(sh);
  // The app once more, its feeds drawn by each list view compared (bench/app/metro.config.js).
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '.bench/lists'], ROOT, { ...WEB_BUILD_ENV, ...LISTS_BUILD_ENV });
  checkListsBuild(join(ROOT, '.bench/lists'));
  sh('node', ['scripts/compileHints.mjs', '.bench/lists']);
  sh('node', ['scripts/precompress.mjs', '.bench/lists']);

  const app = initialScripts(join(ROOT, 'dist'));
  const floor = initialScripts(join(ROOT, '.bench/floor'));
  console.log(`web initial JS: ${kib(app.raw)} raw, ${kib(app.gz)} gzip (floor page: ${kib(floor.raw)} raw, ${kib(floor.gz)} gzip)`);
  webScripts(join(ROOT, 'dist'), app);

  const service = await buildServer({ dbFile: ':memory:', webDir: join(ROOT, 'dist'), logger: false });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const appUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const floorServer = await serveStatic(join(ROOT, '.bench/floor'));
  const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`;

  const browser = await launch();
  try {
    await loginScripts(browser, appUrl, join(ROOT, 'dist'));
    // The page itself holds "Login" (scripts/prerender.ts): drawn from the first paint. The app's own
    // screen, which takes input, follows once the script has run. A desktop window, then a phone's.
    const DRAWN = '[data-prerender], [data-testid="login-screen"]';
    const READY = '[data-testid="login-screen"]';
    const login = await timeToDraw(browser, appUrl, DRAWN);
    const ready = await timeToDraw(browser, appUrl, READY);
    const floorTime = await timeToDraw(browser, floorUrl, '[data-testid="floor"]');
    console.log(`navigation to "Login" drawn, median of ${RUNS}: ${login.toFixed(0)} ms (ready for input: ${ready.toFixed(0)} ms)`);
    console.log(`navigation to floor page drawn, median of ${RUNS}: ${floorTime.toFixed(0)} ms`);
    console.log(`ratio Login / floor: ${(login / floorTime).toFixed(2)} (ready for input: ${(ready / floorTime).toFixed(2)})`);
    const phoneDrawn = await timeToDraw(browser, appUrl, DRAWN, PHONE);
    const phoneReady = await timeToDraw(browser, appUrl, READY, PHONE);
    const phoneFloor = await timeToDraw(browser, floorUrl, '[data-testid="floor"]', PHONE);
    console.log(
      `412-wide phone window, median of ${RUNS}: "Login" drawn ${phoneDrawn.toFixed(0)} ms, ready for input ${phoneReady.toFixed(0)} ms; ` +
        `floor page drawn ${phoneFloor.toFixed(0)} ms; ratio drawn / floor ${(phoneDrawn / phoneFloor).toFixed(2)}, ready / floor ${(phoneReady / phoneFloor).toFixed(2)}`,
    );
    await signInFigures(browser, appUrl, Math.min(RUNS, 7));
    await feedFigures(browser, join(ROOT, 'dist'), Math.min(RUNS, 7));
    await listViewFigures(browser, join(ROOT, '.bench/lists'));
    await interactionFigures(browser, join(ROOT, 'dist'));
  } finally {
    await browser.close();
    floorServer.close();
  }

  // The bare app goes out through the same service as the app, so both have the same headers and compression.
  const bare = await buildServer({ dbFile: ':memory:', webDir: join(ROOT, '.bench/floor'), logger: false });
  await bare.listen({ port: 0, host: '127.0.0.1' });
  try {
    await lighthouseFigures(appUrl, `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
  } finally {
    await bare.close();
    await service.close();
  }

  if (existsSync(join(ROOT, 'server/bench/loadList.ts'))) {
    spawnSync('npx', ['tsx', 'server/bench/loadList.ts'], { cwd: ROOT, stdio: 'inherit' });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
