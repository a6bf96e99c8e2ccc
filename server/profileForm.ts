/**
 * The profile form that registration and profile updates take, as multipart or JSON: read,
 * checked field by field, and refused with a reason the app can show.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { nationalPhone } from './auth';
import type { ServerContext } from './context';
import { asRecord, readId, sendError } from './http';
import { cleanText, showsNothing } from './text';
import { sniffImage } from './uploads';

/** The fields a form may carry, as texts; a repeated name gathers its values. */
export interface FormInput {
  fields: Map<string, string[]>;
  /** Names whose JSON value was not a text (a number, true): text fields refuse them. */
  nonText: Set<string>;
  photo?: { data: Buffer; kind: string };
}

/** The last value given for a field (names match without regard to case). */
export function one(form: FormInput, name: string): string | undefined {
  const values = form.fields.get(name.toLowerCase());
  return values && values.length > 0 ? values[values.length - 1] : undefined;
}

export class BadInput extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
]);

async function readParts(
  request: FastifyRequest,
  form: FormInput,
  add: (name: string, value: string) => void,
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Refused before a byte of it is read: only the photo may come as a file.
      if (part.fieldname !== 'ProfilePicture')
        throw new BadInput('غير ProfilePicture اللي يقدر يكون ملف فهاد الفورم');
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      if (!IMAGE_TYPES.has(part.mimetype.toLowerCase()) && part.mimetype !== 'application/octet-stream')
        throw new BadInput('الصورة خصها تكون JPEG ولا PNG ولا WEBP', 415);
      const kind = sniffImage(data);
      if (!kind) throw new BadInput('الملف ماشي صورة', 415);
      form.photo = { data, kind };
    } else {
      add(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  }
}

export async function readForm(request: FastifyRequest): Promise<FormInput> {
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

/** A text field of the form: text only, within its length, without control or override characters. */
export function textField(form: FormInput, name: string, label: string, max: number): string | undefined {
  const value = one(form, name);
  if (value === undefined) return undefined;
  if (form.nonText.has(name.toLowerCase())) throw new BadInput(`${label} خصو يكون نص`);
  if (value.length > max) throw new BadInput(`${label} طويل بزاف`);
  const clean = cleanText(value, { multiline: name === 'address' });
  if (clean === null) throw new BadInput(`${label} فيه حروف ماشي مقبولة`);
  return clean.trim();
}

export interface ProfileFields {
  name?: string;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  coordinates?: string | null;
  regionId?: number | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COORDINATES = /^\s*-?\d{1,2}(\.\d+)?\s*,\s*-?\d{1,3}(\.\d+)?\s*$/;

function phoneField(form: FormInput): string | null | undefined {
  const phone = textField(form, 'phone', 'الهاتف', 30);
  if (phone === undefined || phone === '') return phone === '' ? null : undefined;
  const digits = phone.replace(/\D/g, '');
  if (!/^\+?[\d\s\-()]{6,20}$/.test(phone) || digits.length < 6 || digits.length > 15)
    throw new BadInput('رقم الهاتف ماشي صحيح');
  return phone;
}

function regionField(ctx: ServerContext, form: FormInput): number | null | undefined {
  const region = one(form, 'regionId')?.trim();
  if (region === undefined || region === '') return undefined;
  if (region === '0') return null;
  const id = readId(region);
  if (id === null || !ctx.db.prepare('SELECT 1 FROM regions WHERE id = ?').get(id))
    throw new BadInput('الجهة ما كايناش');
  return id;
}

/** Reads and checks the profile fields of a form; an empty text clears an optional field. */
export function profileFields(ctx: ServerContext, form: FormInput): ProfileFields {
  const out: ProfileFields = {};
  const name = textField(form, 'name', 'الاسم', 100);
  if (name !== undefined) {
    if (showsNothing(name)) throw new BadInput('الاسم خاصو يكون');
    out.name = name;
  }
  const email = textField(form, 'email', 'الإيميل', 200);
  if (email !== undefined) {
    if (email !== '' && !EMAIL.test(email)) throw new BadInput('الإيميل ماشي صحيح');
    out.email = email === '' ? null : email.toLowerCase();
  }
  const phone = phoneField(form);
  if (phone !== undefined) out.phone = phone;
  const address = textField(form, 'address', 'العنوان', 300);
  if (address !== undefined) out.address = address === '' ? null : address;
  const coordinates = textField(form, 'coordinates', 'الإحداثيات', 60);
  if (coordinates !== undefined) {
    if (coordinates !== '' && !COORDINATES.test(coordinates))
      throw new BadInput('الإحداثيات خصها تكون lat,lng');
    out.coordinates = coordinates === '' ? null : coordinates.replace(/\s/g, '');
  }
  const regionId = regionField(ctx, form);
  if (regionId !== undefined) out.regionId = regionId;
  return out;
}

/** 409 when another account already has the e-mail or the phone. */
export function refuseTaken(ctx: ServerContext, fields: ProfileFields, exceptId: number): void {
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

/**
 * Answers what a form route threw: its own refusals, a unique key taken meanwhile (409 with
 * `taken`), a photo too large, other faults of the sender. Anything else is ours: thrown on.
 */
export function answerFormError(reply: FastifyReply, error: unknown, taken: string): FastifyReply {
  if (error instanceof BadInput) return sendError(reply, error.status, error.message);
  const e = error as { statusCode?: number; code?: string };
  if (e.code === 'SQLITE_CONSTRAINT_UNIQUE') return sendError(reply, 409, taken);
  if (e.code === 'FST_REQ_FILE_TOO_LARGE')
    return sendError(reply, 413, 'الصورة كبيرة بزاف (5 ميغا على الأكثر)');
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)
    return sendError(reply, e.statusCode, 'المحتوى ماشي صحيح');
  throw error;
}
