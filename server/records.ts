/**
 * Rows turned into the JSON records both backends answer with: every row type and its mapper,
 * in one place. The member names are the ones the app reads, spellings and all.
 */
import { absoluteUrl } from './http';

export type Json = Record<string, unknown>;

export interface CategoryRow {
  id: number;
  name: string;
  color: string;
  products: number;
}

export function categoryRecord(c: CategoryRow, origin: string): Json {
  return {
    categoryId: c.id,
    categoryName: c.name,
    photourl: absoluteUrl(origin, `/images/categories/${c.id}.svg`),
    color: c.color,
    productCount: c.products,
  };
}

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  slug: string;
  category_id: number;
  category_name: string;
}

export function productRecord(p: ProductRow, origin: string): Json {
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

export interface PhotoRow {
  id: number;
  lot_id: number;
  url: string;
}

export function photoRecord(r: PhotoRow, origin: string): Json {
  return { photoId: r.id, photoUrl: absoluteUrl(origin, r.url) };
}

/** A lot with its product: the product's own columns, the lot's under other names. */
export interface LotRow extends ProductRow {
  lot_id: number;
  quantity: number;
  harvest_date: string;
  notes: string;
  grower_id: number;
  grower_name: string | null;
  region_name: string | null;
}

export function lotRecord(l: LotRow, photos: Json[], origin: string): Json {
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

export interface BidStats {
  auction_id: number;
  highest: number | null;
  count: number;
}

/** An auction with its lot (and the lot's photos) and what its bids come to. */
export interface AuctionParts {
  auction: AuctionRow;
  lot: LotRow;
  photos: Json[];
  stats: BidStats | undefined;
}

export function auctionRecord(
  { auction: a, lot, photos, stats }: AuctionParts,
  now: number,
  origin: string,
): Json {
  const product = productRecord(lot, origin);
  return {
    auctionid: a.id,
    productlotid: a.lot_id,
    productid: lot.id,
    title: a.title,
    description: a.description,
    category: lot.category_name,
    categoryid: lot.category_id,
    photourl: (photos[0]?.photoUrl as string | undefined) ?? product.photourl,
    startingprice: a.starting_price,
    currentBid: stats?.highest ?? null,
    bidstep: a.bid_step,
    availablequantity: a.available_quantity,
    minimumbidquantity: a.minimum_bid_quantity,
    auctionstart: a.auction_start,
    auctionend: a.auction_end,
    status: auctionIsOpen(a, now) ? 'active' : 'closed',
    totalBids: stats?.count ?? 0,
    sellerName: lot.grower_name ?? null,
    sellerRegion: lot.region_name ?? null,
    lot: lotRecord(lot, photos, origin),
    product,
  };
}

export interface PriceRow {
  id: number;
  product_name: string;
  category_id: number;
  category_name: string;
  market: string;
  min_price: number;
  max_price: number;
  unit: string;
  price_date: string;
}

export function priceRecord(p: PriceRow): Json {
  return {
    id: p.id,
    productName: p.product_name,
    product_name_ar: p.product_name,
    categoryId: p.category_id,
    categoryName: p.category_name,
    market: p.market,
    minPrice: p.min_price,
    maxPrice: p.max_price,
    unit: p.unit,
    priceDate: p.price_date,
    currency: 'MAD',
  };
}

export interface NewsRow {
  id: number;
  title: string;
  summary: string | null;
  info: string;
  image_url: string | null;
  source: string | null;
  created_at: string;
  search_date: string | null;
}

export function newsRecord(n: NewsRow, origin: string): Json {
  return {
    id: n.id,
    title: n.title,
    summary: n.summary,
    info: n.info,
    // Pictures are stored as paths; a few are handed out absolute, the rest as the server's own paths.
    imageUrl: n.image_url?.startsWith('abs:') ? absoluteUrl(origin, n.image_url.slice(4)) : n.image_url,
    source: n.source,
    created_at: n.created_at,
    search_date: n.search_date,
  };
}

export interface OrderRow {
  id: number;
  auction_id: number;
  user_id: number;
  bid_amount: number;
  allocated_quantity: number;
  unit: string;
  approved_at: string;
  status: string;
  delivery_requested: number | null;
  delivery_address: string | null;
  delivery_fee: number | null;
  product_name: string;
  slug: string;
  title: string;
  seller_name: string | null;
  seller_region: string | null;
  seller_region_id: number | null;
}

/** What a won bid comes to, in dirhams to the centime. */
export function orderTotal(o: Pick<OrderRow, 'bid_amount' | 'allocated_quantity'>): number {
  return Math.round(o.bid_amount * o.allocated_quantity * 100) / 100;
}

export function orderRecord(o: OrderRow, origin: string): Json {
  const record: Json = {
    id: o.id,
    auctionId: o.auction_id,
    status: o.status,
    productName: o.product_name,
    title: o.title,
    productImage: absoluteUrl(origin, `/images/products/${o.slug}.svg`),
    bidAmount: o.bid_amount,
    allocatedQuantity: o.allocated_quantity,
    unit: o.unit,
    totalPrice: orderTotal(o),
    approvedAt: o.approved_at,
    deliveryAddress: o.delivery_address,
    deliveryFee: o.delivery_fee,
    sellerName: o.seller_name,
    sellerRegion: o.seller_region,
  };
  // Orders made before delivery became an add-on have no such flag at all.
  if (o.delivery_requested !== null) record.deliveryRequested = o.delivery_requested === 1;
  return record;
}

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  phone_national: string | null;
  password_hash: string;
  address: string | null;
  coordinates: string | null;
  region_id: number | null;
  role_id: number;
  photo_url: string | null;
  preferred_category_ids: string;
  created_at: string;
  region_name: string | null;
}

const ROLE_NAMES: Record<number, string> = { 2: 'buyer', 3: 'grower' };

function preferredIds(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return [];
  }
}

/** The profile as the app reads it; never the password hash. */
export function profileRecord(u: UserRow, origin: string): Json {
  return {
    id: u.id,
    userId: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    address: u.address,
    coordinates: u.coordinates,
    regionid: u.region_id,
    regionName: u.region_name,
    roleId: u.role_id,
    role: ROLE_NAMES[u.role_id] ?? 'user',
    photoUrl: absoluteUrl(origin, u.photo_url),
    preferredCategoryIds: preferredIds(u.preferred_category_ids),
    createdAt: u.created_at,
  };
}

export interface BidRow {
  id: string;
  auction_id: number;
  user_id: number;
  amount: number;
  capacity: number;
  currency: string;
  uom: string;
  created_at: string;
}

export type BidRecord = Json & { _id: string; amount: number; capacity: number };

/** The public form of a bid: the bidder's phone number stays with the backend. */
export function bidRecord(b: BidRow): BidRecord {
  return {
    _id: b.id,
    auctionId: b.auction_id,
    userId: b.user_id,
    amount: b.amount,
    capacity: b.capacity,
    currency: b.currency,
    uom: b.uom,
    timestamp: b.created_at,
  };
}
