// npm test: every check, in order of speed, stopping at the first failure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureDependencies, exportWeb, root, run } from './ensure.mjs';

// Node 20's runner takes no globs: name the files.
const files = (dir, suffix) =>
  readdirSync(join(root, dir))
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));

ensureDependencies();
const step = (title) => console.log(`\n▶ ${title}`);

step('lint');
run('npx', ['eslint', '.', '--max-warnings', '0']);
step('types');
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['tsc', '--noEmit', '-p', 'server']);
run('npx', ['tsc', '--noEmit', '-p', 'e2e']);
run('npx', ['tsc', '--noEmit', '-p', 'bench']);
step('unit and component tests');
run('npx', ['jest', '--ci']);
step('local service tests');
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files('server/test', '.test.ts')]);
step('native bundles resolve');
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.native-check/android'], { env: { EXPO_OFFLINE: '1', CI: '1' } });
run('npx', ['expo', 'export', '--platform', 'ios', '--output-dir', '.native-check/ios'], { env: { EXPO_OFFLINE: '1', CI: '1' } });
step('browser tests');
const chromium = ensureChromium();
exportWeb();
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files('e2e', '.e2e.ts')], { env: { PLINDOR_CHROMIUM: chromium } });
console.log('\n✔ all checks passed');
