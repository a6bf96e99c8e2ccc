import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  burnPasswordCheck,
  hashPassword,
  issueToken,
  nationalPhone,
  requireOwner,
  tokenUser,
  verifyPassword,
} from './auth';
import { type ServerContext, originOf } from './context';
import { absoluteUrl, asRecord, readId, sendError } from './http';
import { cleanText } from './text';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
/** Push tokens kept per user and backend; saving another drops the oldest. */
export const MAX_PUSH_TOKENS_PER_USER = 10;

interface UserRow {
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

const USER_SELECT = `SELECT u.*, r.name AS region_name FROM users u LEFT JOIN regions r ON r.id = u.region_id`;

const ROLE_NAMES: Record<number, string> = { 2: 'buyer', 3: 'grower' };

function userRow(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** The profile as the app reads it; never the password hash. */
function profileRecord(u: UserRow, origin: string): Record<string, unknown> {
  let preferred: unknown = [];
  try {
    preferred = JSON.parse(u.preferred_category_ids);
  } catch {
    preferred = [];
  }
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
    preferredCategoryIds: preferred,
    createdAt: u.created_at,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COORDINATES = /^\s*-?\d{1,2}(\.\d+)?\s*,\s*-?\d{1,3}(\.\d+)?\s*$/;

/** The fields a form may carry, as texts; a repeated name gathers its values. */
interface FormInput {
  fields: Map<string, string[]>;
  /** Names whose JSON value was not a text (a number, true): text fields refuse them. */
  nonText: Set<string>;
  photo?: { data: Buffer; mimetype: string };
}

function one(form: FormInput, name: string): string | undefined {
  const values = form.fields.get(name.toLowerCase());
  return values && values.length > 0 ? values[values.length - 1] : undefined;
}

class BadInput extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** Checks the file's own first bytes, so a picture is served only as what it really is. */
function sniffImage(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 6 && data.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') return 'heic';
  return null;
}

async function readParts(
  request: FastifyRequest,
  form: FormInput,
  add: (name: string, value: string) => void,
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== 'ProfilePicture' || data.length === 0) continue;
      if (!IMAGE_TYPES[part.mimetype.toLowerCase()] && part.mimetype !== 'application/octet-stream')
        throw new BadInput('الصورة خصها تكون JPEG ولا PNG ولا WEBP', 415);
      const kind = sniffImage(data);
      if (!kind) throw new BadInput('الملف ماشي صورة', 415);
      form.photo = { data, mimetype: kind };
    } else if (typeof part.value === 'string') {
      add(part.fieldname, part.value);
    } else {
      add(part.fieldname, String(part.value));
    }
  }
}

async function readForm(request: FastifyRequest): Promise<FormInput> {
  const form: FormInput = { fields: new Map(), nonText: new Set() };
  const add = (name: string, value: string) => {
    const key = name.toLowerCase();
    form.fields.set(key, [...(form.fields.get(key) ?? []), value]);
  };
  if (request.isMultipart()) {
    try {
      await readParts(request, form, add);
    } catch (error) {
      // A form cut short or without its boundary is the sender's fault, not ours.
      if (error instanceof BadInput) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      if (status && status >= 400 && status < 500) throw error;
      throw new BadInput('المحتوى ماشي صحيح');
    }
    return form;
  }
  const body = asRecord(request.body);
  if (!body) throw new BadInput('المحتوى خصو يكون JSON object ولا multipart');
  for (const [name, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') form.nonText.add(name.toLowerCase());
    if (Array.isArray(value)) {
      for (const v of value) if (typeof v === 'string' || typeof v === 'number') add(name, String(v));
    } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      add(name, String(value));
    } else {
      throw new BadInput(`${name} ماشي صحيح`);
    }
  }
  return form;
}

