// npm test: every check, in order of speed, stopping at the first failure.
import { browserTests, ensureDependencies, files, run } from './ensure.mjs';

ensureDependencies();
const step = (title) => console.log(`\n▶ ${title}`);

step('dead code: every file, export and dependency in use');
run('npx', ['knip']);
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
step('web exports carry their own settings');
run('node', ['--import', 'tsx', 'scripts/check-web-export.mjs']);
step('native bundles resolve');
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.native-check/android'], { env: { EXPO_OFFLINE: '1', CI: '1' } });
run('npx', ['expo', 'export', '--platform', 'ios', '--output-dir', '.native-check/ios'], { env: { EXPO_OFFLINE: '1', CI: '1' } });
step('native modules: one version each, the SDK\'s');
run('node', ['scripts/check-native-modules.mjs']);
step('native projects');
run('node', ['scripts/check-native-projects.mjs']);
step('browser tests');
browserTests();
console.log('\n✔ all checks passed');
