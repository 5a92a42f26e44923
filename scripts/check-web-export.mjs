// Two web exports in a row under different API addresses, with the build cache kept warm between them:
// each bundle must carry its own address and not the other's. The second is built like the served app
// (a same-origin path); the local service must then serve the favicon its page links to.
// Run with `node --import tsx` (the service is TypeScript).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app.ts';
import { root } from './ensure.mjs';

const FIRST = 'https://first.settings-check.invalid/api/v1';
const SECOND = '/api/v1';

const problems = [];
const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'plindor-web-export-'));

function exportWeb(apiUrl, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', PLINDOR_API_URL: apiUrl },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`the web export with PLINDOR_API_URL=${apiUrl} failed`);
  }
}

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** The API addresses written into the bundle's inlined manifest (a JSON text inside a string literal). */
const manifestAddresses = (code) =>
  [...new Set([...code.matchAll(/apiBaseUrl\\*["']\s*:\s*\\*["']([^"'\\]*)/g)].map((m) => m[1]))];

function checkBundle(dir, own, other) {
  const code = scripts(dir);
  const found = manifestAddresses(code);
  if (found.length !== 1 || found[0] !== own) {
    problems.push(`the export made with ${own} carries the API address ${found.length ? found.join(', ') : '(none)'}`);
  }
  if (other.startsWith('http') && code.includes(other)) problems.push(`the export made with ${own} still contains ${other}`);
}

async function checkFavicon(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const href = /<link[^>]*rel="(?:shortcut )?icon"[^>]*href="([^"]+)"/.exec(html)?.[1];
  if (!href) {
    problems.push('index.html links no favicon');
    return;
  }
  const app = await buildServer({ webDir: dir, seedLoads: 0 });
  try {
    const res = await app.inject({ method: 'GET', url: href });
    const type = String(res.headers['content-type'] ?? '');
    if (res.statusCode !== 200 || !type.startsWith('image/') || res.rawPayload.length === 0) {
      problems.push(`the service answers the favicon ${href} with ${res.statusCode} ${type}`);
    }
  } finally {
    await app.close();
  }
}

try {
  const first = join(work, 'first');
  const second = join(work, 'second');
  exportWeb(FIRST, first);
  exportWeb(SECOND, second);
  checkBundle(first, FIRST, SECOND);
  checkBundle(second, SECOND, FIRST);
  await checkFavicon(second);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length) {
  console.error(problems.map((p) => `✖ ${p}`).join('\n'));
  process.exit(1);
}
console.log(`✔ each web export carries its own settings; the favicon is served (${((Date.now() - started) / 1000).toFixed(1)} s)`);
