/** A user's own profile: read, update, delete, and the bid statistics of the profile screen. */
import type { FastifyInstance } from 'fastify';

import { nationalPhone } from '../auth';
import { type ServerContext, originOf } from '../context';
import { ownUser } from '../guards';
import { BadInput, answerFormError, one, profileFields, readForm, refuseTaken } from '../profileForm';
import { userRow } from '../queries';
import { type OrderRow, orderTotal, profileRecord } from '../records';
import { removeUpload, savePhoto } from '../uploads';

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/users/:id', async (request, reply) => {
    const user = ownUser(ctx, request, reply);
    return user ? profileRecord(user, originOf(ctx)) : reply;
  });

  app.put('/api/users/update-profile/:id', async (request, reply) => {
    const before = ownUser(ctx, request, reply);
    if (!before) return reply;
    const id = before.id;
    let photoPath: string | null = null;
    try {
      const form = await readForm(request);
      const fields = profileFields(ctx, form);
      const email = fields.email === undefined ? before.email : fields.email;
      const phone = fields.phone === undefined ? before.phone : fields.phone;
      if (!email && !phone) throw new BadInput('خاصك تخلي الهاتف ولا الإيميل');
      refuseTaken(ctx, fields, id);
      const removePhoto = (one(form, 'RemovePhoto') ?? '').toLowerCase() === 'true';
      if (form.photo) photoPath = savePhoto(ctx, form.photo);
      const newPhoto = photoPath ?? (removePhoto ? null : before.photo_url);
      db.prepare(
        `UPDATE users SET name = ?, email = ?, phone = ?, phone_national = ?, address = ?, coordinates = ?,
          region_id = ?, photo_url = ? WHERE id = ?`,
      ).run(
        fields.name ?? before.name,
        email,
        phone,
        phone ? nationalPhone(phone) : null,
        fields.address === undefined ? before.address : fields.address,
        fields.coordinates === undefined ? before.coordinates : fields.coordinates,
        fields.regionId === undefined ? before.region_id : fields.regionId,
        newPhoto,
        id,
      );
      if (newPhoto !== before.photo_url) removeUpload(ctx, before.photo_url);
      const after = userRow(db, id);
      return after ? { message: 'تحدّث البروفيل', ...profileRecord(after, originOf(ctx)) } : reply;
    } catch (error) {
      if (photoPath) removeUpload(ctx, photoPath);
      return answerFormError(reply, error, 'هاد المعطيات مستعملة من قبل');
    }
  });

  app.delete('/api/users/:id', async (request, reply) => {
    const user = ownUser(ctx, request, reply);
    if (!user) return reply;
    // Bids and orders stay: they are part of other people's auctions and sales.
    db.transaction(() => {
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    removeUpload(ctx, user.photo_url);
    return { message: 'تمسح الحساب', id: user.id };
  });

  app.get('/api/users/:id/stats', async (request, reply) => {
    const user = ownUser(ctx, request, reply);
    if (!user) return reply;
    const bids = db.prepare('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?').get(user.id) as { n: number };
    // The won bids are the orders the won bids list shows (and the home screen counts), in every
    // status; what was spent leaves out the cancelled ones, each counted as its list total.
    const orders = db
      .prepare('SELECT bid_amount, allocated_quantity, status FROM orders WHERE user_id = ?')
      .all(user.id) as Pick<OrderRow, 'bid_amount' | 'allocated_quantity' | 'status'>[];
    const spent = orders.filter((o) => o.status !== 'cancelled').reduce((sum, o) => sum + orderTotal(o), 0);
    return {
      totalBids: bids.n,
      wonAuctions: orders.length,
      totalSpent: Math.round(spent * 100) / 100,
      joinDate: user.created_at,
    };
  });
}
