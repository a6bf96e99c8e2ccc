/**
 * `npm start`: builds the web app against the local backends when the build is missing or
 * stale, then serves both backends and the build. Ctrl-C stops everything.
 */
import os from 'os';
import path from 'path';

import { printAccounts, printSeedAge, stopOnBackendExit, stopOnSignal } from './banner';
import { startDemo } from './index';
import { buildWeb, staleReason } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** What a build depends on besides its settings. */
const INPUTS = ['src', 'assets', 'app.config.ts', 'package.json'];

function port(value: string | undefined, name: string, fallback: number): number {
  const n = value ? Number(value) : fallback;
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

const mainPort = port(process.env.MAIN_PORT, 'MAIN_PORT', 4000);
const biddingPort = port(process.env.BIDDING_PORT, 'BIDDING_PORT', 4001);
const webPort = port(process.env.WEB_PORT, 'WEB_PORT', 8080);
const host = process.env.HOST || '127.0.0.1';
// The address the browser reaches the backends on; a phone on the LAN needs the machine's IP here.
const publicHost = process.env.PUBLIC_HOST || 'localhost';

const settings: Record<string, string> = {
  API_BASE_URL: process.env.API_BASE_URL || `http://${publicHost}:${mainPort}/api`,
  BIDDING_API_URL: process.env.BIDDING_API_URL || `http://${publicHost}:${biddingPort}`,
  OPEN_METEO_URL: process.env.OPEN_METEO_URL || `http://${publicHost}:${mainPort}`,
  PLACEHOLDER_IMAGE_URL: process.env.PLACEHOLDER_IMAGE_URL || `http://${publicHost}:${mainPort}/placeholder`,
  // The demo main backend plays the push service and a WhatsApp relay (no token in the app).
  PUSH_SERVICE_URL: process.env.PUSH_SERVICE_URL || `http://${publicHost}:${mainPort}`,
  WHATSAPP_API_URL: process.env.WHATSAPP_API_URL || `http://${publicHost}:${mainPort}`,
  WHATSAPP_PHONE_NUMBER_ID: process.env.WHATSAPP_PHONE_NUMBER_ID || '100000000000001',
};

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function run(): Promise<void> {
  const reason = staleReason(ROOT, DIST, settings, INPUTS);
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    await buildWeb(ROOT, DIST, settings);
  } else {
    console.log('The web build is up to date.');
  }
  const stop = stopOnBackendExit();
  const servers = await startDemo({
    mainPort,
    biddingPort,
    webPort,
    webDir: DIST,
    host,
    publicHost,
    reset: process.argv.includes('--reset'),
    onBackendExit: stop.onBackendExit,
  });
  console.log('');
  console.log(`Korvel is running. Open ${servers.webUrl?.replace('127.0.0.1', 'localhost')} in a browser.`);
  if (host === '0.0.0.0') {
    for (const ip of lanAddresses()) console.log(`  on the local network: http://${ip}:${webPort}`);
  }
  console.log(`Main backend ${servers.mainUrl}/api, bidding backend ${servers.biddingUrl}/api`);
  printAccounts();
  printSeedAge(servers.seededAt, 'npm start -- --reset');
  console.log('Press Ctrl-C to stop.');

  stop.attach(servers);
  stopOnSignal(servers);
}

run().catch((error: unknown) => {
  console.error('Could not start Korvel:', error instanceof Error ? error.message : error);
  process.exit(1);
});
