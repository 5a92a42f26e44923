import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

const dir = mkdtempSync(join(tmpdir(), 'plindor-hints-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const hints = async () =>
  (await import(join(__dirname, '../../scripts/compileHints.mjs'))) as { HINT: string; addCompileHints(dir: string): Promise<number> };

it('marks each script of an export once, keeps its source map on the same code and leaves other files alone', async () => {
  const { HINT, addCompileHints } = await hints();
  const scripts = join(dir, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1.js'), 'var a=1;\nvar b=2;\n');
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
  writeFileSync(join(scripts, 'en-2.js'), 'var c=3;');
  writeFileSync(join(dir, 'index.html'), '<html></html>');

  assert.equal(await addCompileHints(dir), 2);
  // A second run, as after `npm start` on an export left from before, changes nothing.
  assert.equal(await addCompileHints(dir), 0);

  assert.equal(readFileSync(join(scripts, 'index-1.js'), 'utf8'), `${HINT}var a=1;\nvar b=2;\n`);
  assert.equal(readFileSync(join(scripts, 'en-2.js'), 'utf8'), `${HINT}var c=3;`);
  assert.equal(JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), '<html></html>');
});
