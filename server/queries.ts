/** The reads that more than one resource's routes make. */
import type { Db } from './db';
import { type AuctionRow, type Json, type LotRow, type PhotoRow, type UserRow, photoRecord } from './records';

/** Lots with their product, grower and region, in the columns of `LotRow`. */
export const LOT_SELECT = `SELECT l.id AS lot_id, l.quantity, l.harvest_date, l.notes, l.grower_id,
    u.name AS grower_name, r.name AS region_name,
    p.id, p.name, p.description, p.slug, p.category_id, c.name AS category_name
  FROM lots l
  JOIN products p ON p.id = l.product_id
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN users u ON u.id = l.grower_id
  LEFT JOIN regions r ON r.id = u.region_id`;

/** The photos of the given lots, in their order, as records. */
export function photosByLot(db: Db, origin: string, lotIds: number[]): Map<number, Json[]> {
  const out = new Map<number, Json[]>();
  if (lotIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT id, lot_id, url FROM lot_photos WHERE lot_id IN (SELECT value FROM json_each(?)) ORDER BY lot_id, position`,
    )
    .all(JSON.stringify(lotIds)) as PhotoRow[];
  for (const r of rows) {
    const list = out.get(r.lot_id) ?? [];
    list.push(photoRecord(r, origin));
    out.set(r.lot_id, list);
  }
  return out;
}

export function lotsById(db: Db, lotIds: number[]): Map<number, LotRow> {
  const rows = db
    .prepare(`${LOT_SELECT} WHERE l.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(lotIds)) as LotRow[];
  return new Map(rows.map((l) => [l.lot_id, l]));
}

export function auctionRow(db: Db, id: number): AuctionRow | undefined {
  return db.prepare('SELECT * FROM auctions WHERE id = ?').get(id) as AuctionRow | undefined;
}

const USER_SELECT = `SELECT u.*, r.name AS region_name FROM users u LEFT JOIN regions r ON r.id = u.region_id`;

export function userRow(db: Db, id: number): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}
