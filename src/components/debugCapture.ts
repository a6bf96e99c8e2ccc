/**
 * The in-app console's capture: wraps console.log and console.error, passes every call
 * on to the original output first, and keeps the lines for the debug panel.
 */

export type LogType = 'log' | 'error';

export interface LogEntry {
  /** The line's number since start: a stable list key while older lines are dropped. */
  id: number;
  type: LogType;
  message: string;
  timestamp: string;
}

/** Shown for a record argument: its content is not written out. */
export const RECORD_PLACEHOLDER = '[Object]';

/** The newest lines kept: every request and answer is logged, so the buffer must not grow without end. */
export const MAX_ENTRIES = 1000;

function argumentText(value: unknown, seen: Set<unknown>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === undefined || value === null) return '';
  if (typeof value === 'bigint' || typeof value === 'symbol') return String(value);
  if (typeof value === 'function') return '[Function]';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) {
    if (seen.has(value)) return '';
    seen.add(value);
    const text = value.map((element: unknown) => argumentText(element, seen)).join(',');
    seen.delete(value);
    return text;
  }
  return RECORD_PLACEHOLDER;
}

/** The text form of one logged value. */
export function formatArgument(value: unknown): string {
  try {
    return argumentText(value, new Set());
  } catch {
    // A hostile getter (an error whose name throws) must not break logging.
    return RECORD_PLACEHOLDER;
  }
}

/** All logged values as one line. */
export function formatMessage(args: readonly unknown[]): string {
  return args.map(formatArgument).join(' ');
}

export interface LogCaptureOptions {
  limit?: number;
  /** Posts a task to run later on the UI thread. */
  schedule?: (task: () => void) => void;
  /** The local time of day of a moment, as the panel shows it. */
  timeOfDay?: (at: Date) => string;
}

type Listener = (entries: LogEntry[]) => void;

interface Captured {
  id: number;
  type: LogType;
  message: string;
  at: number;
  entry?: LogEntry;
}

interface ConsoleOutputs {
  log: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
}

export interface LogCapture {
  /** A copy of the captured lines, oldest first. */
  entries(): LogEntry[];
  clear(): void;
  /** Called with a fresh copy of the lines, later, after lines were captured (and at once on clear). */
  subscribe(listener: Listener): () => void;
  /** Takes over console.log and console.error; does nothing when already installed. */
  install(target?: Console): void;
  /** Gives the outputs back. */
  uninstall(): void;
  isInstalled(): boolean;
}

export function createLogCapture(options: LogCaptureOptions = {}): LogCapture {
  const limit = options.limit ?? MAX_ENTRIES;
  const schedule = options.schedule ?? ((task: () => void) => void setTimeout(task, 0));
  const timeOfDay = options.timeOfDay ?? ((at: Date) => at.toLocaleTimeString());
  // The moment is taken at the call; its text is written when the panel first needs it, because
  // the first locale formatting loads the locale data, a cost the start-up should not pay.
  let buffer: Captured[] = [];
  let lineNumber = 0;
  const listeners = new Set<Listener>();
  let refreshPending = false;
  let installed: { target: Console; original: ConsoleOutputs; wrappers: ConsoleOutputs } | null = null;

  function shown(line: Captured): LogEntry {
    line.entry ??= {
      id: line.id,
      type: line.type,
      message: line.message,
      timestamp: timeOfDay(new Date(line.at)),
    };
    return line.entry;
  }

  function notify(): void {
    const copy = buffer.map(shown);
    for (const listener of listeners) listener(copy);
  }

  // One pending refresh at most: a burst of lines costs one copy, and that copy holds them all.
  function requestRefresh(): void {
    if (refreshPending || listeners.size === 0) return;
    refreshPending = true;
    schedule(() => {
      refreshPending = false;
      notify();
    });
  }

  function capture(type: LogType, args: unknown[]): void {
    lineNumber += 1;
    buffer.push({ id: lineNumber, type, message: formatMessage(args), at: Date.now() });
    if (buffer.length > limit) buffer.splice(0, buffer.length - limit);
    requestRefresh();
  }

  return {
    entries: () => buffer.map(shown),
    clear() {
      buffer = [];
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    install(target = console) {
      if (installed) return;
      const original: ConsoleOutputs = { log: target.log, error: target.error };
      const wrappers: ConsoleOutputs = {
        log: (...args: unknown[]) => {
          original.log.apply(target, args);
          capture('log', args);
        },
        error: (...args: unknown[]) => {
          original.error.apply(target, args);
          capture('error', args);
        },
      };
      installed = { target, original, wrappers };
      target.log = wrappers.log;
      target.error = wrappers.error;
    },
    uninstall() {
      if (!installed) return;
      const { target, original, wrappers } = installed;
      // An output replaced by someone else since then is theirs to give back.
      if (target.log === wrappers.log) target.log = original.log;
      if (target.error === wrappers.error) target.error = original.error;
      installed = null;
    },
    isInstalled: () => installed !== null,
  };
}

/** The app's one capture, shared by the root component and the panel. */
export const appLogCapture = createLogCapture();
