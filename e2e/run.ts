/**
 * The browser tests, end to end: builds the web app against the demo backends on free
 * ports, starts them with a fresh database and the test controls, runs e2e/tests/ with
 * node's test runner, and stops everything whatever happens.
 *
 *   npm run test:e2e              every test file
 *   npm run test:e2e -- login     only the files whose name contains "login"
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemo } from '../server/index';
import { findChromium } from './support/chromium';
import { freePorts } from './support/ports';
import { ARTIFACTS_DIR, toEnvVariables, type E2eEnv } from './support/env';

const ROOT = path.resolve(__dirname, '..');
const TESTS_DIR = path.join(__dirname, 'tests');

type Demo = Awaited<ReturnType<typeof startDemo>>;

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Runs a command; resolves with its exit code and, when `capture` is set, its output. */
function run(
  command: string,
  args: string[],
  options: { env: NodeJS.ProcessEnv; capture: boolean },
  track: (stop: () => void) => void,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    // A process group of its own, so that stopping it also stops what it started
    // (the test runner's per-file processes and their browsers).
    const child = spawn(command, args, {
      cwd: ROOT,
      env: options.env,
      stdio: options.capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    let exited = false;
    child.on('exit', () => (exited = true));
    track(() => {
      if (exited || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function testFiles(filters: string[]): string[] {
  const all = fs
    .readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  const chosen = filters.length === 0 ? all : all.filter((name) => filters.some((f) => name.includes(f)));
  return chosen.map((name) => path.join('e2e', 'tests', name));
}

async function main(): Promise<number> {
  const started = Date.now();
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no test file matches', process.argv.slice(2).join(' '));
    return 1;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'e2e: Chromium not found. Set CHROMIUM_PATH, or install it (Debian: apt-get install chromium fonts-noto-core).',
    );
    return 1;
  }

  // Screenshots and page logs of this run's failures only.
  fs.rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-'));
  const webDir = path.join(workDir, 'web');
  const dataDir = path.join(workDir, 'data');
  fs.mkdirSync(dataDir);

  let demo: Demo | undefined;
  let stopChild: (() => void) | undefined;
  let stopping = false;
  const cleanUp = async (): Promise<void> => {
    stopChild?.();
    const running = demo;
    demo = undefined;
    await running?.close().catch((error: unknown) => console.error('e2e: closing the demo backends:', error));
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.error(`e2e: ${signal}, stopping`);
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const [mainPort, biddingPort, webPort] = await freePorts(3);
    const host = '127.0.0.1';
    const mainUrl = `http://${host}:${mainPort}`;
    const biddingUrl = `http://${host}:${biddingPort}`;

    // The backend addresses are baked into the bundle, so the build comes first, with a
    // bundler cache of this run's own (metro.config.js): no other build's addresses get in.
    const buildStarted = Date.now();
    const buildTmp = path.join(workDir, 'tmp');
    fs.mkdirSync(buildTmp);
    const build = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
      {
        capture: true,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: buildTmp,
          KORVEL_METRO_CACHE: path.join(workDir, 'metro'),
          API_BASE_URL: `${mainUrl}/api`,
          BIDDING_API_URL: biddingUrl,
          OPEN_METEO_URL: mainUrl,
          PLACEHOLDER_IMAGE_URL: `${mainUrl}/placeholder`,
        },
      },
      (stop) => (stopChild = stop),
    );
    if (build.code !== 0) {
      console.error(build.output);
      console.error(`e2e: the web build failed (exit ${build.code})`);
      return 1;
    }
    console.log(`e2e: web app built in ${seconds(buildStarted)}`);

    demo = await startDemo({
      mainPort,
      biddingPort,
      webPort,
      webDir,
      dataDir,
      reset: true,
      testControls: true,
      host,
    });
    if (!demo.webUrl) throw new Error('startDemo did not serve the web build (no webUrl)');
    const addresses: E2eEnv = {
      webUrl: demo.webUrl,
      mainUrl: demo.mainUrl,
      biddingUrl: demo.biddingUrl,
      chromiumPath,
    };
    console.log(`e2e: app ${addresses.webUrl}, main ${addresses.mainUrl}, bidding ${addresses.biddingUrl}`);

    const env: NodeJS.ProcessEnv = { ...process.env, ...toEnvVariables(addresses) };
    const tests = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        ...files,
      ],
      { env, capture: false },
      (stop) => (stopChild = stop),
    );
    if (tests.code !== 0 && fs.existsSync(ARTIFACTS_DIR)) {
      console.log(
        `e2e: screenshots and page logs of the failures are in ${path.relative(ROOT, ARTIFACTS_DIR)}/`,
      );
    }
    return tests.code;
  } catch (error) {
    console.error('e2e:', error);
    return 1;
  } finally {
    if (!stopping) {
      await cleanUp();
      console.log(`e2e: finished in ${seconds(started)}`);
    }
  }
}

void main().then((code) => {
  if (!process.exitCode) process.exitCode = code;
  // Nothing of ours is left running; do not wait on stray handles.
  process.exit(code);
});
