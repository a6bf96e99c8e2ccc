import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { LOCK_FILE_NAME } from '../dataLock';
import { startDemo } from '../index';
import { BUYER, asList, startTestDemo } from './helpers';
import { bidStorm, makeBidders } from './storm';

describe('one process per backend', () => {
  it('runs main and bidding apart from each other and from the starter', async () => {
    const demo = await startTestDemo();
    try {
      const { main, bidding } = demo.servers.pids;
      assert.ok(main > 0 && bidding > 0);
      assert.equal(new Set([main, bidding, process.pid]).size, 3);
    } finally {
      await demo.close();
    }
  });
});

describe('the data folder lock', () => {
  it('refuses a second start on the same data, with --reset too, before writing anything', async () => {
    const demo = await startTestDemo();
    try {
      const token = await demo.login(BUYER.email);
      const before = demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM users')[0].n;
      await demo.main('/api/users/register-with-photo', {
        method: 'POST',
        body: JSON.stringify({ name: 'جديد', phone: '0700000001', password: 'secret123' }),
      });
      for (const reset of [true, false]) {
        const second = await startDemo({ mainPort: 0, biddingPort: 0, dataDir: demo.dataDir, reset }).then(
          async (servers) => {
            // It got through: stop it, or its processes keep the run alive.
            await servers.close();
            return null;
          },
          (error: Error) => error,
        );
        assert.ok(second, `a second start with reset ${String(reset)} was refused`);
        assert.match(second.message, /in use by another Korvel demo \(process \d+\); nothing was changed/);
        // Who holds it, and how to stop it.
        assert.ok(second.message.includes(`process ${process.pid}`), second.message);
        assert.ok(
          second.message.includes(`Ctrl-C in its terminal, or "kill ${process.pid}"`),
          second.message,
        );
      }
      assert.equal(demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM users')[0].n, before + 1);
      assert.equal((await demo.main(`/api/users/${BUYER.id}`, { token })).status, 200, 'sessions live on');
    } finally {
      await demo.close();
    }
  });

  it('takes over a lock left by a process that is gone, and leaves none behind', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    try {
      // A pid far above any the kernel hands out.
      fs.writeFileSync(path.join(dataDir, LOCK_FILE_NAME), JSON.stringify({ pid: 2 ** 30 }));
      const servers = await startDemo({ mainPort: 0, biddingPort: 0, dataDir });
      await servers.close();
      assert.equal(fs.existsSync(path.join(dataDir, LOCK_FILE_NAME)), false);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a bidding backend killed during a bid storm', () => {
  it('keeps every acknowledged bid and a sound database after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    const exits: string[] = [];
    try {
      const servers = await startDemo({
        mainPort: 0,
        biddingPort: 0,
        dataDir,
        onBackendExit: (name, how) => exits.push(`${name} ${how}`),
      });
      let killed = false;
      const bidders = await makeBidders(servers.mainUrl, 10);
      const { attempts } = await bidStorm(
        servers.biddingUrl,
        { id: 6, startingPrice: 4.5, step: 0.25, minimumQuantity: 50 },
        bidders,
        200,
        (sofar) => {
          if (!killed && sofar.filter((a) => a.status === 201).length >= 40) {
            killed = true;
            process.kill(servers.pids.bidding, 'SIGKILL');
          }
          return false;
        },
      );
      // The storm may end on refused connections before the exit is reported.
      for (let waited = 0; exits.length === 0 && waited < 5000; waited += 20)
        await new Promise((resolve) => setTimeout(resolve, 20));
      await servers.close();
      const ids = attempts.filter((a) => a.status === 201).map((a) => a.bidId);
      assert.ok(killed, 'the storm was cut by the kill');
      assert.ok(ids.length >= 40);
      assert.deepEqual(exits, ['bidding signal SIGKILL']);

      const again = await startDemo({ mainPort: 0, biddingPort: 0, dataDir });
      try {
        // Sessions are stored too: a token issued before the kill still reads the list.
        const headers = { Authorization: `Bearer ${bidders[0].token}` };
        const answer = await fetch(`${again.biddingUrl}/api/bids/6`, { headers });
        const stored = asList(await answer.json()).map((b) => b._id);
        for (const id of ids) assert.ok(stored.includes(id), `acknowledged bid ${String(id)} is kept`);
      } finally {
        await again.close();
      }
      const db = new Database(path.join(dataDir, 'korvel.sqlite'), { readonly: true });
      try {
        assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
