// The JavaScript the login page actually fetches (the index bundle and every chunk it loads before the
// form settles), measured as the files the service sends: raw, gzip and brotli.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { kib } from './feed';

export async function loginScripts(browser: Browser, url: string, dir: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const paths = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) paths.add(path);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="login-screen"]', { state: 'visible' });
  const drawn = sizes(dir, paths);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const idle = sizes(dir, paths);
  await context.close();
  console.log(`web JS fetched until "Login" is drawn (${drawn.files} files): ${kib(drawn.raw)} raw, ${kib(drawn.gz)} gzip, ${kib(drawn.br)} brotli`);
  console.log(`web JS fetched by the idle login page (${idle.files} files): ${kib(idle.raw)} raw, ${kib(idle.gz)} gzip, ${kib(idle.br)} brotli`);
  return { drawn, idle };
}

function sizes(dir: string, paths: Set<string>) {
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const path of paths) {
    const body = readFileSync(join(dir, path));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
    br += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: paths.size, raw, gz, br };
}
