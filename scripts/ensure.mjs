// Shared by `npm start`, `npm test` and `npm run e2e`: installs what a fresh clone lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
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

/** Where the browser tests' web build goes: PLINDOR_WEB_DIR, else dist/. */
export const webDir = () => process.env.PLINDOR_WEB_DIR || 'dist';

/** The web build the local service serves: same-origin API, so any port works. */
export function exportWeb() {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir()], {
    env: { EXPO_OFFLINE: '1', CI: '1', PLINDOR_API_URL: process.env.PLINDOR_API_URL ?? '/api/v1' },
  });
  // The compressed copies the service sends to browsers that take them.
  run('node', ['scripts/precompress.mjs', webDir()]);
}

/** The files of `dir` ending in `suffix`: Node 20's test runner takes no globs. */
export function files(dir, suffix) {
  return readdirSync(join(root, dir))
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));
}

/** A fresh web export, then every browser test against it, one file at a time. */
export function browserTests() {
  const chromium = ensureChromium();
  exportWeb();
  run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files('e2e', '.e2e.ts')], { env: { PLINDOR_CHROMIUM: chromium } });
}
