import { readAuction } from '@/records/auction';

import { GALLERY_PLACEHOLDER, getImageUris as imagesOf } from './gallery';

/** The images of a raw auction record, read as the screen reads it. */
const getImageUris = (record: unknown) => imagesOf(readAuction(record));

describe('getImageUris', () => {
  it.each([
    [
      'lot photos under either spelling',
      { lot: { photos: [{ photoUrl: 'https://x/a.jpg' }, { PhotoUrl: 'https://x/b.jpg' }] } },
      ['https://x/a.jpg', 'https://x/b.jpg'],
    ],
    [
      'entries without a URL left out',
      { lot: { photos: [{ photoUrl: '' }, null, { PhotoUrl: 'https://x/b.jpg' }] } },
      ['https://x/b.jpg'],
    ],
    [
      'lot photos that all lack a URL: nothing, no fallback',
      { lot: { photos: [{}, {}] }, imageUrl: 'https://x/i.jpg' },
      [],
    ],
    [
      'the lot product photo first',
      {
        lot: { product: { photourl: 'https://x/lp.jpg' } },
        product: { photourl: 'https://x/p.jpg' },
        imageUrl: 'https://x/i.jpg',
      },
      ['https://x/lp.jpg'],
    ],
    [
      'then the product photo',
      { product: { photourl: 'https://x/p.jpg' }, imageUrl: 'https://x/i.jpg' },
      ['https://x/p.jpg'],
    ],
    ['then imageUrl', { lot: { photos: [] }, imageUrl: 'https://x/i.jpg' }, ['https://x/i.jpg']],
    [
      'photos that are not a list',
      { lot: { photos: 'a.jpg' }, imageUrl: 'https://x/i.jpg' },
      ['https://x/i.jpg'],
    ],
  ])('%s', (_case, auction, expected) => {
    expect(getImageUris(auction)).toEqual(expected);
  });

  it.each([
    ['no pictures at all', {}],
    ['an auction that is not a record', null],
  ])('%s: the placeholder', (_case, auction) => {
    expect(getImageUris(auction)).toEqual([GALLERY_PLACEHOLDER]);
  });

  it('asks for an 800 × 450 green placeholder with white "No Image"', () => {
    expect(GALLERY_PLACEHOLDER).toMatch(/\/800x450\/2e7d32\/ffffff\?text=No\+Image$/);
  });
});
