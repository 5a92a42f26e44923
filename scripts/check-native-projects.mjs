// Generates the native projects as a release build would (`expo prebuild`, offline) in a throwaway copy of
// the project, and checks what the app asks of the systems: light appearance, the "plindor" scheme and
// exactly the permissions it uses. Nothing generated stays behind.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { root } from './ensure.mjs';

const plist = createRequire(import.meta.url)('@expo/plist').default;

// Build output, caches and local data stay out of the copy (a directory left out takes its contents along).
const SKIPPED = new Set(['node_modules', '.git', '.expo', '.native-check', '.bench', '.e2e-web', 'android', 'ios', 'coverage', 'web-build']);
const SKIPPED_PATHS = new Set([join('server', 'data'), join('e2e', 'artifacts')]);
const skipped = (rel) => {
  const [top] = rel.split(sep);
  return SKIPPED.has(top) || top.startsWith('dist') || SKIPPED_PATHS.has(rel);
};

// Notifications, the camera and, up to Android 12, the storage the photo picker asks for; the network and
// vibration come with the template and the notification channel.
const ANDROID_PERMISSIONS = ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'];
const ANDROID_BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];
const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

const problems = [];
const expect = (ok, message) => ok || problems.push(message);
const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function checkAndroid(dir) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="android\.permission\.([^"]+)"/.exec(attrs)?.[1] ?? attrs,
    removed: /tools:node="remove"/.test(attrs),
  }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  expect(sameList(asked, ANDROID_PERMISSIONS), `Android asks for ${asked.join(', ')}; expected ${ANDROID_PERMISSIONS.join(', ')}`);
  for (const name of ANDROID_BLOCKED) {
    expect(permissions.some((p) => p.name === name && p.removed), `Android does not block ${name}, so a library may bring it in`);
  }
  const schemes = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, body]) => body.includes('android.intent.action.VIEW') && body.includes('android.intent.category.BROWSABLE'))
    .flatMap(([, body]) => [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
  expect(schemes.includes('plindor'), `Android opens the schemes ${schemes.join(', ') || '(none)'}, not "plindor"`);

  const styles = readFileSync(join(main, 'res', 'values', 'styles.xml'), 'utf8');
  const theme = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1] ?? '(none)';
  expect(theme.includes('Light') && !theme.includes('DayNight'), `the Android app theme is ${theme}, not a light one`);
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'expo-system-ui does not hold Android in the light appearance',
  );
}

function checkIos(dir) {
  const info = plist.parse(readFileSync(join(dir, 'ios', 'Plindor', 'Info.plist'), 'utf8'));
  expect(info.UIUserInterfaceStyle === 'Light', `iOS UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}`);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(schemes.includes('plindor'), `iOS opens the schemes ${schemes.join(', ') || '(none)'}, not "plindor"`);
  const usage = Object.keys(info).filter((k) => /UsageDescription$/.test(k));
  expect(sameList(usage, IOS_USAGE_TEXTS), `iOS usage texts: ${usage.join(', ')}; expected ${IOS_USAGE_TEXTS.join(', ')}`);
  for (const key of IOS_USAGE_TEXTS) {
    expect(typeof info[key] === 'string' && info[key].trim() && !info[key].includes('$(PRODUCT_NAME)'), `iOS ${key} is not our own text`);
  }
}

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'plindor-prebuild-'));
try {
  cpSync(root, work, { recursive: true, filter: (src) => !skipped(relative(root, src)) });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('expo prebuild failed');
  }
  checkAndroid(work);
  checkIos(work);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length) {
  console.error(problems.map((p) => `✖ ${p}`).join('\n'));
  process.exit(1);
}
console.log(`✔ native projects: light, scheme "plindor", only the permissions in use (${((Date.now() - started) / 1000).toFixed(1)} s)`);
