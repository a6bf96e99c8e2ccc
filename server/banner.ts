import { DEMO_PASSWORD } from './seedData';

/** The demo accounts, printed at start so whoever runs the demo can sign in. */
export function printAccounts(): void {
  console.log('');
  console.log('Demo accounts (password for all: ' + DEMO_PASSWORD + '):');
  console.log('  buyer   buyer@korvel.ma    or phone 0612345678  (won bids in every order status)');
  console.log('  grower  grower@korvel.ma   or phone 0698765432');
  console.log('  buyer   buyer2@korvel.ma   or phone 0655443322  (no saved address)');
  console.log('');
}

/** Auctions end within days of the seed; an old seed shows mostly ended auctions. */
export function printSeedAge(seededAt: string, resetCommand: string): void {
  const days = (Date.now() - Date.parse(seededAt)) / 86_400_000;
  if (days >= 2) {
    console.log(`The demo data was seeded ${Math.floor(days)} days ago, so most auctions have ended.`);
    console.log(`Run "${resetCommand}" to seed it again from now.`);
    console.log('');
  }
}

export interface Stoppable {
  /** Stops everything in order. */
  close(): Promise<void>;
  /** Ends everything at once. */
  kill(): void;
}

export interface StopControl {
  /** Whether a stop was asked for. */
  readonly requested: boolean;
  /** What a stop must end while the demo is still starting (the web build); `force` on a second Ctrl-C. */
  whileStarting(abort: (force: boolean) => void): void;
  /** The servers a stop closes from now on (at once when a stop was asked for already). */
  attach(servers: Stoppable): void;
}

/**
 * A terminal's Ctrl-C reaches every process of the group, and npm passes it on to its script
 * as well: one press can arrive twice within a moment. Those count as one.
 */
const SAME_PRESS_MS = 300;

/**
 * Ctrl-C (or a TERM) stops the demo in order, then ends the process; a second Ctrl-C ends it
 * at once. Installed before anything starts, so a stop during the build is one too.
 */
export function stopOnSignal(servers?: Stoppable): StopControl {
  let target = servers;
  let abort: ((force: boolean) => void) | undefined;
  let firstAt: number | undefined;
  const close = (s: Stoppable) =>
    s.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  const onSignal = () => {
    const now = Date.now();
    if (firstAt === undefined) {
      firstAt = now;
      console.log('\nStopping Korvel (Ctrl-C again to end at once)...');
      if (target) void close(target);
      else abort?.(false);
      return;
    }
    if (now - firstAt < SAME_PRESS_MS) return;
    console.log('Ending at once.');
    target?.kill();
    abort?.(true);
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  return {
    get requested() {
      return firstAt !== undefined;
    },
    whileStarting(a) {
      abort = a;
    },
    attach(s) {
      target = s;
      abort = undefined;
      if (firstAt !== undefined) void close(s);
    },
  };
}

/** A backend that dies on its own takes the demo down with it, with a line that says so. */
export function stopOnBackendExit(): {
  onBackendExit(name: string, how: string): void;
  attach(servers: { close(): Promise<void> }): void;
} {
  let servers: { close(): Promise<void> } | undefined;
  return {
    onBackendExit(name, how) {
      console.error(`The ${name} backend stopped (${how}); stopping the demo.`);
      void (servers?.close() ?? Promise.resolve()).finally(() => process.exit(1));
    },
    attach(s) {
      servers = s;
    },
  };
}
