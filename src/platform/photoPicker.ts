/**
 * Choosing a profile photo from the photo library: the permission, the square crop and
 * the file name and type rules. Screens show the alerts; nothing here does.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from '@/types/photo';

export type PhotoPick =
  | { kind: 'picked'; photo: PickedPhoto }
  /** Cancelled, or nothing usable came back: the earlier photo stays. */
  | { kind: 'unchanged' }
  | { kind: 'denied' }
  | { kind: 'failed'; error: unknown };

/** What of a picker asset these rules read. */
export interface PhotoAsset {
  uri?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
}

const DEFAULT_NAME = 'profile.jpg';

const TYPES_BY_ENDING: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
];

/** The file's own name; else the last segment of its URI; else "profile.jpg". */
export function photoFileName(asset: PhotoAsset): string {
  if (typeof asset.fileName === 'string' && asset.fileName !== '') return asset.fileName;
  const last = (asset.uri ?? '').split(/[/\\]/).pop() ?? '';
  return last !== '' ? last : DEFAULT_NAME;
}

/** The file's own media type; else one read from the name's ending, in any letter case. */
export function photoMimeType(asset: PhotoAsset, fileName: string): string {
  if (typeof asset.mimeType === 'string' && asset.mimeType !== '') return asset.mimeType;
  const lower = fileName.toLowerCase();
  const found = TYPES_BY_ENDING.find(([ending]) => lower.endsWith(ending));
  return found ? found[1] : 'image/jpeg';
}

export function photoFromAsset(asset: PhotoAsset | null | undefined): PickedPhoto | undefined {
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return undefined;
  const name = photoFileName(asset);
  return { uri: asset.uri, name, type: photoMimeType(asset, name) };
}

async function currentPermission(): Promise<string | undefined> {
  try {
    return (await ImagePicker.getMediaLibraryPermissionsAsync()).status;
  } catch {
    // A permission that cannot be read counts as not granted: it is asked for.
    return undefined;
  }
}

/** Library only (no camera), editing allowed, square, quality 0.8. */
export async function pickPhoto(): Promise<PhotoPick> {
  let status = await currentPermission();
  try {
    if (status !== 'granted') status = (await ImagePicker.requestMediaLibraryPermissionsAsync()).status;
    if (status !== 'granted') return { kind: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    if (result.canceled) return { kind: 'unchanged' };
    const photo = photoFromAsset(result.assets?.[0]);
    return photo ? { kind: 'picked', photo } : { kind: 'unchanged' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
