/** Runs the two demo backends alone: `npm run server` (add `-- --reset` to start from the seed again). */
import { startDemo } from './index';
import { printAccounts, printSeedAge, stopOnBackendExit, stopOnSignal } from './banner';

function port(value: string | undefined, name: string, fallback: number): number {
  const n = value ? Number(value) : fallback;
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

async function run(): Promise<void> {
  const stop = stopOnBackendExit();
  const servers = await startDemo({
    mainPort: port(process.env.MAIN_PORT, 'MAIN_PORT', 4000),
    biddingPort: port(process.env.BIDDING_PORT, 'BIDDING_PORT', 4001),
    host: process.env.HOST || '127.0.0.1',
    reset: process.argv.includes('--reset'),
    testControls: process.env.KORVEL_TEST_CONTROLS === '1',
    publicHost: process.env.PUBLIC_HOST || undefined,
    onBackendExit: stop.onBackendExit,
  });
  stop.attach(servers);
  console.log(`Main backend:    ${servers.mainUrl}/api`);
  console.log(`Bidding backend: ${servers.biddingUrl}/api`);
  console.log(`Forecast:        ${servers.mainUrl}/v1/forecast`);
  printAccounts();
  printSeedAge(servers.seededAt, 'npm run server -- --reset');
  stopOnSignal(servers);
}

run().catch((error: unknown) => {
  console.error('Could not start the demo backends:', error instanceof Error ? error.message : error);
  process.exit(1);
});
