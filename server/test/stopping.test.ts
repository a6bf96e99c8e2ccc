import assert from 'node:assert/strict';
import { spawn } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';
import { after, before, describe, it } from 'node:test';

import { LOCK_FILE_NAME } from '../dataLock';
import { type DemoServers, startDemo } from '../index';
import { SETTINGS_FILE_NAME } from '../webBuild';

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** Sockets a browser tab leaves open: one that never sent a request, one halfway through its headers, one kept alive after an answer. */
async function openTabLikeSockets(port: number): Promise<{ closed: Promise<void>[]; all: net.Socket[] }> {
  const quiet = net.connect(port, '127.0.0.1');
  const halfway = net.connect(port, '127.0.0.1', () =>
    halfway.write('GET / HTTP/1.1\r\nHost: localhost\r\n'),
  );
  const kept = net.connect(port, '127.0.0.1', () =>
    kept.write('GET /api/news HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n'),
  );
  const answered = new Promise<void>((resolve) => kept.once('data', () => resolve()));
  const all = [quiet, halfway, kept];
  const closed = all.map((s) => new Promise<void>((resolve) => s.once('close', () => resolve())));
  for (const s of all) s.on('error', () => undefined);
  await Promise.all([...all.map((s) => new Promise((resolve) => s.once('connect', resolve))), answered]);
  return { closed, all };
}

function webDirWithRecord(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>Korvel</title>${' '.repeat(2000)}`,
  );
  // Large enough to get compressed copies beside it as well.
  const record = {
    builtAt: 1,
    settings: { WHATSAPP_PHONE_NUMBER_ID: 'recorded-secretish', pad: 'x'.repeat(2000) },
  };
  fs.writeFileSync(path.join(webDir, SETTINGS_FILE_NAME), JSON.stringify(record));
  return webDir;
}

describe('stopping the demo with a browser tab open', () => {
  it(
    'closes idle and half-open connections at once and frees every port and the lock',
    { timeout: 20_000 },
    async () => {
      const webDir = webDirWithRecord();
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
      try {
        const servers = await startDemo({ mainPort: 0, biddingPort: 0, webPort: 0, webDir, dataDir });
        const ports = [servers.mainUrl, servers.biddingUrl, servers.webUrl ?? ''].map(portOf);
        const sockets = await Promise.all(ports.map(openTabLikeSockets));
        // Without closing them, the keep-alive and header time-outs (over a minute) hold the stop.
        await servers.close();
        await Promise.all(sockets.flatMap((s) => s.closed));
        assert.equal(fs.existsSync(path.join(dataDir, LOCK_FILE_NAME)), false, 'the lock is released');
        for (const port of ports) {
          const refused = await new Promise<boolean>((resolve) => {
            const probe = net.connect(port, '127.0.0.1');
            probe.once('connect', () => (probe.destroy(), resolve(false)));
            probe.once('error', () => resolve(true));
          });
          assert.ok(refused, `port ${port} is free`);
        }
      } finally {
        fs.rmSync(webDir, { recursive: true, force: true });
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it(
    'ends at once when killed: the backends are gone and the lock released',
    { timeout: 20_000 },
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
      try {
        const servers = await startDemo({ mainPort: 0, biddingPort: 0, dataDir });
        await openTabLikeSockets(portOf(servers.biddingUrl));
        servers.kill();
        assert.equal(
          fs.existsSync(path.join(dataDir, LOCK_FILE_NAME)),
          false,
          'the lock is released at once',
        );
        for (const pid of Object.values(servers.pids)) {
          for (let waited = 0; waited < 5000; waited += 20) {
            try {
              process.kill(pid, 0);
            } catch {
              break;
            }
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          assert.throws(() => process.kill(pid, 0), `backend ${pid} is gone`);
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});

describe('Ctrl-C', () => {
  /** The fixture's output once it holds `text`. */
  function startFixture() {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'stopFixture.ts')], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const shows = async (text: string) => {
      for (let waited = 0; !output.includes(text); waited += 20) {
        if (waited > 10_000) throw new Error(`no "${text}" in: ${output}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    return { child, exited, shows, output: () => output };
  }
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('stops in order first, and ends at once on a second press', { timeout: 20_000 }, async () => {
    const fixture = startFixture();
    await fixture.shows('ready');
    fixture.child.kill('SIGINT');
    await fixture.shows('closing');
    // The same press passed on by npm comes within a moment: not a second one.
    fixture.child.kill('SIGINT');
    await pause(700);
    assert.equal(fixture.child.exitCode, null, 'still stopping in order');
    assert.equal(fixture.output().includes('killed'), false);
    fixture.child.kill('SIGINT');
    assert.equal(await fixture.exited, 130);
    assert.match(fixture.output(), /killed/);
  });
});

describe('the web build server and the build record', () => {
  let servers: DemoServers;
  let webDir: string;
  let dataDir: string;
  before(async () => {
    webDir = webDirWithRecord();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    servers = await startDemo({ mainPort: 0, biddingPort: 0, webPort: 0, webDir, dataDir });
  });
  after(async () => {
    await servers.close();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A raw request line, so that no client tidies the path first. */
  function rawGet(target: string, encoding: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(portOf(servers.webUrl ?? ''), '127.0.0.1', () =>
        socket.write(
          `GET ${target} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: ${encoding}\r\nConnection: close\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), body: text }));
      socket.on('error', reject);
    });
  }

  for (const target of [
    `/${SETTINGS_FILE_NAME}`,
    `/%2E${SETTINGS_FILE_NAME.slice(1)}`,
    `/_expo/../${SETTINGS_FILE_NAME}`,
    `/${SETTINGS_FILE_NAME}.gz`,
  ]) {
    for (const encoding of ['identity', 'br, gzip']) {
      it(`does not serve ${target} (${encoding})`, async () => {
        const answer = await rawGet(target, encoding);
        assert.ok(answer.status >= 400, `status ${answer.status}`);
        assert.equal(answer.body.includes('recorded-secretish'), false);
        assert.equal(/content-encoding/i.test(answer.body), false, 'no compressed copy either');
      });
    }
  }

  it('still serves the page', async () => {
    const answer = await rawGet('/', 'identity');
    assert.equal(answer.status, 200);
    assert.match(answer.body, /<title>Korvel<\/title>/);
  });
});
