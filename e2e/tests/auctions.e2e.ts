import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, blockText, byText, signIn, storedToken, waitForText, type Account } from '../support/app';
import { biddingApi, resetFaults, setFault } from '../support/backend';
import {
  BID_TEXTS,
  BROWSE_TEXTS,
  fillBid,
  historyRowText,
  openAuctionFromBrowse,
  openBrowseTab,
  searchBrowse,
  submitBid,
} from '../support/auction';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import {
  biddableAuctions,
  minimumBid,
  productCategories,
  seededAuctions,
  seededBids,
  seededCategories,
  type AuctionFacts,
  type CategoryFacts,
} from '../support/seed';

const browser = launchBrowserPerFile();
const HOUR = 3_600_000;

let auctions: AuctionFacts[] = [];
let biddable: AuctionFacts[] = [];

before(async () => {
  auctions = await seededAuctions();
  biddable = biddableAuctions(auctions, HOUR);
  assert.ok(auctions.length > 0, 'the demo backend has seeded auctions');
  assert.ok(biddable.length >= 2, 'at least two open auctions that a search finds alone');
});

afterEach(async () => {
  await resetFaults();
});

/** A quantity within the auction's bounds that no earlier bid asked for, so its row is ours. */
function freshQuantity(auction: AuctionFacts, taken: number[]): number {
  let quantity = Math.max(1, Math.ceil(auction.minimumQuantity));
  while (taken.includes(quantity)) quantity += 1;
  assert.ok(quantity <= auction.available, 'a free quantity within the available quantity');
  return quantity;
}

/** Bids on `auction` at its minimum and confirms; returns what the history should show. */
async function bidAtMinimum(
  page: Page,
  auction: AuctionFacts,
  account: Account,
): Promise<{ amount: number; quantity: number; bidsBefore: number }> {
  const bids = await seededBids(auction.id);
  const amount = minimumBid(auction, bids);
  const quantity = freshQuantity(
    auction,
    bids.map((b) => b.capacity),
  );
  await openAuctionFromBrowse(page, auction);
  await fillBid(page, { amount, quantity, phone: account.phone }, amount);
  await submitBid(page);
  const success = await waitForDialog(page, BID_TEXTS.successTitle);
  assert.equal(success.message, BID_TEXTS.successMessage);
  assert.deepEqual(success.buttons, ['حسنا']);
  await success.press('حسنا');
  return { amount, quantity, bidsBefore: bids.length };
}

describe('browse tab', () => {
  test('lists the seeded auctions; a search and a category chip narrow them', async (t) => {
    const categoryOf = await productCategories();
    const categories = await seededCategories();
    const inCategory = (c: CategoryFacts) =>
      auctions.filter((a) => Number(categoryOf.get(a.productId)) === Number(c.id));
    // a category that holds some auctions but not all of them
    const category = categories.find((c) => {
      const n = inCategory(c).length;
      return n > 0 && n < auctions.length;
    });
    assert.ok(category, 'a category with some of the auctions');
    const target = biddable[0];

    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await openBrowseTab(page);
      await waitForText(page, BROWSE_TEXTS.count(auctions.length));

      await searchBrowse(page, target.searchTitle);
      await waitForText(page, BROWSE_TEXTS.count(1));
      await waitForText(page, target.title);
      await searchBrowse(page, '');
      await waitForText(page, BROWSE_TEXTS.count(auctions.length));

      const expected = inCategory(category);
      await byText(page, category.name).first().click();
      await waitForText(page, BROWSE_TEXTS.count(expected.length));
      await waitForText(page, expected[0].title);
      const outside = auctions.find((a) => !expected.includes(a) && a.title !== '');
      if (outside) assert.equal(await byText(page, outside.title).count(), 0);

      await byText(page, BROWSE_TEXTS.all).first().click();
      await waitForText(page, BROWSE_TEXTS.count(auctions.length));
    });
  });

  test('shows the twelve mock auctions when the auctions cannot be fetched', async (t) => {
    await setFault({ backend: 'main', method: 'GET', path: '/api/auctions', status: 503 });
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await openBrowseTab(page);
      await waitForText(page, BROWSE_TEXTS.count(12));
      await waitForText(page, 'مزاد 1');
      await waitForText(page, 'مزايدة تجريبية');
      assert.equal(await byText(page, auctions[0].title).count(), 0);
    });
  });
});

