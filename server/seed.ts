import crypto from 'crypto';

import { hashPassword, nationalPhone } from './auth';
import { DATA_TABLES, type Db, writeMeta } from './db';
import { allocate, roundQuantity } from './ranking';
import {
  AUCTIONS,
  BUYER2_ID,
  BUYER_ID,
  BUYER_ORDER_STATUSES,
  CATEGORIES,
  DEMO_PASSWORD,
  MARKET_DAYS,
  MARKET_PRODUCTS,
  NEWS,
  OTHER_BUYERS,
  PRODUCTS,
  REGIONS,
  USERS,
} from './seedData';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A small seeded generator, so every seed gives the same bids and prices. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The day in Moroccan Arabic words, as in "الأربعاء، 9 دجنبر": the weekday and date in Morocco. */
const DAY_IN_WORDS = new Intl.DateTimeFormat('ar-MA', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Africa/Casablanca',
});

function dayInWords(ms: number): string {
  return DAY_IN_WORDS.format(ms);
}

function dateOnly(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface SeedBid {
  id: string;
  auctionId: number;
  userId: number;
  amount: number;
  capacity: number;
  phone: string;
  at: number;
}

function bidId(random: () => number): string {
  // 24 hex digits, like the ids of a document store.
  let out = '';
  for (let i = 0; i < 24; i += 1) out += Math.floor(random() * 16).toString(16);
  return out;
}

function phoneOf(userId: number): string {
  const user = USERS.find((u) => u.id === userId);
  return user ? `+212${nationalPhone(user.phone)}` : '+212600000000';
}

/** Bids that each respect the rules the bidding backend enforces: step, quantity bounds. */
function makeBids(random: () => number, now: number): SeedBid[] {
  const bids: SeedBid[] = [];
  for (const a of AUCTIONS) {
    if (a.bids === 0) continue;
    const end = now + a.endHours * HOUR;
    const start = end - a.durationHours * HOUR;
    const lastAt = Math.min(end, now) - 10 * 60_000;
    const ended = end <= now;
    const lowQty = Math.max(a.minimumBidQuantity, a.quantity * 0.05);
    let highest = 0;
    for (let i = 0; i < a.bids; i += 1) {
      const isLast = i === a.bids - 1;
      const isSecondLast = i === a.bids - 2;
      let userId: number;
      if (ended && (isLast || (a.id === 16 && isSecondLast))) userId = BUYER_ID;
      else if (ended && isSecondLast) userId = BUYER2_ID;
      else {
        // On ended auctions the demo buyer bids last only, so each of their won bids is known.
        const pool = ended ? [BUYER2_ID, ...OTHER_BUYERS] : [BUYER_ID, BUYER2_ID, ...OTHER_BUYERS];
        userId = pool[Math.floor(random() * pool.length)];
      }
      const floor = highest > 0 ? highest + a.bidStep : a.startingPrice;
      const amount = round2(floor + a.bidStep * Math.floor(random() * 2));
      highest = amount;
      const share = 0.1 + random() * 0.35;
      let capacity = Math.max(lowQty, a.quantity * share);
      capacity = a.quantity >= 100 ? Math.round(capacity / 50) * 50 : roundQuantity(capacity);
      capacity = Math.min(a.quantity, Math.max(capacity, a.minimumBidQuantity || 0.1));
      const at = Math.round(start + ((lastAt - start) * (i + 1)) / (a.bids + 1));
      bids.push({ id: bidId(random), auctionId: a.id, userId, amount, capacity, phone: phoneOf(userId), at });
    }
  }
  return bids;
}

const FEES = [35, 50, 60, 80, 120];

/** Clears every table and fills it again; `now` anchors every date of the demo. */
export async function seedDatabase(db: Db, now: number): Promise<void> {
  const hashes = await Promise.all(USERS.map(() => hashPassword(DEMO_PASSWORD)));
  const random = generator(20260101);
  const bids = makeBids(random, now);

  const run = db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('users', 'lot_photos')").run();

    const region = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
    for (const [id, name] of REGIONS) region.run(id, name);

    const user = db.prepare(
      `INSERT INTO users (id, name, email, phone, phone_national, password_hash, address, coordinates,
        region_id, role_id, photo_url, preferred_category_ids, created_at)
       VALUES (@id, @name, @email, @phone, @national, @hash, @address, @coordinates, @regionId, @roleId,
        @photo, @preferred, @createdAt)`,
    );
    USERS.forEach((u, i) =>
      user.run({
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        national: nationalPhone(u.phone),
        hash: hashes[i],
        address: u.address,
        coordinates: u.coordinates,
        regionId: u.regionId,
        roleId: u.roleId,
        photo: u.id === BUYER_ID || u.id === 2 ? `/images/avatars/${u.id}.svg` : null,
        preferred: JSON.stringify(u.roleId === 2 ? [1, 2] : []),
        createdAt: iso(now - u.joinedDaysAgo * DAY),
      }),
    );

    const category = db.prepare('INSERT INTO categories (id, name, icon, color) VALUES (?, ?, ?, ?)');
    for (const c of CATEGORIES) category.run(c.id, c.name, c.icon, c.color);

    const product = db.prepare(
      'INSERT INTO products (id, category_id, name, description, slug, color) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of PRODUCTS) product.run(p.id, p.categoryId, p.name, p.description, p.slug, p.color);

    const lot = db.prepare(
      'INSERT INTO lots (id, product_id, grower_id, quantity, harvest_date, notes) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const photo = db.prepare('INSERT INTO lot_photos (lot_id, position, url) VALUES (?, ?, ?)');
    const auction = db.prepare(
      `INSERT INTO auctions (id, lot_id, title, description, starting_price, bid_step, available_quantity,
        minimum_bid_quantity, auction_start, auction_end, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of AUCTIONS) {
      const p = PRODUCTS.find((x) => x.id === a.productId);
      if (!p) continue;
      const end = now + a.endHours * HOUR;
      const start = end - a.durationHours * HOUR;
      lot.run(a.id, a.productId, a.growerId, a.quantity, dateOnly(start - 2 * DAY), p.description);
      for (let n = 1; n <= a.photos; n += 1) photo.run(a.id, n, `/images/lots/${a.id}/${n}.svg`);
      const description = `${p.description}. الكمية: ${a.quantity} كلغ.`;
      auction.run(
        a.id,
        a.id,
        a.title,
        description,
        a.startingPrice,
        a.bidStep,
        a.quantity,
        a.minimumBidQuantity,
        iso(start),
        iso(end),
        a.closed ? 'closed' : 'active',
      );
    }

    const bid = db.prepare(
      `INSERT INTO bids (id, seq, auction_id, user_id, amount, capacity, phone_number, currency, uom, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'dh', 'kg', ?)`,
    );
    bids.forEach((b, i) =>
      bid.run(b.id, i + 1, b.auctionId, b.userId, b.amount, b.capacity, b.phone, iso(b.at)),
    );

    // Orders: one per bid that the allocation served, for every auction that has ended.
    const order = db.prepare(
      `INSERT INTO orders (id, auction_id, user_id, bid_id, bid_amount, allocated_quantity, unit, approved_at,
        status, delivery_requested, delivery_address, delivery_fee)
       VALUES (?, ?, ?, ?, ?, ?, 'كغ', ?, ?, ?, ?, ?)`,
    );
    let orderId = 1000;
    let buyerOrders = 0;
    for (const a of AUCTIONS) {
      const end = now + a.endHours * HOUR;
      if (end > now) continue;
      const ranked = allocate(
        bids.filter((b) => b.auctionId === a.id),
        a.quantity,
      );
      for (const r of ranked) {
        if (r.status !== 'allocated') continue;
        orderId += 1;
        const approvedAt = iso(end + 2 * HOUR);
        // The demo buyer's orders go through every status; everybody else's are paid and done.
        const buyerStep = r.userId === BUYER_ID ? BUYER_ORDER_STATUSES[buyerOrders] : undefined;
        if (buyerStep) buyerOrders += 1;
        const s = buyerStep ?? {
          status: 'paid',
          deliveryRequested: false,
          withAddress: false,
          withFee: false,
        };
        order.run(
          orderId,
          a.id,
          r.userId,
          r.id,
          r.amount,
          r.allocatedCapacity,
          approvedAt,
          s.status,
          s.deliveryRequested === null ? null : s.deliveryRequested ? 1 : 0,
          s.withAddress ? USERS[0].address : null,
          s.withFee ? FEES[buyerOrders % FEES.length] : null,
        );
      }
    }

    const news = db.prepare(
      `INSERT INTO news (id, title, summary, info, image_url, source, created_at, search_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const n of NEWS) {
      const image =
        n.image === 'none'
          ? null
          : n.image === 'relative-no-slash'
            ? `images/news/${n.id}.svg`
            : n.image === 'absolute'
              ? `abs:/images/news/${n.id}.svg`
              : `/images/news/${n.id}.svg`;
      const createdAt = now - n.hoursAgo * HOUR;
      news.run(
        n.id,
        n.title,
        n.summary,
        n.info,
        image,
        n.source,
        iso(createdAt),
        n.dayInWords ? dayInWords(createdAt) : null,
      );
    }

    const price = db.prepare(
      `INSERT INTO wholesale_prices (id, product_name, category_id, market, min_price, max_price, unit, price_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let priceId = 0;
    for (let day = MARKET_DAYS - 1; day >= 0; day -= 1) {
      for (const m of MARKET_PRODUCTS) {
        for (const market of m.markets) {
          priceId += 1;
          const drift = 1 + (random() - 0.5) * 0.16;
          const min = round2(m.min * drift);
          const max = round2(Math.max(min + 0.1, m.max * drift * (1 + (random() - 0.5) * 0.06)));
          price.run(
            priceId,
            m.productName,
            m.categoryId,
            market,
            min,
            max,
            m.unit,
            dateOnly(now - day * DAY),
          );
        }
      }
    }

    writeMeta(db, 'seeded_at', iso(now));
    writeMeta(db, 'install_id', crypto.randomBytes(8).toString('hex'));
  });
  run.immediate();
}
