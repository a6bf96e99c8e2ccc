/** Won bids, as orders: the buyer's list, and the delivery address that moves one to payment. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type ServerContext, originOf } from '../context';
import { ownUserId, pathId, refuseOthers, signedIn } from '../guards';
import { asRecord, sendError } from '../http';
import { type OrderRow, orderRecord } from '../records';
import { cleanText } from '../text';

const ORDER_SELECT = `SELECT o.*, p.name AS product_name, p.slug, a.title,
    g.name AS seller_name, r.name AS seller_region, g.region_id AS seller_region_id
  FROM orders o
  JOIN auctions a ON a.id = o.auction_id
  JOIN lots l ON l.id = a.lot_id
  JOIN products p ON p.id = l.product_id
  LEFT JOIN users g ON g.id = l.grower_id
  LEFT JOIN regions r ON r.id = g.region_id`;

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

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const order = (id: number) => db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined;

  app.get('/api/users/:id/winning-bids', async (request, reply) => {
    const id = ownUserId(ctx, request, reply);
    if (id === null) return reply;
    const rows = db
      .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.approved_at DESC, o.id DESC`)
      .all(id) as OrderRow[];
    const origin = originOf(ctx);
    return rows.map((o) => orderRecord(o, origin));
  });

  // The sign-in first, then the body, then the order: without a token every id answers alike.
  // The sign-in is checked before the body is even parsed, so a broken body tells nothing either.
  const signInFirst = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if (signedIn(ctx, request, reply) === null) return reply;
    },
  };
  app.post('/api/Commandes/:id/set-address', signInFirst, async (request, reply) => {
    const caller = signedIn(ctx, request, reply);
    if (caller === null) return reply;
    const id = pathId(request);
    if (id === null) return sendError(reply, 400, 'رقم الطلب ماشي صحيح');
    const address = asRecord(request.body)?.address;
    if (typeof address !== 'string' || address.trim() === '')
      return sendError(reply, 400, 'المرجو إدخال العنوان');
    if (address.length > 300) return sendError(reply, 400, 'العنوان طويل بزاف');
    const cleanAddress = cleanText(address, { multiline: true });
    if (cleanAddress === null || cleanAddress.trim() === '')
      return sendError(reply, 400, 'العنوان فيه حروف ماشي مقبولة');
    const before = order(id);
    if (!before) return sendError(reply, 404, 'الطلب ما كاينش');
    if (before.user_id !== caller) return refuseOthers(reply);
    if (!ADDRESS_OPEN.has(before.status))
      return sendError(reply, 409, 'ما بقاش ممكن تبدل العنوان ديال هاد الطلب');
    const buyer = db.prepare('SELECT region_id FROM users WHERE id = ?').get(before.user_id) as
      { region_id: number | null } | undefined;
    const fee = deliveryFee(
      before.allocated_quantity,
      buyer?.region_id != null && buyer.region_id === before.seller_region_id,
    );
    db.prepare(
      `UPDATE orders SET delivery_address = ?, delivery_requested = 1, delivery_fee = ?, status = 'awaiting_payment'
       WHERE id = ?`,
    ).run(cleanAddress.trim(), fee, id);
    const after = order(id);
    return after ? { message: 'تم حفظ عنوان التوصيل', ...orderRecord(after, originOf(ctx)) } : reply;
  });
}
