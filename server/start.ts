/**
 * `npm start`: builds the web app against the local backends when the build is missing or
 * stale, then serves both backends and the build. Ctrl-C stops everything.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { printAccounts, printSeedAge, stopOnSignal } from './banner';
import { startDemo } from './index';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SETTINGS_FILE = path.join(DIST, '.build-settings.json');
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
};

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

/** Why the build must be made again, or null when it is up to date. */
function staleReason(): string | null {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return 'no web build yet';
  let recorded: { builtAt?: number; settings?: Record<string, string> };
  try {
    recorded = JSON.parse(fs.readFileSync(SETTINGS_FILE, 'utf8'));
  } catch {
    return 'the build has no record of its settings';
  }
  if (JSON.stringify(recorded.settings) !== JSON.stringify(settings)) return 'the settings changed';
  const builtAt = recorded.builtAt ?? 0;
  for (const input of INPUTS) if (newestChange(path.join(ROOT, input)) > builtAt) return `${input} changed`;
  return null;
}

/** Metro keeps the app settings in its cache, so a change of settings needs a cleared cache. */
function settingsChanged(): boolean {
  try {
    return (
      JSON.stringify(JSON.parse(fs.readFileSync(SETTINGS_FILE, 'utf8')).settings) !== JSON.stringify(settings)
    );
  } catch {
    return true;
  }
}

function build(clearCache: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const args = ['expo', 'export', '--platform', 'web', ...(clearCache ? ['--clear'] : [])];
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`the web build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      fs.writeFileSync(SETTINGS_FILE, JSON.stringify({ builtAt: startedAt, settings }, null, 2));
      resolve();
    });
  });
}

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function run(): Promise<void> {
  const reason = staleReason();
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    await build(settingsChanged());
  } else {
    console.log('The web build is up to date.');
  }
  const servers = await startDemo({
    mainPort,
    biddingPort,
    webPort,
    webDir: DIST,
    host,
    reset: process.argv.includes('--reset'),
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

  stopOnSignal(servers);
}

run().catch((error: unknown) => {
  console.error('Could not start Korvel:', error instanceof Error ? error.message : error);
  process.exit(1);
});
