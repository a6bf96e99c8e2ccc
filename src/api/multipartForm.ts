/**
 * The account forms as ordered part lists (pure), and their FormData. Null and empty
 * values are left out; everything else goes as text.
 */
import type { PickedPhoto } from '@/types/photo';
import { appendFormFile, type FormFile } from '../platform/formFile';
import { isRecord, member } from '@/records/base';
import { REGISTRATION_FIELDS, type RegistrationRequest } from '@/records/registration';
import type { ProfileUpdate } from '@/records/userProfile';

export interface TextPart {
  name: string;
  value: string;
}

export interface FormParts {
  texts: TextPart[];
  file?: { name: string } & FormFile;
}

const PROFILE_FIELDS = ['name', 'phone', 'email', 'address', 'coordinates', 'roleId', 'regionId'] as const;

export const PHOTO_PART = 'ProfilePicture';

/** A value as its text part, or undefined when it is not sent. */
export function partText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function textParts(record: unknown, names: readonly string[]): TextPart[] {
  const parts: TextPart[] = [];
  for (const name of names) {
    const value = partText(member(record, name));
    if (value !== undefined) parts.push({ name, value });
  }
  return parts;
}

function photoPart(photo: unknown): FormParts['file'] {
  if (!isRecord(photo)) return undefined;
  const { uri, name, type } = photo;
  if (typeof uri !== 'string' || uri === '') return undefined;
  return {
    name: PHOTO_PART,
    uri,
    fileName: typeof name === 'string' && name !== '' ? name : 'profile.jpg',
    type: typeof type === 'string' && type !== '' ? type : 'image/jpeg',
  };
}

export function registrationParts(record?: RegistrationRequest, photo?: PickedPhoto | null): FormParts {
  const texts = textParts(record, REGISTRATION_FIELDS);
  const preferred = member(record, 'PreferredCategoryIds');
  if (Array.isArray(preferred)) {
    for (const id of preferred) {
      const value = partText(id);
      if (value !== undefined) texts.push({ name: 'PreferredCategoryIds', value });
    }
  }
  return { texts, file: photoPart(photo) };
}

export function profileUpdateParts(
  fields?: ProfileUpdate,
  photo?: PickedPhoto | null,
  removePhoto = false,
): FormParts {
  const texts = textParts(fields, PROFILE_FIELDS);
  if (removePhoto === true) texts.push({ name: 'RemovePhoto', value: 'true' });
  return { texts, file: photoPart(photo) };
}

export async function toFormData(parts: FormParts): Promise<FormData> {
  const form = new FormData();
  for (const part of parts.texts) form.append(part.name, part.value);
  if (parts.file) await appendFormFile(form, parts.file.name, parts.file);
  return form;
}
