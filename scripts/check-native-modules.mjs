// The native modules a phone build links: exactly one version of each, the one the Expo SDK expects.
// npm may nest a second copy under a package that asks for a later line (a font module of the next SDK, say);
// the build would then link whichever it finds first. Run by `npm test`; `node scripts/check-native-modules.mjs`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from './ensure.mjs';

/** A package a native build compiles: an Expo module, or one with an Android or iOS project of its own. */
function isNative(dir) {
  if (existsSync(join(dir, 'expo-module.config.json'))) return true;
  if (existsSync(join(dir, 'android', 'build.gradle')) || existsSync(join(dir, 'android', 'build.gradle.kts'))) return true;
  return readdirSync(dir).some((name) => name.endsWith('.podspec'));
}

/** Every installed package under `modules`, nested copies included: [name, version, folder]. */
function* packages(modules) {
  if (!existsSync(modules)) return;
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dirs = entry.name.startsWith('@')
      ? readdirSync(join(modules, entry.name), { withFileTypes: true })
          .filter((scoped) => scoped.isDirectory())
          .map((scoped) => join(modules, entry.name, scoped.name))
      : [join(modules, entry.name)];
    for (const dir of dirs) {
      const manifest = join(dir, 'package.json');
      if (!existsSync(manifest)) continue;
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (name && version) yield [name, version, dir];
      yield* packages(join(dir, 'node_modules'));
    }
  }
}

const problems = [];

const copies = new Map();
for (const [name, version, dir] of packages(join(root, 'node_modules'))) {
  if (!isNative(dir)) continue;
  const list = copies.get(name) ?? [];
  list.push(`${version} (${relative(root, dir)})`);
  copies.set(name, list);
}
for (const [name, list] of copies) {
  if (list.length > 1) problems.push(`${name} is installed ${list.length} times: ${list.join(', ')}`);
}

// npm's own view of the tree: a version outside its range, a missing or an extraneous package.
const tree = spawnSync('npm', ['ls', '--all'], { cwd: root, encoding: 'utf8' });
if (tree.status !== 0) problems.push(`npm ls finds problems:\n${(tree.stderr || tree.stdout).trim()}`);

// expo-doctor's checks that need no network; the others ask Expo's servers and are left out.
const OFFLINE_CHECKS = [
  'Check that no duplicate dependencies are installed',
  'Check that packages match versions required by installed Expo SDK',
  'Check that required peer dependencies are installed',
  'Check that native modules do not use incompatible support packages',
  'Check dependencies for packages that should not be installed directly',
  'Check for overridden dependencies',
];
const doctor = spawnSync(join(root, 'node_modules', '.bin', 'expo-doctor'), ['--verbose'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1' },
});
const report = `${doctor.stdout}\n${doctor.stderr}`;
for (const check of OFFLINE_CHECKS) {
  if (report.includes(`✖ ${check}`)) {
    const details = report.slice(report.lastIndexOf(`✖ ${check}`)).split(/\n(?=✖ )/)[0].trim();
    problems.push(`expo-doctor: ${details}`);
  } else if (!report.includes(`✔ ${check}`)) {
    problems.push(`expo-doctor did not report "${check}"; its output was:\n${report.trim()}`);
  }
}

if (problems.length) {
  console.error(`✖ Native modules:\n- ${problems.join('\n- ')}`);
  console.error('Install the versions the Expo SDK names: `npx expo install <package>` (with EXPO_OFFLINE=1 here).');
  process.exit(1);
}
console.log(`Native modules: ${copies.size}, one version each, as the Expo SDK expects.`);
