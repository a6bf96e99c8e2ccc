import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireOwner } from './auth';
import { type ServerContext, originOf } from './context';
import { absoluteUrl, asRecord, readId, sendError } from './http';
import { cleanText } from './text';
import { auctionRecords, categoryRecords, lotRecords, productRecordById, productRecords } from './records';

function idParam(request: FastifyRequest, name = 'id'): number | null {
  return readId((request.params as Record<string, string>)[name]);
}

/** The optional `take` query: a whole number from 1 to 500; undefined when absent. */
function readTake(request: FastifyRequest): number | undefined | 'bad' {
  const raw = (request.query as Record<string, unknown>).take;
  if (raw === undefined || raw === '') return undefined;
  const n = readId(Array.isArray(raw) ? raw[0] : raw);
  return n === null ? 'bad' : Math.min(n, 500);
}

interface PriceRow {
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

const PRICE_SELECT = `SELECT w.*, c.name AS category_name FROM wholesale_prices w JOIN categories c ON c.id = w.category_id`;

function priceRecord(p: PriceRow): Record<string, unknown> {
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

interface NewsRow {
  id: number;
  title: string;
  summary: string | null;
  info: string;
  image_url: string | null;
  source: string | null;
  created_at: string;
  search_date: string | null;
}

interface OrderRow {
  id: number;
  auction_id: number;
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

const ORDER_SELECT = `SELECT o.*, p.name AS product_name, p.slug, a.title,
    g.name AS seller_name, r.name AS seller_region, g.region_id AS seller_region_id
  FROM orders o
  JOIN auctions a ON a.id = o.auction_id
  JOIN lots l ON l.id = a.lot_id
  JOIN products p ON p.id = l.product_id
  LEFT JOIN users g ON g.id = l.grower_id
  LEFT JOIN regions r ON r.id = g.region_id`;

function orderRecord(o: OrderRow, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: o.id,
    auctionId: o.auction_id,
    status: o.status,
    productName: o.product_name,
    title: o.title,
    productImage: absoluteUrl(origin, `/images/products/${o.slug}.svg`),
    bidAmount: o.bid_amount,
    allocatedQuantity: o.allocated_quantity,
    unit: o.unit,
    totalPrice: Math.round(o.bid_amount * o.allocated_quantity * 100) / 100,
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

/** Orders whose address may still be given; later steps are past that point. */
const ADDRESS_OPEN = new Set([
  'confirmed',
  'awaiting_payment',
  'pending_delivery',
  'delivery_requested',
  'no_delivery',
]);

/** A flat fee within the seller's region, more beyond it, and a share per started tonne. */
function deliveryFee(quantity: number, sameRegion: boolean): number {
  return (sameRegion ? 35 : 60) + Math.ceil(quantity / 1000) * 15;
}

export function registerMarketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/auctions', async () => auctionRecords(db, originOf(ctx), ctx.now()));

  app.get('/api/auctions/:id', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المزايدة ماشي صحيح');
    const [record] = auctionRecords(db, originOf(ctx), ctx.now(), id);
    return record ?? sendError(reply, 404, 'المزايدة ما كايناش');
  });

  app.get('/api/products', async () => productRecords(db, originOf(ctx)));

  app.get('/api/products/:id', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المنتوج ماشي صحيح');
    return productRecordById(db, originOf(ctx), id) ?? sendError(reply, 404, 'المنتوج ما كاينش');
  });

  app.get('/api/Categoryproducts', async () => categoryRecords(db, originOf(ctx)));

  app.get('/api/productlots', async () => lotRecords(db, originOf(ctx)));

  app.get('/api/news', async (request, reply) => {
    const take = readTake(request);
    if (take === 'bad') return sendError(reply, 400, 'take خصو يكون رقم موجب');
    const rows = db
      .prepare('SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(take ?? -1) as NewsRow[];
    const origin = originOf(ctx);
    return rows.map((n) => ({
      id: n.id,
      title: n.title,
      summary: n.summary,
      info: n.info,
      // Pictures are stored as paths; a few are handed out absolute, the rest as the server's own paths.
      imageUrl: n.image_url?.startsWith('abs:') ? absoluteUrl(origin, n.image_url.slice(4)) : n.image_url,
      source: n.source,
      created_at: n.created_at,
      search_date: n.search_date,
    }));
  });

  app.get('/api/wholesale-prices', async () =>
    (db.prepare(`${PRICE_SELECT} ORDER BY w.price_date DESC, w.id`).all() as PriceRow[]).map(priceRecord),
  );

  app.get('/api/wholesale-prices/latest', async (request, reply) => {
    const take = readTake(request);
    if (take === 'bad') return sendError(reply, 400, 'take خصو يكون رقم موجب');
    const rows = db
      .prepare(
        `${PRICE_SELECT} WHERE w.price_date = (SELECT MAX(price_date) FROM wholesale_prices)
         ORDER BY w.category_id, w.id LIMIT ?`,
      )
      .all(take ?? -1) as PriceRow[];
    return rows.map(priceRecord);
  });

  app.get('/api/wholesale-prices/category/:id', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendError(reply, 400, 'رقم الصنف ماشي صحيح');
    const rows = db
      .prepare(`${PRICE_SELECT} WHERE w.category_id = ? ORDER BY w.price_date DESC, w.id`)
      .all(id) as PriceRow[];
    return rows.map(priceRecord);
  });

  app.get('/api/users/:id/winning-bids', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    if (!requireOwner(db, request, reply, id)) return reply;
    const rows = db
      .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.approved_at DESC, o.id DESC`)
      .all(id) as OrderRow[];
    const origin = originOf(ctx);
    return rows.map((o) => orderRecord(o, origin));
  });

  app.post('/api/Commandes/:id/set-address', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendError(reply, 400, 'رقم الطلب ماشي صحيح');
    const body = asRecord(request.body);
    const address = body?.address;
    if (typeof address !== 'string' || address.trim() === '')
      return sendError(reply, 400, 'المرجو إدخال العنوان');
    if (address.length > 300) return sendError(reply, 400, 'العنوان طويل بزاف');
    const cleanAddress = cleanText(address, { multiline: true });
    if (cleanAddress === null || cleanAddress.trim() === '')
      return sendError(reply, 400, 'العنوان فيه حروف ماشي مقبولة');
    const order = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as
      (OrderRow & { user_id: number }) | undefined;
    if (!order) return sendError(reply, 404, 'الطلب ما كاينش');
    if (!requireOwner(db, request, reply, order.user_id)) return reply;
    if (!ADDRESS_OPEN.has(order.status))
      return sendError(reply, 409, 'ما بقاش ممكن تبدل العنوان ديال هاد الطلب');
    const buyer = db.prepare('SELECT region_id FROM users WHERE id = ?').get(order.user_id) as
      { region_id: number | null } | undefined;
    const fee = deliveryFee(
      order.allocated_quantity,
      buyer?.region_id != null && buyer.region_id === order.seller_region_id,
    );
    db.prepare(
      `UPDATE orders SET delivery_address = ?, delivery_requested = 1, delivery_fee = ?, status = 'awaiting_payment'
       WHERE id = ?`,
    ).run(cleanAddress.trim(), fee, id);
    const updated = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow;
    return { message: 'تم حفظ عنوان التوصيل', ...orderRecord(updated, originOf(ctx)) };
  });
}
