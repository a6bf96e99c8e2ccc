import type { Config } from '@jest/types';

/**
 * Everything but the clock: for `jest.useFakeTimers({ doNotFake: ONLY_THE_CLOCK })`, so that a
 * test sets the device's date while sockets, waits and React keep their real timers.
 */
export const ONLY_THE_CLOCK: Config.FakeableAPI[] = [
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
];
