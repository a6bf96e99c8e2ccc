import * as fc from 'fast-check';

import {
  createLogCapture,
  formatArgument,
  formatMessage,
  MAX_ENTRIES,
  RECORD_PLACEHOLDER,
} from './debugCapture';

function fakeConsole(): Console & { calls: { level: string; args: unknown[] }[] } {
  const calls: { level: string; args: unknown[] }[] = [];
  return {
    calls,
    log: (...args: unknown[]) => calls.push({ level: 'log', args }),
    error: (...args: unknown[]) => calls.push({ level: 'error', args }),
    warn: (...args: unknown[]) => calls.push({ level: 'warn', args }),
  } as unknown as Console & { calls: { level: string; args: unknown[] }[] };
}

function manualScheduler() {
  const tasks: (() => void)[] = [];
  return {
    tasks,
    schedule: (task: () => void) => tasks.push(task),
    runAll: () => tasks.splice(0).forEach((task) => task()),
  };
}

describe('formatArgument', () => {
  class CustomError extends Error {
    override name = 'CustomError';
  }
  it.each<[string, unknown, string]>([
    ['a text unchanged', 'abc', 'abc'],
    ['a number in shortest form', 12.5, '12.5'],
    ['an integer', 42, '42'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['undefined as empty', undefined, ''],
    ['null as empty', null, ''],
    ['an error as name: message', new TypeError('bad'), 'TypeError: bad'],
    ['a custom error', new CustomError('oops'), 'CustomError: oops'],
    ['a list with commas', [1, 'a', null, [2, 3]], '1,a,,2,3'],
    ['a record as the placeholder', { password: 'secret' }, RECORD_PLACEHOLDER],
  ])('%s', (_name, value, expected) => {
    expect(formatArgument(value)).toBe(expected);
  });

  it('gives a text for any value', () => {
    fc.assert(
      fc.property(
        fc.anything({ withBoxedValues: true, withMap: true, withSet: true, withNullPrototype: true }),
        (value) => {
          expect(typeof formatArgument(value)).toBe('string');
        },
      ),
    );
  });

  it('does not loop on a list that holds itself', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(formatArgument(list)).toBe('1,');
  });
});

describe('formatMessage', () => {
  it('joins the text forms with single spaces', () => {
    expect(formatMessage(['Count:', 3])).toBe('Count: 3');
    expect(formatMessage(['Value:', undefined])).toBe('Value: ');
  });
});

describe('createLogCapture', () => {
  it('passes calls through first, captures log and error, and leaves warnings alone', () => {
    const target = fakeConsole();
    const capture = createLogCapture({ timeOfDay: () => '10:00:00' });
    capture.install(target);
    target.log('hello', 1);
    target.error('failed', new Error('boom'));
    target.warn('careful');
    expect(target.calls.map((c) => c.level)).toEqual(['log', 'error', 'warn']);
    expect(target.calls[0].args).toEqual(['hello', 1]);
    expect(capture.entries()).toEqual([
      { id: 1, type: 'log', message: 'hello 1', timestamp: '10:00:00' },
      { id: 2, type: 'error', message: 'failed Error: boom', timestamp: '10:00:00' },
    ]);
    capture.uninstall();
    target.log('after');
    expect(capture.entries()).toHaveLength(2);
    expect(target.calls).toHaveLength(4);
  });

  it('on removal leaves alone an output that someone else replaced meanwhile', () => {
    const target = fakeConsole();
    const originalError = target.error;
    const capture = createLogCapture();
    capture.install(target);
    const replacement = jest.fn();
    target.log = replacement;
    capture.uninstall();
    expect(target.log).toBe(replacement);
    expect(target.error).toBe(originalError);
  });

  it('keeps only the newest entries beyond the bound', () => {
    const target = fakeConsole();
    const capture = createLogCapture();
    capture.install(target);
    for (let i = 0; i < MAX_ENTRIES + 5; i++) target.log(`line ${i}`);
    const entries = capture.entries();
    expect(entries).toHaveLength(MAX_ENTRIES);
    expect(entries[0].message).toBe('line 5');
    expect(entries[MAX_ENTRIES - 1].message).toBe(`line ${MAX_ENTRIES + 4}`);
    // Ids stay unique past the bound and after a clear: none is handed out twice.
    capture.clear();
    target.log('after clear');
    const ids = [...entries, ...capture.entries()].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('posts one refresh for a burst, and that refresh holds every line', () => {
    const target = fakeConsole();
    const scheduler = manualScheduler();
    const capture = createLogCapture({ schedule: scheduler.schedule });
    const seen: string[][] = [];
    capture.subscribe((entries) => seen.push(entries.map((e) => e.message)));
    capture.install(target);
    for (let i = 0; i < 50; i++) target.log(String(i));
    expect(seen).toEqual([]);
    expect(scheduler.tasks).toHaveLength(1);
    scheduler.runAll();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toHaveLength(50);
    target.log('next');
    expect(scheduler.tasks).toHaveLength(1);
  });

  it('posts nothing while nobody listens', () => {
    const target = fakeConsole();
    const scheduler = manualScheduler();
    const capture = createLogCapture({ schedule: scheduler.schedule });
    capture.install(target);
    target.log('quiet');
    expect(scheduler.tasks).toHaveLength(0);
    expect(capture.entries()).toHaveLength(1);
  });

  it('a clear before the posted refresh leaves the list empty', () => {
    const target = fakeConsole();
    const scheduler = manualScheduler();
    const capture = createLogCapture({ schedule: scheduler.schedule });
    const seen: number[] = [];
    capture.subscribe((entries) => seen.push(entries.length));
    capture.install(target);
    target.log('one');
    capture.clear();
    scheduler.runAll();
    expect(seen).toEqual([0, 0]);
    expect(capture.entries()).toEqual([]);
  });
});