describe('auction screen and bid form', () => {
  test('a bid under the minimum is refused; a bid at the minimum ranks first in the history', async (t) => {
    const auction = biddable[0];
    const bids = await seededBids(auction.id);
    const minimum = minimumBid(auction, bids);
    const quantity = freshQuantity(
      auction,
      bids.map((b) => b.capacity),
    );
    const tooLow = auction.bidStep > 0 && bids.length > 0 ? minimum - auction.bidStep / 2 : minimum - 1;

    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page);
      await openAuctionFromBrowse(page, auction);
      await waitForText(page, BID_TEXTS.header);
      await waitForText(page, `عدد العروض:`);

      await fillBid(page, { amount: tooLow, quantity, phone: ACCOUNTS.buyer.phone }, minimum);
      await submitBid(page);
      const refused = await waitForDialog(page, 'خطأ');
      assert.equal(refused.message, BID_TEXTS.tooLow(minimum));
      await refused.press('OK');

      await page.getByPlaceholder(BID_TEXTS.amountHint(minimum), { exact: true }).fill(String(minimum));
      await submitBid(page);
      const success = await waitForDialog(page, BID_TEXTS.successTitle);
      assert.equal(success.message, BID_TEXTS.successMessage);
      await success.press('حسنا');

      // the history is read again and ranks the new, highest bid first
      const allocated = Math.min(quantity, auction.available);
      const row = await historyRowText(page, minimum, quantity, allocated);
      assert.match(row, /#1(\D|$)/);
      assert.match(row, /مقبول/);
      // the fields are emptied; the minimum follows the new highest offer
      const next = minimum + auction.bidStep;
      assert.equal(await page.getByPlaceholder(BID_TEXTS.amountHint(next), { exact: true }).inputValue(), '');
      assert.equal(await page.getByPlaceholder(BID_TEXTS.quantityHint, { exact: true }).inputValue(), '');

      // the bidding backend is told who bids by the signed-in user's token
      const token = await storedToken(page);
      const posted = requests.filter((r) => r.method === 'POST' && r.url === biddingApi('/bids'));
      assert.equal(posted.length, 1);
      assert.equal(posted[0].headers.authorization, `Bearer ${token}`);

      const stored = await seededBids(auction.id);
      assert.equal(stored.length, bids.length + 1);
      assert.ok(stored.some((b) => b.amount === minimum && b.capacity === quantity));
    });
  });

  test('a bid placed by one signed-in user shows in the ranked history of another', async (t) => {
    const auction = biddable[1];
    await withSessions(t, browser(), async (open) => {
      const first = await open();
      const second = await open();
      await Promise.all([signIn(first.page, ACCOUNTS.buyer), signIn(second.page, ACCOUNTS.buyer2)]);

      const placed = await bidAtMinimum(first.page, auction, ACCOUNTS.buyer);
      const allocated = Math.min(placed.quantity, auction.available);
      await historyRowText(first.page, placed.amount, placed.quantity, allocated);

      await openAuctionFromBrowse(second.page, auction);
      const row = await historyRowText(second.page, placed.amount, placed.quantity, allocated);
      assert.match(row, /#1(\D|$)/);
      assert.match(row, /مقبول/);
      const count = await blockText(second.page, 'عدد العروض:');
      assert.match(count, new RegExp(`(^|\\D)${placed.bidsBefore + 1}(\\D|$)`));
    });
  });
});
