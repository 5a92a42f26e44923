// The web build reads two libraries' modules from elsewhere (scripts/web/redirects.js). Nothing else would
// notice when an update moves what those redirects rely on: the build would just grow again.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

interface Redirects {
  popupMenu: { moduleName: string; filePath: string };
  stackInteractionManager: { moduleName: string; origin: RegExp; filePath: string };
}

const { popupMenu, stackInteractionManager } = jest.requireActual<Redirects>('../../../scripts/web/redirects.js');
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

test("the stack names its InteractionManager module as the stand-in expects, and that module reads react-native whole", () => {
  const lib = join(packageDir('@react-navigation/stack'), 'lib/module');
  const files = readdirSync(lib, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(lib, file));
  const readers = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/from '([^']*InteractionManager)'/g)].map((m) => ({ file, name: m[1] })));
  expect(readers.length).toBeGreaterThan(0);
  expect([...new Set(readers.map((reader) => reader.name))]).toEqual([stackInteractionManager.moduleName]);
  for (const { file } of readers) {
    expect(file).toMatch(stackInteractionManager.origin);
    expect(readFileSync(join(dirname(file), `${stackInteractionManager.moduleName}.js`), 'utf8')).toMatch(/import \* as ReactNative from 'react-native'/);
  }
  expect(existsSync(stackInteractionManager.filePath)).toBe(true);
});

test("the popup menu's published build reads react-native whole, and the ES module source read instead is there", () => {
  const dir = packageDir(popupMenu.moduleName);
  const { main } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { main: string };
  expect(readFileSync(join(dir, main), 'utf8')).toContain("require('react-native')");
  expect(readFileSync(popupMenu.filePath, 'utf8')).toMatch(/^export /m);
});
