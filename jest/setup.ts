/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Notices that are not ours to act on: React Navigation's stack still touches InteractionManager, and the
// role areas' tabs deliberately share their names with the stacks inside them.
const quiet = ['InteractionManager has been deprecated', 'Found screens with the same name nested inside one another'];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((notice) => (args[0] as string).startsWith(notice))) return;
  warn(...args);
};
