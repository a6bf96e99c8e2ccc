/** Push tokens: both backends keep them, each under its own name. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { signedIn } from '../guards';
import { asRecord, readId, sendError } from '../http';
import { cleanText } from '../text';

/** Push tokens kept per user and backend; saving another drops the oldest. */
export const MAX_PUSH_TOKENS_PER_USER = 10;

/** The token in the body must be saved by its own user. */
export function registerPushTokenRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  service: 'main' | 'bidding',
): void {
  app.post('/api/users/save-push-token', async (request, reply) => {
    const body = asRecord(request.body);
    if (!body) return sendError(reply, 400, 'المحتوى خصو يكون JSON object');
    const userId = readId(body.userId);
    if (userId === null) return sendError(reply, 400, 'userId ماشي صحيح');
    const token = body.expoPushToken;
    if (typeof token !== 'string' || token.trim() === '' || token.length > 300 || cleanText(token) === null)
      return sendError(reply, 400, 'expoPushToken ماشي صحيح');
    const caller = signedIn(ctx, request, reply);
    if (caller === null) return reply;
    if (caller !== userId) return sendError(reply, 403, 'ما عندكش الحق تبدل هاد الحساب');
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (user_id, service, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, service, token) DO UPDATE SET updated_at = excluded.updated_at`,
      )
      .run(userId, service, token.trim(), new Date(ctx.now()).toISOString());
    // Each reinstall brings a new token; only the newest few can still reach a device.
    ctx.db
      .prepare(
        `DELETE FROM push_tokens WHERE user_id = ? AND service = ? AND rowid NOT IN
          (SELECT rowid FROM push_tokens WHERE user_id = ? AND service = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, service, userId, service, MAX_PUSH_TOKENS_PER_USER);
    return { success: true, message: 'Push token saved', userId };
  });
}
