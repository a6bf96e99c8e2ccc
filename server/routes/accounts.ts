/** Signing in and registering: the two routes that take no bearer token. */
import type { FastifyInstance } from 'fastify';

import { burnPasswordCheck, hashPassword, issueToken, nationalPhone, verifyPassword } from '../auth';
import { type ServerContext, originOf } from '../context';
import { asRecord, readId, sendError } from '../http';
import { type RequestCounters, perAddress, waitMinutes } from '../limits';
import { loginThrottle } from '../loginThrottle';
import { BadInput, answerFormError, one, profileFields, readForm, refuseTaken } from '../profileForm';
import { userRow } from '../queries';
import { profileRecord } from '../records';
import { removeUpload, savePhoto } from '../uploads';

/** The roles one may register with: buyer (the default) and grower. */
const ROLES = new Set([2, 3]);

export function registerAccountRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  counters: RequestCounters,
): void {
  const { db, limits } = ctx;
  const throttle = loginThrottle(counters, limits);
  // Accounts made from one address: a refused or failed registration gives its slot back.
  const registrations = counters.limiter(
    'registrations',
    limits.registrationsPerAddress,
    limits.registrationWindowMs,
  );
  const registrationSlot = perAddress(registrations, (retryMs) => ({
    message: `تسجلو بزاف ديال الحسابات من هاد العنوان. تسنى ${waitMinutes(retryMs)} دقيقة وعاود جرب.`,
  }));

  app.post('/api/Auth/login', async (request, reply) => {
    const body = asRecord(request.body);
    if (!body) return sendError(reply, 400, 'دخل الإيميل ولا الهاتف وكلمة السر');
    const identifier = [body.identifier, body.email, body.phone].find(
      (v): v is string => typeof v === 'string' && v.trim() !== '',
    );
    const password = body.password;
    if (
      !identifier ||
      typeof password !== 'string' ||
      password === '' ||
      identifier.length > 200 ||
      password.length > 200
    )
      return sendError(reply, 400, 'دخل الإيميل ولا الهاتف وكلمة السر');
    const id = identifier.trim();
    const row = (
      id.includes('@')
        ? db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(id.toLowerCase())
        : db.prepare('SELECT id, password_hash FROM users WHERE phone_national = ?').get(nationalPhone(id))
    ) as { id: number; password_hash: string } | undefined;
    // One account whether it is named by its e-mail or its phone.
    const account = row
      ? `user:${row.id}`
      : id.includes('@')
        ? id.toLowerCase()
        : `phone:${nationalPhone(id)}`;
    if (!(await throttle.begin(request, reply, account))) return reply;
    if (!row) {
      await burnPasswordCheck(password);
      return sendError(reply, 401, 'بيانات الدخول غير صحيحة');
    }
    if (!(await verifyPassword(password, row.password_hash)))
      return sendError(reply, 401, 'بيانات الدخول غير صحيحة');
    await throttle.succeeded(request, account);
    const { token, expiresAt } = issueToken(db, row.id, ctx.tokenTtlMs);
    const user = userRow(db, row.id);
    return {
      Token: token,
      UserId: row.id,
      ExpiresAt: new Date(expiresAt).toISOString(),
      user: user ? profileRecord(user, originOf(ctx)) : null,
    };
  });

  app.post('/api/users/register-with-photo', { preHandler: registrationSlot }, async (request, reply) => {
    let photoPath: string | null = null;
    try {
      const form = await readForm(request);
      const fields = profileFields(ctx, form);
      if (!fields.name) throw new BadInput('الاسم خاصو يكون');
      if (!fields.phone && !fields.email) throw new BadInput('خاصك تعطي الهاتف ولا الإيميل');
      if (form.nonText.has('password')) throw new BadInput('كلمة السر خصها تكون نص');
      const password = one(form, 'password');
      if (password === undefined || password.length < 6)
        throw new BadInput('كلمة السر خصها 6 حروف على الأقل');
      if (password.length > 200) throw new BadInput('كلمة السر طويلة بزاف');
      const roleText = one(form, 'roleId');
      const roleId = roleText === undefined || roleText.trim() === '' ? 2 : Number(roleText);
      if (!ROLES.has(roleId)) throw new BadInput('roleId ماشي صحيح');
      const preferred: number[] = [];
      for (const v of form.fields.get('preferredcategoryids') ?? []) {
        const id = readId(v);
        if (id === null || !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
          throw new BadInput('الصنف المختار ما كاينش');
        if (!preferred.includes(id)) preferred.push(id);
      }
      refuseTaken(ctx, fields, 0);
      const hash = await hashPassword(password);
      if (form.photo) photoPath = savePhoto(ctx, form.photo);
      const result = db
        .prepare(
          `INSERT INTO users (name, email, phone, phone_national, password_hash, address, coordinates, region_id,
            role_id, photo_url, preferred_category_ids, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          fields.name,
          fields.email ?? null,
          fields.phone ?? null,
          fields.phone ? nationalPhone(fields.phone) : null,
          hash,
          fields.address ?? null,
          fields.coordinates ?? null,
          fields.regionId ?? null,
          roleId,
          photoPath,
          JSON.stringify(preferred),
          new Date(ctx.now()).toISOString(),
        );
      const id = Number(result.lastInsertRowid);
      const user = userRow(db, id);
      return reply.code(201).send({
        message: 'تسجلتي بنجاح',
        id,
        userId: id,
        user: user ? profileRecord(user, originOf(ctx)) : null,
      });
    } catch (error) {
      await registrations.giveBack(request);
      if (photoPath) removeUpload(ctx, photoPath);
      return answerFormError(reply, error, 'هاد الحساب كاين من قبل');
    }
  });
}
