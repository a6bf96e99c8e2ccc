/**
 * A fresh seed tells one story: what the profile, the home screen, the won bids list, the
 * rankings and the news show a newcomer agrees, figure by figure.
 */
import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { BUYER, BUYER2, type TestDemo, asList, asObject, startTestDemo } from './helpers';

const round2 = (n: number) => Math.round(n * 100) / 100;

describe('the seeded figures', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo({ reset: true });
  });
  after(async () => demo.close());

  for (const who of [BUYER, BUYER2]) {
    it(`give user ${who.id} the same won bids on the profile, the home screen and the won bids list`, async () => {
      const token = await demo.login(who.email);
      const stats = asObject((await demo.main(`/api/users/${who.id}/stats`, { token })).json);
      // The home screen counts the list's length; the list's title does too.
      const orders = asList((await demo.main(`/api/Users/${who.id}/winning-bids`, { token })).json);
      assert.ok(orders.length > 0);
      assert.equal(stats.wonAuctions, orders.length);
      const spent = orders
        .filter((o) => o.status !== 'cancelled')
        .reduce((sum, o) => sum + round2(Number(o.bidAmount) * Number(o.allocatedQuantity)), 0);
      assert.equal(stats.totalSpent, round2(spent));
      const bids = demo.query<{ n: number; first: string }>(
        'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM bids WHERE user_id = ?',
        who.id,
      )[0];
      assert.equal(stats.totalBids, bids.n);
      assert.ok(Date.parse(String(stats.joinDate)) < Date.parse(bids.first), 'joined before the first bid');
    });
  }

  it("match each won bid to the allocation of its auction's ranking, after its end", async () => {
    const token = await demo.login(BUYER.email);
    const orders = asList((await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token })).json);
    for (const order of orders) {
      const auction = asObject((await demo.main(`/api/auctions/${String(order.auctionId)}`)).json);
      const winners = asObject(
        (await demo.bidding(`/api/bidding/auctions/${String(order.auctionId)}/winners`, { token })).json,
      );
      const mine = asList(winners.winners).filter((w) => w.userId === BUYER.id);
      assert.ok(
        mine.some((w) => w.amount === order.bidAmount && w.allocatedCapacity === order.allocatedQuantity),
        `order ${String(order.id)} is one of the buyer's allocated bids`,
      );
      const approved = Date.parse(String(order.approvedAt));
      assert.ok(approved >= Date.parse(String(auction.auctionend)) && approved <= Date.now());
      assert.equal(order.sellerName, auction.sellerName);
    }
  });
});

// The days and months as Moroccan Arabic names them, Sunday and January first.
const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'ماي',
  'يونيو',
  'يوليوز',
  'غشت',
  'شتنبر',
  'أكتوبر',
  'نونبر',
  'دجنبر',
];

/** The calendar day of an instant in Morocco, in words. */
function moroccanDay(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Casablanca',
    weekday: 'short',
    day: 'numeric',
    month: 'numeric',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part('weekday'));
  return `${WEEKDAYS[weekday]}، ${part('day')} ${MONTHS[Number(part('month')) - 1]}`;
}

describe('the seeded news dates', () => {
  it('name the day each item was created, with its right weekday', async () => {
    const demo = await startTestDemo();
    try {
      const news = asList((await demo.main('/api/news')).json);
      const dated = news.filter((n) => n.search_date !== null);
      assert.ok(dated.length >= 2);
      for (const n of news) {
        const created = Date.parse(String(n.created_at));
        assert.ok(created <= Date.now() && created > Date.now() - 8 * 86_400_000, String(n.created_at));
      }
      for (const n of dated) assert.equal(n.search_date, moroccanDay(Date.parse(String(n.created_at))));
    } finally {
      await demo.close();
    }
  });

  it('give a Wednesday its name: the seed of Thursday 10 December 2026', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    const db = openDatabase(dataDir);
    try {
      await seedDatabase(db, Date.parse('2026-12-10T10:00:00Z'));
      const rows = db.prepare('SELECT id, created_at, search_date FROM news ORDER BY id').all() as {
        id: number;
        created_at: string;
        search_date: string | null;
      }[];
      const byId = new Map(rows.map((r) => [r.id, r]));
      // Twenty hours before: Wednesday afternoon; fifty: Tuesday morning; 170: Thursday a week before.
      assert.deepEqual(
        [2, 4, 8].map((id) => [byId.get(id)?.created_at, byId.get(id)?.search_date]),
        [
          ['2026-12-09T14:00:00.000Z', 'الأربعاء، 9 دجنبر'],
          ['2026-12-08T08:00:00.000Z', 'الثلاثاء، 8 دجنبر'],
          ['2026-12-03T08:00:00.000Z', 'الخميس، 3 دجنبر'],
        ],
      );
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
