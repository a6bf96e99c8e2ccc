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

/** Ctrl-C (or a TERM) closes the servers once, then ends the process. */
export function stopOnSignal(servers: { close(): Promise<void> }): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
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
