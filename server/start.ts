/**
 * `npm start`: builds the web app against the local backends when the build is missing or
 * stale, then serves both backends and the build. Ctrl-C stops everything; a second Ctrl-C
 * ends it at once.
 */
import type { ChildProcess } from 'child_process';
import os from 'os';
import path from 'path';

import { printAccounts, printSeedAge, stopOnBackendExit, stopOnSignal } from './banner';
import { lockDataFolder } from './dataLock';
import { DEFAULT_DATA_DIR, startDemo } from './index';
import { buildSettings, buildWeb, demoBuildSettings, staleReason } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** What a build depends on besides its settings. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'buildSettings.js',
  'babel.config.js',
  'metro.config.js',
  'metroCache.js',
  'package.json',
  'package-lock.json',
];

function port(value: string | undefined, name: string, fallback: number): number {
  const n = value ? Number(value) : fallback;
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

const stop = stopOnSignal();

async function run(): Promise<void> {
  const mainPort = port(process.env.MAIN_PORT, 'MAIN_PORT', 4000);
  const biddingPort = port(process.env.BIDDING_PORT, 'BIDDING_PORT', 4001);
  const webPort = port(process.env.WEB_PORT, 'WEB_PORT', 8080);
  const host = process.env.HOST || '127.0.0.1';
  // The address the browser reaches the backends on; a phone on the LAN needs the machine's IP here.
  const publicHost = process.env.PUBLIC_HOST || 'localhost';
  const settings = buildSettings(demoBuildSettings({ publicHost, mainPort, biddingPort }));

  // Taken before the build: a second start must not rebuild the web app under a running one.
  const lock = lockDataFolder(DEFAULT_DATA_DIR);
  try {
    const reason = staleReason(ROOT, DIST, settings, INPUTS);
    if (reason) {
      console.log(`Building the web app (${reason})...`);
      let build: ChildProcess | undefined;
      stop.whileStarting((force) => {
        build?.kill(force ? 'SIGKILL' : 'SIGTERM');
        if (force) lock.release();
      });
      await buildWeb(ROOT, DIST, settings, (child) => (build = child));
    } else {
      console.log('The web build is up to date.');
    }
  } catch (error) {
    lock.release();
    throw error;
  }
  const backendExit = stopOnBackendExit();
  const servers = await startDemo({
    mainPort,
    biddingPort,
    webPort,
    webDir: DIST,
    lock,
    host,
    publicHost,
    reset: process.argv.includes('--reset'),
    onBackendExit: backendExit.onBackendExit,
  });
  backendExit.attach(servers);
  stop.attach(servers);
  if (stop.requested) return;
  console.log('');
  console.log(`Korvel is running. Open ${servers.webUrl?.replace('127.0.0.1', 'localhost')} in a browser.`);
  if (host === '0.0.0.0') {
    for (const ip of lanAddresses()) console.log(`  on the local network: http://${ip}:${webPort}`);
  }
  console.log(`Main backend ${servers.mainUrl}/api, bidding backend ${servers.biddingUrl}/api`);
  printAccounts();
  printSeedAge(servers.seededAt, 'npm start -- --reset');
  console.log('Press Ctrl-C to stop.');
}

run().catch((error: unknown) => {
  if (stop.requested) process.exit(130);
  console.error('Could not start Korvel:', error instanceof Error ? error.message : error);
  process.exit(1);
});
