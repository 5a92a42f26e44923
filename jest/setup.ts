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

// The feeds' list view measures its box and its cards; Jest lays nothing out. As on a phone, the list is
// 400 by 900 and a card 100 high, so a feed draws the cards of its first screens, not all of them. (The
// package's own jestSetup of this version also swaps the list for an export it no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => box),
    measureFirstChildLayout: jest.fn(() => box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});
