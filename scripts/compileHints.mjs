// Marks the scripts of a web export for eager compilation: Chromium compiles every function of a script
// that starts with this comment while it streams the file in, on a background thread, instead of on the
// main thread at each function's first call. The start's own work (the modules, the first render) is
// then far shorter. Run after every export, before compressing:
//   node scripts/compileHints.mjs [dir]        (dir: PLINDOR_WEB_DIR, else dist)
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * Puts the hint at the top of every script of the export (once: a script that has it keeps it) and moves
 * its source map down the one line the hint adds. Answers how many scripts it marked.
 */
export async function addCompileHints(dir) {
  const scripts = join(dir, SCRIPTS);
  const names = await readdir(scripts).catch(() => []);
  let marked = 0;
  for (const name of names.filter((n) => n.endsWith('.js'))) {
    const file = join(scripts, name);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    await writeFile(file, HINT + code);
    marked += 1;
    const map = await readFile(`${file}.map`, 'utf8').catch(() => undefined);
    if (map === undefined) continue;
    const parsed = JSON.parse(map);
    // An empty first line in the mappings: every mapped position one line lower.
    parsed.mappings = `;${parsed.mappings}`;
    await writeFile(`${file}.map`, JSON.stringify(parsed));
  }
  return marked;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? process.env.PLINDOR_WEB_DIR ?? 'dist';
  console.log(`compile hints on ${await addCompileHints(dir)} scripts in ${dir}`);
}
