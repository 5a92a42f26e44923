// Shared by `npm start`, `npm test` and `npm run e2e`: installs what a fresh clone lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';

import { WEB_BUILD_ENV } from './webBuildEnv.mjs';

export const root = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * The running Node's own headers, for compiling native modules: npm may be set up with another Node's
 * (`nodedir`), and a module built against them fails to load here.
 */
function nativeBuildEnv() {
  const own = dirname(dirname(process.execPath));
  return existsSync(join(own, 'include', 'node', 'node.h')) ? { npm_config_nodedir: own } : {};
}

/** The local service's SQLite binding opens in this Node. */
const sqliteLoads = () =>
  spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], { cwd: join(root, 'server'), stdio: 'ignore' })
    .status === 0;

/**
 * npm ci when node_modules is missing or older than the lock file. An install made under another Node
 * (another module ABI, noted beside the install) gets its native module rebuilt, or a one-line message.
 */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing dependencies (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund'], { env: nativeBuildEnv() });
  }
  const stamp = join(root, 'node_modules', '.node-abi');
  const abi = process.versions.modules;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === abi) return;
  if (!sqliteLoads()) {
    console.log(`Rebuilding better-sqlite3 for Node ${process.version}…`);
    spawnSync('npm', ['rebuild', 'better-sqlite3'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...nativeBuildEnv() } });
    if (!sqliteLoads()) {
      console.error(
        `✖ node_modules was installed under another Node.js and better-sqlite3 could not be rebuilt for ${process.version}: ` +
          'run `rm -rf node_modules && npm ci` with this Node (compiling needs python3, make and a C++ compiler).',
      );
      process.exit(1);
    }
  }
  writeFileSync(stamp, `${abi}\n`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser for the browser tests: PLINDOR_CHROMIUM, else one on PATH, else Debian's package when we are root. */
export function ensureChromium() {
  const named = process.env.PLINDOR_CHROMIUM;
  if (named) {
    if (!existsSync(named)) throw new Error(`PLINDOR_CHROMIUM names ${named}, which does not exist`);
    return named;
  }
  const found = NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing chromium (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env }).status === 0;
    if (!install()) {
      execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
      if (!install()) throw new Error('apt-get could not install chromium');
    }
    const installed = NAMES.map(onPath).find(Boolean);
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install the Debian/Ubuntu package "chromium" (sudo apt-get install chromium) ' +
      'or set PLINDOR_CHROMIUM to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/** Where `npm start` builds the web app: WEB_DIR, else dist/. */
export const webDir = () => process.env.WEB_DIR || 'dist';

/**
 * The browser tests' own build: PLINDOR_WEB_DIR, else .e2e-web/, apart from the dist/ that a running
 * `npm start` serves.
 */
export const testWebDir = () => process.env.PLINDOR_WEB_DIR || '.e2e-web';

/** A web build the local service serves: same-origin API, so any port works. */
export function exportWeb(dir = webDir()) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    env: { EXPO_OFFLINE: '1', CI: '1', PLINDOR_API_URL: process.env.PLINDOR_API_URL ?? '/api/v1', ...WEB_BUILD_ENV },
  });
  // "Login" drawn into the page, scripts compiled while they stream in, the worker that keeps the final
  // files for a start with no network, then the compressed copies the service sends to browsers that take them.
  run('node', ['--import', 'tsx', 'scripts/prerender.ts', dir]);
  run('node', ['scripts/compileHints.mjs', dir]);
  run('node', ['scripts/serviceWorker.mjs', dir]);
  run('node', ['scripts/precompress.mjs', dir]);
}

/** The files of `dir` ending in `suffix`: Node 20's test runner takes no globs. */
export function files(dir, suffix) {
  return readdirSync(join(root, dir))
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));
}

/**
 * A fresh web export, then every browser test against it. Each file starts its own services and browser,
 * so several run at once (PLINDOR_E2E_JOBS, else half the cores, at most 4).
 */
export function browserTests() {
  const chromium = ensureChromium();
  const dir = testWebDir();
  exportWeb(dir);
  const jobs = process.env.PLINDOR_E2E_JOBS || String(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
  run('node', ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...files('e2e', '.e2e.ts')], {
    env: { PLINDOR_CHROMIUM: chromium, PLINDOR_WEB_DIR: dir },
  });
}
