/**
 * The demo backends under load; prints figures, asserts nothing about time.
 *   - 50 bidders × 20 bids at once on one auction: bids per second, median and 99th percentile;
 *   - the news latency on the main backend, alone and while 20 clients read the winners of a
 *     10,000-bid auction from the bidding backend; the size of those answers on the wire.
 */
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import Database from 'better-sqlite3';

import { startDemo } from '../server/index';
import { STORM_LIMITS, bidStorm, makeBidders, percentile } from '../server/test/storm';

const AUCTION = { id: 6, startingPrice: 4.5, step: 0.25, minimumQuantity: 50 };
const BIG_BIDS = 10_000;
const READERS = 20;
const LOAD_SECONDS = 5;

function ms(values: number[]): string {
  return `median ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms`;
}

/** One GET, timed; `wire` is the size of the body as sent (compressed when asked). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ ms: number; wire: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    http
      .get(url, { headers }, (response) => {
        let wire = 0;
        response.on('data', (chunk: Buffer) => (wire += chunk.length));
        response.on('end', () => resolve({ ms: performance.now() - started, wire }));
      })
      .on('error', reject);
  });
}

async function newsLatency(mainUrl: string, count: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) out.push((await get(`${mainUrl}/api/news`)).ms);
  return out;
}

function addBids(dataDir: string, auctionId: number, count: number): void {
  const db = new Database(path.join(dataDir, 'korvel.sqlite'));
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `INSERT INTO bids (id, seq, auction_id, user_id, amount, capacity, phone_number, currency, uom, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '+212612345678', 'dh', 'kg', ?)`,
  );
  db.transaction(() => {
    const { seq } = db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM bids').get() as { seq: number };
    const at = Date.now();
    for (let i = 0; i < count; i += 1) {
      const amount = Math.round((4.5 + i * 0.25) * 100) / 100;
      const capacity = 50 + (i % 1950);
      insert.run(
        crypto.randomBytes(12).toString('hex'),
        seq + i + 1,
        auctionId,
        1 + (i % 3 === 1 ? 2 : 0),
        amount,
        capacity,
        new Date(at + i).toISOString(),
      );
    }
  })();
  db.close();
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  const servers = await startDemo({ mainPort: 0, biddingPort: 0, dataDir, limits: STORM_LIMITS });
  try {
    console.log('server bench: the demo backends, each in its own process');

    const bidders = await makeBidders(servers.mainUrl, 50);
    const { attempts, seconds } = await bidStorm(servers.biddingUrl, AUCTION, bidders, 20);
    const accepted = attempts.filter((a) => a.status === 201).length;
    console.log(
      `  bid storm, 50 bidders × 20 bids: ${attempts.length} answered in ${seconds.toFixed(2)} s, ` +
        `${(attempts.length / seconds).toFixed(0)} bids/s, ${ms(attempts.map((a) => a.ms))}; ${accepted} accepted`,
    );

    // A second auction with 10,000 bids, written straight into the database.
    const big = 7;
    addBids(dataDir, big, BIG_BIDS);
    const token = bidders[0].token;
    const winnersUrl = `${servers.biddingUrl}/api/bidding/auctions/${big}/winners`;
    const plain = await get(winnersUrl, { Authorization: `Bearer ${token}` });
    const packed = await get(winnersUrl, { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' });
    console.log(
      `  winners of a ${BIG_BIDS.toLocaleString('en')}-bid auction: ${(plain.wire / 1024).toFixed(0)} KB plain, ` +
        `${(packed.wire / 1024).toFixed(0)} KB compressed, ${packed.ms.toFixed(0)} ms`,
    );

    await newsLatency(servers.mainUrl, 20);
    const alone = await newsLatency(servers.mainUrl, 200);
    console.log(`  /api/news alone: ${ms(alone)}`);

    let reading = true;
    let reads = 0;
    const readers = Array.from({ length: READERS }, async () => {
      while (reading) {
        await get(winnersUrl, { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' });
        reads += 1;
      }
    });
    const underLoad: number[] = [];
    const until = performance.now() + LOAD_SECONDS * 1000;
    while (performance.now() < until) underLoad.push((await get(`${servers.mainUrl}/api/news`)).ms);
    reading = false;
    await Promise.all(readers);
    console.log(
      `  /api/news while ${READERS} clients read those winners (${(reads / LOAD_SECONDS).toFixed(0)} reads/s): ${ms(underLoad)}`,
    );
  } finally {
    await servers.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('server bench failed:', error);
  process.exit(1);
});
