import { asList, firstNonEmpty, member } from '../../api/records';
import { placeholderImage } from '../../config';
import { colors } from '../../theme';

function hex(colour: string): string {
  return colour.replace(/^#/, '');
}

export const GALLERY_PLACEHOLDER = placeholderImage(800, 450, 'No Image', {
  background: hex(colors.galleryPlaceholderBackground),
  foreground: hex(colors.galleryPlaceholderText),
});

function asUri(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The lot's photos when it lists any (entries without a URL are left out), else one picture. */
export function getImageUris(auction: unknown): string[] {
  const photos = asList(member(auction, ['lot', 'photos']));
  if (photos.length > 0) {
    return photos
      .map((photo) => asUri(firstNonEmpty(photo, 'photoUrl', 'PhotoUrl')))
      .filter((uri): uri is string => uri !== undefined);
  }
  const single = asUri(
    firstNonEmpty(auction, ['lot', 'product', 'photourl'], ['product', 'photourl'], 'imageUrl'),
  );
  return [single ?? GALLERY_PLACEHOLDER];
}
