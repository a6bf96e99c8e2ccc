/**
 * The preamble of the routes on one user's own data, written once: the id in the path, the
 * caller's bearer token, the row. Each guard answers its refusal itself and gives null.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenUser } from './auth';
import type { ServerContext } from './context';
import { readId, sendError } from './http';
import { userRow } from './queries';
import type { UserRow } from './records';

/** A whole positive id from the path; null for anything else. */
export function pathId(request: FastifyRequest, name = 'id'): number | null {
  return readId((request.params as Record<string, string>)[name]);
}

/** The signed-in caller's user id: 401 without a valid token. */
export function signedIn(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  message = 'خاصك تسجل الدخول من جديد',
): number | null {
  const userId = tokenUser(ctx.db, request);
  if (userId === null) sendError(reply, 401, message);
  return userId;
}

/** Lets the request through only when its token belongs to `ownerId`: 401 without one, 403 for another user. */
function requireOwner(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  ownerId: number,
): boolean {
  const userId = signedIn(ctx, request, reply);
  if (userId === null) return false;
  if (userId !== ownerId) {
    refuseOthers(reply);
    return false;
  }
  return true;
}

/** 403: the data is another user's. */
export function refuseOthers(reply: FastifyReply): FastifyReply {
  return sendError(reply, 403, 'ما عندكش الحق توصل لهاد المعطيات');
}

/** The user id of the path, when the caller is that user: 400 for a bad id, then 401 or 403. */
export function ownUserId(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): number | null {
  const id = pathId(request);
  if (id === null) {
    sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    return null;
  }
  return requireOwner(ctx, request, reply, id) ? id : null;
}

/** The caller's own user row, as `ownUserId` lets it through: 404 when the account is gone. */
export function ownUser(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const id = ownUserId(ctx, request, reply);
  if (id === null) return null;
  const user = userRow(ctx.db, id);
  if (!user) sendError(reply, 404, 'المستخدم ما كاينش');
  return user ?? null;
}
