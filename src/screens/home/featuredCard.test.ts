import { config } from '@/config';
import { readAuction } from '@/records/auction';
import { productsByAnyId, readProduct, readProducts } from '@/records/product';

import {
  biddingAuctionOf,
  featuredKeyOf,
  featuredPlaceholderImage,
  featuredPriceOf as priceOf,
  featuredTitleOf as titleOf,
  shownImageOf,
} from './featuredCard';

/** The card's readings of a raw auction record, read as the screen reads it. */
const featuredTitleOf = (record: unknown) => titleOf(readAuction(record));
const featuredPriceOf = (record: unknown) => priceOf(readAuction(record));
const toFeaturedAuction = readAuction;

const products = productsByAnyId(
  readProducts([{ productid: 8, photoUrl: 'https://cdn.ma/p8.jpg', name: 'p8' }]),
);

describe('featured auction card', () => {
  it('uses an 800 × 400 grey placeholder saying No Image', () => {
    expect(featuredPlaceholderImage()).toBe(
      `${config.placeholderImageUrl.replace(/\/+$/, '')}/800x400/ededed/555?text=No+Image`,
    );
  });

  it('shows only absolute pictures, yet hands a relative one on', () => {
    const auction = toFeaturedAuction({ auctionid: 1, imageUrl: 'uploads/a.jpg' });
    expect(shownImageOf(auction, products)).toBe(featuredPlaceholderImage());
    expect(biddingAuctionOf(auction, products)).toMatchObject({ auctionId: 1, imageUrl: 'uploads/a.jpg' });
  });

  it('takes the product picture and joins the product for the auction screen', () => {
    const auction = toFeaturedAuction({ auctionid: 2, productid: 8 });
    expect(shownImageOf(auction, products)).toBe('https://cdn.ma/p8.jpg');
    expect(biddingAuctionOf(auction, products)).toMatchObject({
      auctionId: 2,
      productAnyKey: '8',
      imageUrl: 'https://cdn.ma/p8.jpg',
      product: readProduct({ productid: 8, photoUrl: 'https://cdn.ma/p8.jpg', name: 'p8' }),
    });
  });

  it('keeps the record’s own product and passes the placeholder when no picture is known', () => {
    const auction = toFeaturedAuction({ auctionid: 3, productid: 99, product: { name: 'own' } });
    expect(biddingAuctionOf(auction, products)).toMatchObject({
      imageUrl: featuredPlaceholderImage(),
      product: readProduct({ name: 'own' }),
    });
    expect(biddingAuctionOf(toFeaturedAuction({ productid: 99 }), products).product).toBeUndefined();
  });

  it.each([
    [{ title: 'طماطم', productname: 'x' }, 'طماطم'],
    [{ title: '', productname: 'بطاطا' }, 'بطاطا'],
    [{}, 'مزاد'],
  ])('title of %j is %s', (record, expected) => {
    expect(featuredTitleOf(record)).toBe(expected);
  });

  it.each([
    [{ currentBid: 3.1, startingprice: 2 }, '3.1 د.م'],
    [{ currentBid: 0, startingprice: 2.5 }, '2.5 د.م'],
    [{ startingprice: '4.20' }, '4.2 د.م'],
    [{ currentBid: 'n/a' }, '0 د.م'],
    [{}, '0 د.م'],
  ])('price of %j is %s', (record, expected) => {
    expect(featuredPriceOf(record)).toBe(expected);
  });

  it.each([
    [{ id: 'a', auctionid: 1 }, 'a'],
    [{ auctionid: 7 }, '7'],
    [{ productlotid: 9 }, '9'],
    [{}, '4'],
  ])('key of %j is %s', (record, expected) => {
    expect(featuredKeyOf(readAuction(record), 4)).toBe(expected);
  });
});
