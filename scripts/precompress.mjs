// Writes brotli (.br) and gzip (.gz) copies beside the compressible files of a web export,
// which the local service sends to browsers that accept them. Run after every export:
//   node scripts/precompress.mjs [dir]        (dir: PLINDOR_WEB_DIR, else dist)
import { readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|eot|ico|wasm)$/i;
/** Below this the headers outweigh what compression saves. */
const MIN_SIZE = 1024;
const ENCODINGS = [
  ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gz(data, { level: 9 })],
];

async function walk(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await walk(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** Runs `work` over `items`, a few at a time (zlib works on the thread pool). */
async function eachLimited(items, work) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(items.length, Math.max(2, availableParallelism())) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

/**
 * Compresses every compressible file of `dir` and removes copies left from an older
 * export (a stale index.html.br would serve the old app). A copy that would not be
 * smaller is not kept. Answers the totals, in bytes.
 */
export async function precompress(dir) {
  const root = resolve(dir);
  const files = await walk(root);
  const sources = files.filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const keep = new Set();

  await eachLimited(sources, async (file) => {
    const info = await stat(file);
    if (!COMPRESSIBLE.test(file) || info.size < MIN_SIZE) return;
    const data = await readFile(file);
    totals.files += 1;
    totals.raw += data.length;
    for (const [suffix, compress] of ENCODINGS) {
      const packed = await compress(data);
      const target = file + suffix;
      if (packed.length >= data.length * 0.95) continue;
      await writeFile(target, packed);
      // the copy's Last-Modified is its source's, whichever encoding a browser gets
      await utimes(target, info.atime, info.mtime);
      keep.add(target);
      totals[suffix.slice(1)] += packed.length;
    }
  });

  for (const file of files) {
    if ((file.endsWith('.br') || file.endsWith('.gz')) && !keep.has(file)) await rm(file);
  }
  return totals;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? process.env.PLINDOR_WEB_DIR ?? 'dist';
  const started = Date.now();
  const totals = await precompress(dir);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `precompressed ${totals.files} files in ${dir} (${((Date.now() - started) / 1000).toFixed(1)} s): ` +
      `${kib(totals.raw)} → brotli ${kib(totals.br)}, gzip ${kib(totals.gz)}`,
  );
}
