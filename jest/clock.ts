// Today's date for a test, fixed, with every timer left real: code that reads the calendar sees the same
// day on any machine, in any month, while waits and animations run as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes `new Date()` and `Date.now()` at `now` until the test ends. */
export function fixToday(now: Date) {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

afterEach(() => jest.useRealTimers());
