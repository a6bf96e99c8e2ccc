/**
 * The main job as a newcomer runs it, on a fresh copy of the project (no build, no data):
 * `npm start` on free ports, the printed address in Chromium, a sign-in with a demo account of
 * the README, a bid seen in the history, then Ctrl-C with the tab still open. Everything
 * stops and frees its ports and the data lock; a second start keeps the bid and builds nothing.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { BUILD_SETTINGS } from '../../buildSettings';
import { ACCOUNTS, signIn } from '../support/app';
import { BID_TEXTS, fillBid, historyRowText, openAuctionFromBrowse, submitBid } from '../support/auction';
import { withSessions } from '../support/browser';
import { CHROMIUM_ARGS } from '../support/chromium';
import { waitForDialog } from '../support/dialog';
import { e2eEnv } from '../support/env';
import { freshCopy } from '../support/freshCopy';
import { freePorts, portIsFree } from '../support/ports';
import { biddableAuctions, minimumBid, seededAuctions, seededBids } from '../support/seed';
import { until } from '../support/wait';

const ROOT = path.resolve(__dirname, '..', '..');
const HOUR = 3_600_000;
/** A first start builds the web app from a cold bundler cache. */
const FIRST_START_MS = 180_000;
/** A stop with a tab open once waited on its keep-alive connections for 30 to 60 s. */
const STOP_MS = 3_000;

interface Start {
  child: ChildProcess;
  output(): string;
  /** Resolves with the match once the output shows it. */
  waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  /** Ctrl-C as a terminal sends it: SIGINT to the whole process group. */
  interrupt(): void;
  /** Resolves once no process of the group is left. */
  gone(timeoutMs: number): Promise<void>;
  kill(): void;
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function npmStart(dir: string, env: NodeJS.ProcessEnv): Start {
  const child = spawn('npm', ['start'], { cwd: dir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const pgid = child.pid ?? 0;
  return {
    child,
    output: () => output,
    waitFor: (pattern, timeoutMs) =>
      until(
        `${pattern} in the output of npm start`,
        () => {
          const found = pattern.exec(output);
          if (found) return found;
          if (child.exitCode !== null) throw new Error(`npm start ended (${child.exitCode}):\n${output}`);
          return undefined;
        },
        timeoutMs,
      ),
    interrupt: () => process.kill(-pgid, 'SIGINT'),
    gone: (timeoutMs) =>
      until('every process of npm start to end', () => !groupAlive(pgid), timeoutMs).then(() => undefined),
    kill: () => {
      if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    },
  };
}

/** A newcomer's environment: no build settings of their own, these ports. */
function newcomerEnv(dir: string, ports: number[]): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(BUILD_SETTINGS)) delete env[name];
  for (const name of Object.keys(env))
    if (name.startsWith('E2E_') || name.startsWith('npm_')) delete env[name];
  const [main, bidding, web] = ports;
  return {
    ...env,
    MAIN_PORT: String(main),
    BIDDING_PORT: String(bidding),
    WEB_PORT: String(web),
    // node_modules is linked to the checkout's: its bundler cache stays in the copy.
    KORVEL_METRO_CACHE: path.join(dir, '.metro-cache'),
  };
}

const RUNNING = /Korvel is running\. Open (\S+) in a browser\./;
const BACKENDS = /Main backend (\S+)\/api, bidding backend (\S+)\/api/;

test(
  'a newcomer starts Korvel, bids, stops it with Ctrl-C and starts it again',
  { timeout: 420_000 },
  async (t) => {
    const copy = freshCopy(ROOT);
    const starts: Start[] = [];
    const browser = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM_PATH,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      assert.equal(fs.existsSync(path.join(copy.dir, 'dist')), false);
      assert.equal(fs.existsSync(path.join(copy.dir, 'server', 'data')), false);
      const ports = await freePorts(3);
      const env = newcomerEnv(copy.dir, ports);

      const first = npmStart(copy.dir, env);
      starts.push(first);
      const [, webUrl] = await first.waitFor(RUNNING, FIRST_START_MS);
      const [, mainUrl, biddingUrl] = await first.waitFor(BACKENDS, 5_000);
      assert.match(first.output(), /Building the web app \(no web build yet\)/);
      assert.equal(webUrl, `http://localhost:${ports[2]}`);
      // The support helpers read the addresses from here (e2e/run.ts sets them for the other files).
      Object.assign(process.env, { E2E_WEB_URL: webUrl, E2E_MAIN_URL: mainUrl, E2E_BIDDING_URL: biddingUrl });
      assert.equal(e2eEnv().webUrl, webUrl);

      // A second start while this one runs is refused, and says who holds the data and how to stop it.
      const refused = npmStart(copy.dir, newcomerEnv(copy.dir, await freePorts(3)));
      starts.push(refused);
      const [, holder] = await refused.waitFor(/in use by another Korvel demo \(process (\d+)\)/, 30_000);
      await refused.gone(10_000);
      assert.notEqual(refused.child.exitCode, 0);
      assert.ok(groupAlive(first.child.pid ?? 0));
      process.kill(Number(holder), 0);
      assert.match(refused.output(), new RegExp(`Ctrl-C in its terminal, or "kill ${holder}"`));

      const auction = biddableAuctions(await seededAuctions(), HOUR)[0];
      assert.ok(auction, 'an open auction to bid on');
      const bids = await seededBids(auction.id);
      const amount = minimumBid(auction, bids);
      let quantity = Math.max(1, Math.ceil(auction.minimumQuantity));
      while (bids.some((b) => b.capacity === quantity)) quantity += 1;

      await withSessions(t, browser, async (open) => {
        const { page } = await open();
        await signIn(page, ACCOUNTS.buyer);
        await openAuctionFromBrowse(page, auction);
        await fillBid(page, { amount, quantity, phone: ACCOUNTS.buyer.phone }, amount);
        await submitBid(page);
        const success = await waitForDialog(page, BID_TEXTS.successTitle);
        await success.press('حسنا');
        await historyRowText(page, amount, quantity, Math.min(quantity, auction.available));

        // Ctrl-C with the tab still open.
        const stopAt = Date.now();
        first.interrupt();
        await first.gone(STOP_MS);
        const stoppedIn = Date.now() - stopAt;
        console.log(`newcomer: npm start stopped ${stoppedIn} ms after Ctrl-C, with the tab open`);
      });
      assert.match(first.output(), /Stopping Korvel/);
      assert.equal(first.child.exitCode, 0, 'an orderly stop');
      for (const port of ports) assert.ok(await portIsFree(port), `port ${port} is free`);
      assert.equal(
        fs.existsSync(path.join(copy.dir, 'server', 'data', 'demo.lock')),
        false,
        'the lock is free',
      );

      const second = npmStart(copy.dir, env);
      starts.push(second);
      await second.waitFor(RUNNING, 60_000);
      assert.match(second.output(), /The web build is up to date\./);
      assert.doesNotMatch(second.output(), /Building the web app/);
      const kept = await seededBids(auction.id);
      assert.ok(
        kept.some((b) => b.amount === amount && b.capacity === quantity),
        'the bid is still there after the restart',
      );
      second.interrupt();
      await second.gone(STOP_MS);
    } catch (error) {
      for (const [i, start] of starts.entries()) console.log(`--- npm start #${i + 1}:\n${start.output()}`);
      throw error;
    } finally {
      for (const start of starts) start.kill();
      await browser.close();
      copy.remove();
    }
  },
);
