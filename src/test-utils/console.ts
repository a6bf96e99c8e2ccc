/** What the code wrote to the console, one text per call; nothing reaches the test output. */
export type ConsoleLevel = 'log' | 'warn' | 'error';

export interface ConsoleCapture {
  lines(level?: ConsoleLevel): string[];
  all(): string;
  /** The spy on one level, for tests that read or clear its calls themselves. */
  spy(level: ConsoleLevel): jest.SpyInstance;
  restore(): void;
}

const LEVELS: readonly ConsoleLevel[] = ['log', 'warn', 'error'];

function show(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export function captureConsole(): ConsoleCapture {
  const spies = new Map(
    LEVELS.map((level) => [
      level,
      jest.spyOn(console, level).mockImplementation(() => undefined) as jest.SpyInstance,
    ]),
  );
  const spy = (level: ConsoleLevel): jest.SpyInstance => spies.get(level)!;
  const lines = (level?: ConsoleLevel): string[] =>
    LEVELS.filter((name) => level === undefined || name === level).flatMap((name) =>
      spy(name).mock.calls.map((args: unknown[]) => args.map(show).join(' ')),
    );
  return {
    lines,
    all: () => lines().join('\n'),
    spy,
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

/**
 * Captures the console in every test of the calling file (or describe block): the handle
 * reads the capture of the test that is running.
 */
export function captureConsoleInEachTest(): ConsoleCapture {
  let current: ConsoleCapture | null = null;
  beforeEach(() => {
    current = captureConsole();
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  const now = (): ConsoleCapture => {
    if (!current) throw new Error('the console is captured inside tests only');
    return current;
  };
  return {
    lines: (level) => now().lines(level),
    all: () => now().all(),
    spy: (level) => now().spy(level),
    restore: () => now().restore(),
  };
}
