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
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForSelector('[data-testid="login-screen"]');
  await page.waitForLoadState('networkidle');
  await context.close();
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const path of paths) {
    const body = readFileSync(join(dir, path));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
    br += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  console.log(`web JS the login page loads (${paths.size} files): ${kib(raw)} raw, ${kib(gz)} gzip, ${kib(br)} brotli`);
  return { files: paths.size, raw, gz, br };
}
