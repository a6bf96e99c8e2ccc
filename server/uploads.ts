/** Profile photos as stored files: saved under a random name, removed when replaced. */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import type { ServerContext } from './context';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** The stored kinds of picture, by the name's ending. */
export const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp|heic)$/;

/** Checks the file's own first bytes, so a picture is served only as what it really is. */
export function sniffImage(data: Buffer): string | null {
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

/** Stores a checked picture; gives the path the profile keeps. */
export function savePhoto(ctx: ServerContext, photo: { data: Buffer; kind: string }): string {
  fs.mkdirSync(ctx.uploadsDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${photo.kind}`;
  fs.writeFileSync(path.join(ctx.uploadsDir, name), photo.data);
  return `/uploads/${name}`;
}

export function removeUpload(ctx: ServerContext, stored: string | null): void {
  if (!stored?.startsWith('/uploads/')) return;
  const name = path.basename(stored);
  fs.rm(path.join(ctx.uploadsDir, name), { force: true }, () => undefined);
}