function savePhoto(ctx: ServerContext, photo: { data: Buffer; mimetype: string }): string {
  fs.mkdirSync(ctx.uploadsDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${photo.mimetype}`;
  fs.writeFileSync(path.join(ctx.uploadsDir, name), photo.data);
  return `/uploads/${name}`;
}

function removeUpload(ctx: ServerContext, stored: string | null): void {
  if (!stored?.startsWith('/uploads/')) return;
  const name = path.basename(stored);
  fs.rm(path.join(ctx.uploadsDir, name), { force: true }, () => undefined);
}

/** A text field of the form: text only, within its length, without control or override characters. */
function textField(form: FormInput, name: string, label: string, max: number): string | undefined {
  const value = one(form, name);
  if (value === undefined) return undefined;
  if (form.nonText.has(name.toLowerCase())) throw new BadInput(`${label} خصو يكون نص`);
  if (value.length > max) throw new BadInput(`${label} طويل بزاف`);
  const clean = cleanText(value, { multiline: name === 'address' });
  if (clean === null) throw new BadInput(`${label} فيه حروف ماشي مقبولة`);
  return clean.trim();
}

interface ProfileFields {
  name?: string;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  coordinates?: string | null;
  regionId?: number | null;
}

/** Reads and checks the profile fields of a form; an empty text clears an optional field. */
function profileFields(ctx: ServerContext, form: FormInput): ProfileFields {
  const out: ProfileFields = {};
  const name = textField(form, 'name', 'الاسم', 100);
  if (name !== undefined) {
    if (name === '') throw new BadInput('الاسم خاصو يكون');
    out.name = name;
  }
  const email = textField(form, 'email', 'الإيميل', 200);
  if (email !== undefined) {
    if (email !== '' && !EMAIL.test(email)) throw new BadInput('الإيميل ماشي صحيح');
    out.email = email === '' ? null : email.toLowerCase();
  }
  const phone = textField(form, 'phone', 'الهاتف', 30);
  if (phone !== undefined) {
    if (phone !== '' && !/^\+?[\d\s\-()]{6,20}$/.test(phone)) throw new BadInput('رقم الهاتف ماشي صحيح');
    const digits = phone.replace(/\D/g, '');
    if (phone !== '' && (digits.length < 6 || digits.length > 15)) throw new BadInput('رقم الهاتف ماشي صحيح');
    out.phone = phone === '' ? null : phone;
  }
  const address = textField(form, 'address', 'العنوان', 300);
  if (address !== undefined) out.address = address === '' ? null : address;
  const coordinates = textField(form, 'coordinates', 'الإحداثيات', 60);
  if (coordinates !== undefined) {
    if (coordinates !== '' && !COORDINATES.test(coordinates))
      throw new BadInput('الإحداثيات خصها تكون lat,lng');
    out.coordinates = coordinates === '' ? null : coordinates.replace(/\s/g, '');
  }
  const region = one(form, 'regionId');
  if (region !== undefined && region.trim() !== '') {
    if (region.trim() === '0') out.regionId = null;
    else {
      const id = readId(region);
      if (id === null || !ctx.db.prepare('SELECT 1 FROM regions WHERE id = ?').get(id))
        throw new BadInput('الجهة ما كايناش');
      out.regionId = id;
    }
  }
  return out;
}

function conflicts(ctx: ServerContext, fields: ProfileFields, exceptId: number): void {
  if (fields.email) {
    const row = ctx.db
      .prepare('SELECT id FROM users WHERE email = ? AND id != ?')
      .get(fields.email, exceptId);
    if (row) throw new BadInput('هاد الإيميل مستعمل من قبل', 409);
  }
  if (fields.phone) {
    const row = ctx.db
      .prepare('SELECT id FROM users WHERE phone_national = ? AND id != ?')
      .get(nationalPhone(fields.phone), exceptId);
    if (row) throw new BadInput('هاد رقم الهاتف مستعمل من قبل', 409);
  }
}

function answerBadInput(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof BadInput) return sendError(reply, error.status, error.message);
  const e = error as { statusCode?: number; code?: string };
  if (e.code === 'FST_REQ_FILE_TOO_LARGE')
    return sendError(reply, 413, 'الصورة كبيرة بزاف (5 ميغا على الأكثر)');
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)
    return sendError(reply, e.statusCode, 'المحتوى ماشي صحيح');
  throw error;
}

function userIdParam(request: FastifyRequest): number | null {
  return readId((request.params as Record<string, string>).id);
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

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
    if (ctx.loginThrottle && !(await ctx.loginThrottle.begin(request, reply, account))) return reply;
    if (!row) {
      await burnPasswordCheck(password);
      return sendError(reply, 401, 'بيانات الدخول غير صحيحة');
    }
    if (!(await verifyPassword(password, row.password_hash)))
      return sendError(reply, 401, 'بيانات الدخول غير صحيحة');
    await ctx.loginThrottle?.succeeded(request, account);
    const { token, expiresAt } = issueToken(db, row.id, ctx.tokenTtlMs);
    const user = userRow(ctx, row.id);
    return {
      Token: token,
      UserId: row.id,
      ExpiresAt: new Date(expiresAt).toISOString(),
      user: user ? profileRecord(user, originOf(ctx)) : null,
    };
  });

  app.post('/api/users/register-with-photo', async (request, reply) => {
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
      if (roleId !== 2 && roleId !== 3) throw new BadInput('roleId ماشي صحيح');
      const preferred: number[] = [];
      for (const v of form.fields.get('preferredcategoryids') ?? []) {
        const id = readId(v);
        if (id === null || !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
          throw new BadInput('الصنف المختار ما كاينش');
        if (!preferred.includes(id)) preferred.push(id);
      }
      conflicts(ctx, fields, 0);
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
      const user = userRow(ctx, id);
      return reply.code(201).send({
        message: 'تسجلتي بنجاح',
        id,
        userId: id,
        user: user ? profileRecord(user, originOf(ctx)) : null,
      });
    } catch (error) {
      if (photoPath) removeUpload(ctx, photoPath);
      const e = error as { code?: string };
      if (e.code === 'SQLITE_CONSTRAINT_UNIQUE') return sendError(reply, 409, 'هاد الحساب كاين من قبل');
      return answerBadInput(reply, error);
    }
  });

  app.get('/api/users/:id', async (request, reply) => {
    const id = userIdParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    if (!requireOwner(db, request, reply, id)) return reply;
    const user = userRow(ctx, id);
    if (!user) return sendError(reply, 404, 'المستخدم ما كاينش');
    return profileRecord(user, originOf(ctx));
  });

  app.put('/api/users/update-profile/:id', async (request, reply) => {
    const id = userIdParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    if (!requireOwner(db, request, reply, id)) return reply;
    const before = userRow(ctx, id);
    if (!before) return sendError(reply, 404, 'المستخدم ما كاينش');
    let photoPath: string | null = null;
    try {
      const form = await readForm(request);
      const fields = profileFields(ctx, form);
      const email = fields.email === undefined ? before.email : fields.email;
      const phone = fields.phone === undefined ? before.phone : fields.phone;
      if (!email && !phone) throw new BadInput('خاصك تخلي الهاتف ولا الإيميل');
      conflicts(ctx, fields, id);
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
      const after = userRow(ctx, id);
      return after ? { message: 'تحدّث البروفيل', ...profileRecord(after, originOf(ctx)) } : reply;
    } catch (error) {
      if (photoPath) removeUpload(ctx, photoPath);
      const e = error as { code?: string };
      if (e.code === 'SQLITE_CONSTRAINT_UNIQUE') return sendError(reply, 409, 'هاد المعطيات مستعملة من قبل');
      return answerBadInput(reply, error);
    }
  });

  app.delete('/api/users/:id', async (request, reply) => {
    const id = userIdParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    if (!requireOwner(db, request, reply, id)) return reply;
    const user = userRow(ctx, id);
    if (!user) return sendError(reply, 404, 'المستخدم ما كاينش');
    // Bids and orders stay: they are part of other people's auctions and sales.
    db.transaction(() => {
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
    removeUpload(ctx, user.photo_url);
    return { message: 'تمسح الحساب', id };
  });

  app.get('/api/users/:id/stats', async (request, reply) => {
    const id = userIdParam(request);
    if (id === null) return sendError(reply, 400, 'رقم المستخدم ماشي صحيح');
    if (!requireOwner(db, request, reply, id)) return reply;
    const user = userRow(ctx, id);
    if (!user) return sendError(reply, 404, 'المستخدم ما كاينش');
    const bids = db.prepare('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?').get(id) as { n: number };
    const won = db
      .prepare(
        `SELECT COUNT(DISTINCT auction_id) AS n, COALESCE(SUM(bid_amount * allocated_quantity), 0) AS spent
         FROM orders WHERE user_id = ? AND status != 'cancelled'`,
      )
      .get(id) as { n: number; spent: number };
    return {
      totalBids: bids.n,
      wonAuctions: won.n,
      totalSpent: Math.round(won.spent * 100) / 100,
      joinDate: user.created_at,
    };
  });

  app.post('/api/users/save-push-token', async (request, reply) =>
    savePushToken(ctx, request, reply, 'main'),
  );
}

/** Both backends keep push tokens; the token in the body must be saved by its own user. */
export function savePushToken(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  service: 'main' | 'bidding',
): FastifyReply | Record<string, unknown> {
  const body = asRecord(request.body);
  if (!body) return sendError(reply, 400, 'المحتوى خصو يكون JSON object');
  const userId = readId(body.userId);
  if (userId === null) return sendError(reply, 400, 'userId ماشي صحيح');
  const token = body.expoPushToken;
  if (typeof token !== 'string' || token.trim() === '' || token.length > 300 || cleanText(token) === null)
    return sendError(reply, 400, 'expoPushToken ماشي صحيح');
  const caller = tokenUser(ctx.db, request);
  if (caller === null) return sendError(reply, 401, 'خاصك تسجل الدخول من جديد');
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
}
