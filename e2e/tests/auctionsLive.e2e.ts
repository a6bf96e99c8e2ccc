/**
 * The auction screen while it is open, against the demo backends: the count-down and the
 * browse card's time left on the backends' clock whatever the page's own clock says, and a
 * bid placed elsewhere showing up in the ranked history without a pull.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { ACCOUNTS, blockText, signIn } from '../support/app';
import { biddingApi, postJson } from '../support/backend';
import {
  BID_TEXTS,
  historyRowText,
  openAuctionFromBrowse,
  openBrowseTab,
  searchBrowse,
} from '../support/auction';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import {
  apiSignIn,
  biddableAuctions,
  minimumBid,
  seededAuctions,
  seededBids,
  type AuctionFacts,
} from '../support/seed';

const browser = launchBrowserPerFile();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let biddable: AuctionFacts[] = [];

before(async () => {
  biddable = biddableAuctions(await seededAuctions(), HOUR);
  assert.ok(biddable.length >= 1, 'an open auction that a search finds alone');
});

/** The count-down card's four columns, as time left in ms. */
function countdownMs(text: string): number {
  const unit = (label: string) => {
    const match = new RegExp(`(\\d+)\\s*${label}`).exec(text);
    assert.ok(match, `the count-down shows ${label}: ${text}`);
    return Number(match[1]);
  };
  return unit('أيام') * DAY + unit('ساعات') * HOUR + unit('دقائق') * MINUTE + unit('ثواني') * 1000;
}

/** The browse card's time left for `left` ms, as the card words it. */
function cardTimeLeft(left: number): string {
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  if (days > 0) return `${days}ي ${hours}س`;
  if (hours > 0) return `${hours}س ${minutes}دق`;
  return `${minutes}دق`;
}

describe('a live auction', () => {
  for (const [name, ahead] of [
    ['90 s fast', 90_000],
    ['10 min slow', -10 * MINUTE],
  ] as const) {
    test(`counts down on the backends' clock with a page clock ${name}`, async (t) => {
      const auction = biddable[0];
      const end = auction.end?.getTime();
      assert.ok(end !== undefined);
      await withSessions(t, browser(), async (open) => {
        const { page } = await open();
        // The page's clock runs, shifted: a phone whose clock is off.
        await page.clock.install({ time: Date.now() + ahead });
        await signIn(page);

        await openBrowseTab(page);
        await searchBrowse(page, auction.searchTitle);
        const card = await blockText(page, auction.title, 'باقي فالوقت');
        const seen = [cardTimeLeft(end - Date.now() - 3000), cardTimeLeft(end - Date.now() + 3000)];
        assert.ok(
          seen.some((text) => card.includes(text)),
          `the card shows ${seen.join(' or ')}: ${card}`,
        );

        await openAuctionFromBrowse(page, auction);
        const shown = countdownMs(await blockText(page, 'باقي فالوقت', 'ثواني'));
        const left = end - Date.now();
        assert.ok(Math.abs(shown - left) < 3000, `the count-down shows ${shown} ms left, the server ${left}`);
      });
    });
  }

  test('shows a bid placed by another user while the screen is open, without a pull', async (t) => {
    const auction = biddable[Math.min(2, biddable.length - 1)];
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page, ACCOUNTS.buyer);
      await openAuctionFromBrowse(page, auction);
      const opened = Date.now();

      // Another buyer bids through the bidding API meanwhile.
      const bids = await seededBids(auction.id);
      const amount = minimumBid(auction, bids);
      const taken = bids.map((b) => b.capacity);
      let quantity = Math.max(1, Math.ceil(auction.minimumQuantity));
      while (taken.includes(quantity)) quantity += 1;
      const other = await apiSignIn(ACCOUNTS.buyer2);
      await postJson(
        biddingApi('/bids'),
        {
          auctionId: auction.id,
          userId: other.userId,
          amount,
          capacity: quantity,
          phoneNumber: '+212655443322',
          currency: 'dh',
          uom: 'kg',
        },
        other.token,
      );

      // The row arrives with the next reload (every 10 s), ranked first, not the user's own.
      const row = await historyRowText(page, amount, quantity, Math.min(quantity, auction.available));
      assert.match(row, /#1(\D|$)/);
      assert.doesNotMatch(row, /ديالك/);
      assert.ok(Date.now() - opened < 15_000, 'within one reload');
      // No busy state on the way, and the history was asked for again on the interval.
      const loads = requests.filter((r) => r.method === 'GET' && r.url === biddingApi(`/bids/${auction.id}`));
      assert.ok(loads.length >= 2, `the history was loaded again (${loads.length} loads)`);
      assert.equal(await page.getByText(BID_TEXTS.historyLoading, { exact: true }).count(), 0);
    });
  });
});
