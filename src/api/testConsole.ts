/** Test helper: what the code wrote to the console, one text per call. */
export interface ConsoleCapture {
  lines(level?: 'log' | 'warn' | 'error'): string[];
  all(): string;
  restore(): void;
}

function show(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export function captureConsole(): ConsoleCapture {
  const levels = ['log', 'warn', 'error'] as const;
  const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  const lines = (level?: (typeof levels)[number]): string[] =>
    levels
      .map((name, i) =>
        name === level || level === undefined
          ? spies[i].mock.calls.map((args) => args.map(show).join(' '))
          : [],
      )
      .flat();
  return {
    lines,
    all: () => lines().join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
