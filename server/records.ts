/** Rows turned into the JSON records both backends answer with. */
import type { Db } from './db';
import { absoluteUrl } from './http';

export type Json = Record<string, unknown>;

interface CategoryRow {
  id: number;
  name: string;
  color: string;
  products: number;
}

export function categoryRecords(db: Db, origin: string): Json[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.color, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products
       FROM categories c ORDER BY c.id`,
    )
    .all() as CategoryRow[];
  return rows.map((c) => ({
    categoryId: c.id,
    categoryName: c.name,
    photourl: absoluteUrl(origin, `/images/categories/${c.id}.svg`),
    color: c.color,
    productCount: c.products,
  }));
}

interface ProductRow {
  id: number;
  name: string;
  description: string;
  slug: string;
  category_id: number;
  category_name: string;
}

const PRODUCT_SELECT = `SELECT p.id, p.name, p.description, p.slug, p.category_id, c.name AS category_name
  FROM products p JOIN categories c ON c.id = p.category_id`;

function productRecord(p: ProductRow, origin: string): Json {
  return {
    productid: p.id,
    productname: p.name,
    productdescription: p.description,
    photourl: absoluteUrl(origin, `/images/products/${p.slug}.svg`),
    categoryid: p.category_id,
    categoryname: p.category_name,
    category: { categoryid: p.category_id, categoryname: p.category_name },
  };
}

export function productRecords(db: Db, origin: string): Json[] {
  const rows = db.prepare(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
  return rows.map((p) => productRecord(p, origin));
}

export function productRecordById(db: Db, origin: string, id: number): Json | null {
  const row = db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
  return row ? productRecord(row, origin) : null;
}

interface PhotoRow {
  id: number;
  lot_id: number;
  url: string;
}

function photosByLot(db: Db, origin: string, lotIds: number[]): Map<number, Json[]> {
  const out = new Map<number, Json[]>();
  if (lotIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT id, lot_id, url FROM lot_photos WHERE lot_id IN (SELECT value FROM json_each(?)) ORDER BY lot_id, position`,
    )
    .all(JSON.stringify(lotIds)) as PhotoRow[];
  for (const r of rows) {
    const list = out.get(r.lot_id) ?? [];
    list.push({ photoId: r.id, photoUrl: absoluteUrl(origin, r.url) });
    out.set(r.lot_id, list);
  }
  return out;
}

interface LotRow extends ProductRow {
  lot_id: number;
  quantity: number;
  harvest_date: string;
  notes: string;
  grower_id: number;
  grower_name: string;
  region_name: string | null;
}

const LOT_SELECT = `SELECT l.id AS lot_id, l.quantity, l.harvest_date, l.notes, l.grower_id,
    u.name AS grower_name, r.name AS region_name,
    p.id, p.name, p.description, p.slug, p.category_id, c.name AS category_name
  FROM lots l
  JOIN products p ON p.id = l.product_id
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN users u ON u.id = l.grower_id
  LEFT JOIN regions r ON r.id = u.region_id`;

function lotRecord(l: LotRow, photos: Json[], origin: string): Json {
  return {
    productlotid: l.lot_id,
    productid: l.id,
    productname: l.name,
    quantity: l.quantity,
    harvestdate: l.harvest_date,
    notes: l.notes,
    growerid: l.grower_id,
    growername: l.grower_name ?? null,
    region: l.region_name ?? null,
    photos,
    product: productRecord(l, origin),
  };
}

export function lotRecords(db: Db, origin: string): Json[] {
  const rows = db.prepare(`${LOT_SELECT} ORDER BY l.id`).all() as LotRow[];
  const photos = photosByLot(
    db,
    origin,
    rows.map((r) => r.lot_id),
  );
  return rows.map((l) => lotRecord(l, photos.get(l.lot_id) ?? [], origin));
}

export interface AuctionRow {
  id: number;
  lot_id: number;
  title: string;
  description: string;
  starting_price: number;
  bid_step: number;
  available_quantity: number;
  minimum_bid_quantity: number;
  auction_start: string;
  auction_end: string;
  status: string;
}

/** Open means: not closed by its grower and not past its end. */
export function auctionIsOpen(a: Pick<AuctionRow, 'status' | 'auction_end'>, now: number): boolean {
  return a.status !== 'closed' && Date.parse(a.auction_end) > now;
}

export function auctionRow(db: Db, id: number): AuctionRow | undefined {
  return db.prepare('SELECT * FROM auctions WHERE id = ?').get(id) as AuctionRow | undefined;
}

interface BidStats {
  auction_id: number;
  highest: number | null;
  count: number;
}

export function auctionRecords(db: Db, origin: string, now: number, onlyId?: number): Json[] {
  const auctions = (
    onlyId === undefined
      ? db.prepare('SELECT * FROM auctions').all()
      : db.prepare('SELECT * FROM auctions WHERE id = ?').all(onlyId)
  ) as AuctionRow[];
  // Open auctions first, the soonest to end on top; then the ended ones, the latest first.
  auctions.sort((x, y) => {
    const xo = auctionIsOpen(x, now);
    const yo = auctionIsOpen(y, now);
    if (xo !== yo) return xo ? -1 : 1;
    const d = Date.parse(x.auction_end) - Date.parse(y.auction_end);
    return (xo ? d : -d) || x.id - y.id;
  });
  if (auctions.length === 0) return [];
  const lotIds = auctions.map((a) => a.lot_id);
  const lots = new Map<number, LotRow>();
  for (const l of db
    .prepare(`${LOT_SELECT} WHERE l.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(lotIds)) as LotRow[]) {
    lots.set(l.lot_id, l);
  }
  const photos = photosByLot(db, origin, lotIds);
  const stats = new Map<number, BidStats>();
  for (const s of db
    .prepare(
      `SELECT auction_id, MAX(amount) AS highest, COUNT(*) AS count FROM bids
       WHERE auction_id IN (SELECT value FROM json_each(?)) GROUP BY auction_id`,
    )
    .all(JSON.stringify(auctions.map((a) => a.id))) as BidStats[]) {
    stats.set(s.auction_id, s);
  }
  const out: Json[] = [];
  for (const a of auctions) {
    const lot = lots.get(a.lot_id);
    if (!lot) continue;
    const lotPhotos = photos.get(a.lot_id) ?? [];
    const s = stats.get(a.id);
    const product = productRecord(lot, origin);
    out.push({
      auctionid: a.id,
      productlotid: a.lot_id,
      productid: lot.id,
      title: a.title,
      description: a.description,
      category: lot.category_name,
      categoryid: lot.category_id,
      photourl: (lotPhotos[0]?.photoUrl as string | undefined) ?? product.photourl,
      startingprice: a.starting_price,
      currentBid: s?.highest ?? null,
      bidstep: a.bid_step,
      availablequantity: a.available_quantity,
      minimumbidquantity: a.minimum_bid_quantity,
      auctionstart: a.auction_start,
      auctionend: a.auction_end,
      status: auctionIsOpen(a, now) ? 'active' : 'closed',
      totalBids: s?.count ?? 0,
      sellerName: lot.grower_name ?? null,
      sellerRegion: lot.region_name ?? null,
      lot: lotRecord(lot, lotPhotos, origin),
      product,
    });
  }
  return out;
}
