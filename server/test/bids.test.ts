import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AMOUNT_CAP } from '../bidRules';
import { USERS } from '../seedData';
import { BUYER, BUYER2, GROWER, type TestDemo, asList, asObject, startTestDemo } from './helpers';

// Seeded auctions used here: 6 is open without bids (start 4.5, step 0.25, 50 to 2000 kg, sold by
// the grower), 5 is open with no smallest quantity, 1 is open with many bids, 15 was closed early
// by its grower, 16 has ended.
const NO_BIDS = 6;
const NO_MINIMUM_QUANTITY = 5;

describe('placing bids', () => {
  let demo: TestDemo;
  let token: string;
  before(async () => {
    demo = await startTestDemo();
  });
  beforeEach(async () => {
    await demo.main('/__test/reset', { method: 'POST', body: JSON.stringify({ data: true }) });
    token = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  const bid = (body: Record<string, unknown>, bearer: string | null = token) =>
    demo.bidding('/api/bids', {
      method: 'POST',
      token: bearer ?? undefined,
      body: JSON.stringify({
        auctionId: NO_BIDS,
        userId: BUYER.id,
        amount: 4.5,
        capacity: 100,
        phoneNumber: '+212612345678',
        currency: 'dh',
        uom: 'kg',
        ...body,
      }),
    });

  it('takes a bid at the starting price and answers with the auction bids', async () => {
    const answer = await bid({});
    assert.equal(answer.status, 201);
    const bids = asList(asObject(asObject(answer.json).auction).bids);
    assert.equal(bids.length, 1);
    assert.deepEqual(
      { userId: bids[0].userId, amount: bids[0].amount, capacity: bids[0].capacity },
      { userId: BUYER.id, amount: 4.5, capacity: 100 },
    );
    assert.match(String(bids[0]._id), /^[0-9a-f]{24}$/);
    assert.ok(!Number.isNaN(Date.parse(String(bids[0].timestamp))));
    assert.equal('phoneNumber' in bids[0], false, 'other bidders never see a phone number');

    const list = await demo.bidding(`/api/bids/${NO_BIDS}`, { token });
    assert.deepEqual(asList(list.json), bids);
  });

  it('wants the highest offer plus the step once there are bids', async () => {
    assert.equal((await bid({ amount: 5 })).status, 201);
    const tooLow = await bid({ amount: 5.2 });
    assert.equal(tooLow.status, 400);
    assert.equal(asObject(tooLow.json).message, 'الحد الأدنى للعرض هو 5.25 درهم');
    assert.equal((await bid({ amount: 5.25 })).status, 201);
  });

  it('accepts numbers sent as numeric texts', async () => {
    assert.equal((await bid({ amount: '4.75', capacity: '60', auctionId: String(NO_BIDS) })).status, 201);
  });

  it('takes centimes, grams, the dirham by any of its names and the own phone in any form', async () => {
    const steps: [Record<string, unknown>, number][] = [
      [{ amount: 4.57, capacity: 50.001, currency: 'MAD', uom: 'KG', phoneNumber: '0612345678' }, 201],
      [{ amount: 5, capacity: 75.5, currency: 'DH', phoneNumber: '00212612345678' }, 201],
      [{ auctionId: NO_MINIMUM_QUANTITY, amount: 3, capacity: 0.001, currency: null, uom: null }, 201],
    ];
    for (const [body, status] of steps) assert.equal((await bid(body)).status, status, JSON.stringify(body));
    const stored = asList((await demo.bidding(`/api/bids/${NO_BIDS}`, { token })).json);
    assert.deepEqual(
      stored.map((b) => [b.amount, b.capacity, b.currency, b.uom]),
      [
        [4.57, 50.001, 'dh', 'kg'],
        [5, 75.5, 'dh', 'kg'],
      ],
      "stored in the auction's own currency and unit",
    );
  });

  it('never lets an accepted bid leave the auction unable to take a next one, up to the cap', async () => {
    // Each bid at the highest amount allowed; the next minimum must stay within the next limit.
    let amount = 13.5;
    while (amount < AMOUNT_CAP) {
      const answer = await bid({ amount, capacity: 50 });
      assert.equal(answer.status, 201, answer.text);
      const next = await bid({ amount: amount + 0.25, capacity: 50 });
      assert.equal(next.status, 201, `a next bid at the minimum fits after ${amount}: ${next.text}`);
      amount = Math.min(Math.round((amount + 0.5) * 3 * 100) / 100, AMOUNT_CAP);
    }
    // At the cap the minimum stays at the cap: bids there still go through, above it none.
    for (const amount of [AMOUNT_CAP, AMOUNT_CAP])
      assert.equal((await bid({ amount, capacity: 50 })).status, 201);
    assert.equal((await bid({ amount: AMOUNT_CAP + 0.25, capacity: 50 })).status, 400);
  });

  it('refuses a tiny bid far above the price where the auction has no smallest quantity', async () => {
    const answer = await bid({ auctionId: NO_MINIMUM_QUANTITY, amount: 10_000_000, capacity: 0.001 });
    assert.equal(answer.status, 400);
    const refusal = asObject(answer.json);
    assert.match(
      String(refusal.message),
      /^العرض بعيد بزاف على الثمن الحالي، الحد الأقصى دابا هو [\d.]+ درهم$/,
    );
    assert.equal(String(refusal.message).includes(String(refusal.maximumBid)), true);
    const next = await bid({ auctionId: NO_MINIMUM_QUANTITY, amount: refusal.minimumBid, capacity: 0.001 });
    assert.equal(next.status, 201, next.text);
  });

  it('refuses the seller a bid on their own lot (403)', async () => {
    const growerToken = await demo.login(GROWER.email);
    const answer = await bid({ userId: GROWER.id, phoneNumber: '+212698765432' }, growerToken);
    assert.equal(answer.status, 403);
    assert.equal(asObject(answer.json).message, 'ما تقدرش تزايد على السلعة ديالك');
    assert.deepEqual((await demo.bidding(`/api/bids/${NO_BIDS}`, { token })).json, []);
  });

  it("finds the seller through the auction's lot, whose id is not the auction's", async () => {
    // Auction 950 sells lot 951, the grower's; lot 950 belongs to another grower.
    const other = USERS.find((u) => u.id === 4);
    assert.ok(other);
    const day = 86_400_000;
    demo.write(
      `INSERT INTO lots (id, product_id, grower_id, quantity, harvest_date, notes)
       VALUES (950, 1, 4, 300, '2026-01-01', 'x'), (951, 1, ?, 300, '2026-01-01', 'x')`,
      GROWER.id,
    );
    demo.write(
      `INSERT INTO auctions (id, lot_id, title, description, starting_price, bid_step, available_quantity,
        minimum_bid_quantity, auction_start, auction_end, status)
       VALUES (950, 951, 'طماطم', 'x', 3, 0.5, 300, 10, ?, ?, 'active')`,
      new Date(Date.now() - day).toISOString(),
      new Date(Date.now() + day).toISOString(),
    );
    const listed = asObject((await demo.main('/api/auctions/950')).json);
    assert.equal(listed.productlotid, 951);
    assert.equal(listed.sellerName, USERS.find((u) => u.id === GROWER.id)?.name);

    const growerToken = await demo.login(GROWER.email);
    const own = await bid(
      { auctionId: 950, amount: 3, capacity: 10, userId: GROWER.id, phoneNumber: GROWER.phone },
      growerToken,
    );
    assert.equal(own.status, 403);
    assert.equal(asObject(own.json).message, 'ما تقدرش تزايد على السلعة ديالك');
    const otherToken = await demo.login(other.email ?? '');
    const theirs = await bid(
      { auctionId: 950, amount: 3, capacity: 10, userId: other.id, phoneNumber: other.phone },
      otherToken,
    );
    assert.equal(theirs.status, 201, 'the owner of lot 950 does not sell auction 950');
  });

  for (const [label, body, status, message] of [
    ['below the starting price', { amount: 4.4 }, 400, 'الحد الأدنى للعرض هو 4.5 درهم'],
    [
      'above the quantity for sale',
      { capacity: 2001 },
      400,
      'الكمية المطلوبة كتفوت الكمية المتاحة (2000kg).',
    ],
    ['below the smallest quantity', { capacity: 49 }, 400, 'الكمية خصها تكون على الأقل 50kg.'],
    ['on an auction closed by its grower', { auctionId: 15, amount: 100 }, 409, 'المزايدة تسدات'],
    ['on an ended auction', { auctionId: 16, amount: 100 }, 409, 'المزايدة تسدات'],
    ['on an unknown auction', { auctionId: 999 }, 404, 'المزايدة ما كايناش'],
    [
      'far above the current price, as a likely typing error',
      { amount: 45 },
      400,
      'العرض بعيد بزاف على الثمن الحالي، الحد الأقصى دابا هو 13.5 درهم',
    ],
    [
      'that would close the auction to everyone else',
      { amount: 10_000_000, capacity: 0.001 },
      400,
      'العرض بعيد بزاف على الثمن الحالي، الحد الأقصى دابا هو 13.5 درهم',
    ],
    [
      'with a fraction of a centime',
      { amount: 5.7500001 },
      400,
      'الثمن خصو يكون بالسنتيم: جوج أرقام من بعد الفاصلة على الأكثر',
    ],
    [
      'for less than a gram',
      { auctionId: NO_MINIMUM_QUANTITY, amount: 3, capacity: 1e-12 },
      400,
      'الكمية خصها تكون بالغرام: ثلاثة أرقام من بعد الفاصلة على الأكثر',
    ],
    [
      'for a fraction of a gram',
      { capacity: 50.0005 },
      400,
      'الكمية خصها تكون بالغرام: ثلاثة أرقام من بعد الفاصلة على الأكثر',
    ],
    [
      'in another currency',
      { currency: 'USD', uom: 'ton', amount: 6 },
      400,
      'هاد المزايدة كاتقبل غير الدرهم (dh)',
    ],
    ['in another unit', { uom: 'ton' }, 400, 'هاد المزايدة كاتقبل غير الكيلو (kg)'],
    [
      'with the phone of another account',
      { phoneNumber: '+212655443322' },
      400,
      'رقم الهاتف خصو يكون هو رقم الحساب ديالك',
    ],
  ] as const) {
    it(`refuses a bid ${label}`, async () => {
      const answer = await bid(body);
      assert.equal(answer.status, status);
      assert.equal(asObject(answer.json).message, message);
    });
  }

  for (const [label, body] of [
    ['without an amount', { amount: undefined }],
    ['with a text amount', { amount: 'douze' }],
    ['with a zero capacity', { capacity: 0 }],
    ['with a negative capacity', { capacity: -5 }],
    ['with an object as auction id', { auctionId: { id: 6 } }],
    ['without a phone number', { phoneNumber: undefined }],
    ['with a malformed phone number', { phoneNumber: '06 12 34' }],
    ['with a list as currency', { currency: ['dh'] }],
  ] as const) {
    it(`answers 400 to a bid ${label}`, async () => {
      const answer = await bid(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof asObject(answer.json).message, 'string');
    });
  }

  it('answers 400 to a body that is not JSON, and to a JSON list', async () => {
    for (const body of ['{"auctionId": 6', '[6, 1, 5]']) {
      const answer = await demo.bidding('/api/bids', { method: 'POST', token, body });
      assert.equal(answer.status, 400);
    }
  });

  it('refuses a bid without a token (401) and one for somebody else (403)', async () => {
    assert.equal((await bid({}, null)).status, 401);
    assert.equal((await bid({}, 'not-a-token')).status, 401);
    assert.equal((await bid({ userId: BUYER2.id })).status, 403);
    const list = await demo.bidding(`/api/bids/${NO_BIDS}`, { token });
    assert.deepEqual(list.json, [], 'nothing refused was stored');
  });

  // One process handles both in turn: this shows the minimum moving with the first stored
  // bid, not two writers racing (that needs two processes on one database).
  it('of two equal bids sent at once, stores one and refuses the other as below the new minimum', async () => {
    const token2 = await demo.login(BUYER2.email);
    const answers = await Promise.all([
      bid({ amount: 6 }),
      bid({ amount: 6, userId: BUYER2.id, phoneNumber: '+212655443322' }, token2),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 400]);
  });

  it('answers 400 and 404 for bad auction ids on the read paths', async () => {
    assert.equal((await demo.bidding('/api/bids/abc', { token })).status, 400);
    assert.equal((await demo.bidding('/api/bids/999', { token })).status, 404);
  });
});

describe('winners', () => {
  let demo: TestDemo;
  let token: string;
  before(async () => {
    demo = await startTestDemo();
    token = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  it('serves the highest prices first, in part when the rest is short, and rejects the others', async () => {
    const buyer = await demo.login(BUYER.email);
    const buyer2 = await demo.login(BUYER2.email);
    // Auction 6 sells 2000 kg.
    const place = (who: typeof BUYER, token: string, amount: number, capacity: number) =>
      demo.bidding('/api/bids', {
        method: 'POST',
        token,
        body: JSON.stringify({
          auctionId: NO_BIDS,
          userId: who.id,
          amount,
          capacity,
          phoneNumber: who.phone,
        }),
      });
    assert.equal((await place(BUYER, buyer, 5, 1200)).status, 201);
    assert.equal((await place(BUYER2, buyer2, 5.5, 1000)).status, 201);
    assert.equal((await place(BUYER, buyer, 6, 500)).status, 201);

    assert.equal((await demo.bidding(`/api/bidding/auctions/${NO_BIDS}/winners`)).status, 401);
    const answer = await demo.bidding(`/api/bidding/auctions/${NO_BIDS}/winners`, { token: buyer });
    assert.equal(answer.status, 200);
    const body = asObject(answer.json);
    const ranking = asList(body.ranking).map((b) => [b.rank, b.amount, b.allocatedCapacity, b.status]);
    assert.deepEqual(ranking, [
      [1, 6, 500, 'allocated'],
      [2, 5.5, 1000, 'allocated'],
      [3, 5, 500, 'allocated'],
    ]);
    assert.equal(body.allocatedCapacity, 2000);
    assert.equal(body.remainingCapacity, 0);

    const smaller = asObject(
      (await demo.bidding(`/api/bidding/auctions/${NO_BIDS}/winners?available=1200`, { token: buyer })).json,
    );
    assert.deepEqual(
      asList(smaller.ranking).map((b) => [b.allocatedCapacity, b.status]),
      [
        [500, 'allocated'],
        [700, 'allocated'],
        [0, 'rejected'],
      ],
    );
    assert.equal(asList(smaller.winners).length, 2);
    assert.equal(asList(smaller.rejected).length, 1);
  });

  it('keeps the earlier of two equal prices first', async () => {
    // Three bids at one price, stored in the order f…, a…, 5… (their ids sort the other way),
    // and a higher one stored after them. Bids cannot tie through the rules, so they are written in.
    const auctionId = 12;
    const { seq } = demo.query<{ seq: number }>('SELECT MAX(seq) AS seq FROM bids')[0];
    const at = Date.now() - 60_000;
    for (const [i, [id, amount, capacity]] of (
      [
        ['f'.repeat(24), 5, 400],
        ['a'.repeat(24), 5, 400],
        ['5'.repeat(24), 5, 400],
        ['0'.repeat(24), 6, 300],
      ] as const
    ).entries())
      demo.write(
        `INSERT INTO bids (id, seq, auction_id, user_id, amount, capacity, phone_number, currency, uom, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'dh', 'kg', ?)`,
        id,
        seq + i + 1,
        auctionId,
        i % 2 === 0 ? BUYER.id : BUYER2.id,
        amount,
        capacity,
        '+212612345678',
        new Date(at + i * 1000).toISOString(),
      );
    const answer = await demo.bidding(`/api/bidding/auctions/${auctionId}/winners?available=1000`, { token });
    assert.deepEqual(
      asList(asObject(answer.json).ranking).map((b) => [
        String(b._id)[0],
        b.rank,
        b.allocatedCapacity,
        b.status,
      ]),
      [
        ['0', 1, 300, 'allocated'],
        ['f', 2, 400, 'allocated'],
        ['a', 3, 300, 'allocated'],
        ['5', 4, 0, 'rejected'],
      ],
    );
  });

  it("lists an auction's bids to signed-in users only, as it names the bidders", async () => {
    for (const bearer of [undefined, 'not-a-token']) {
      const answer = await demo.bidding('/api/bids/1', { token: bearer });
      assert.equal(answer.status, 401);
      assert.equal(typeof asObject(answer.json).message, 'string');
    }
    // Without a token an unknown auction answers like a known one.
    assert.equal((await demo.bidding('/api/bids/999')).status, 401);
    const listed = asList((await demo.bidding('/api/bids/1', { token })).json);
    assert.ok(listed.length > 0 && listed.every((b) => typeof b.userId === 'number'));
  });

  for (const available of ['lots', '1e400', '-5']) {
    it(`answers 400 for the availability ${available}`, async () => {
      const answer = await demo.bidding(`/api/bidding/auctions/${NO_BIDS}/winners?available=${available}`, {
        token,
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof asObject(answer.json).message, 'string');
    });
  }
});

describe('bidding health', () => {
  it('reports the service and its database', async () => {
    const demo = await startTestDemo();
    try {
      const answer = await demo.bidding('/api/health');
      assert.equal(answer.status, 200);
      assert.equal(asObject(answer.json).status, 'ok');
    } finally {
      await demo.close();
    }
  });
});
