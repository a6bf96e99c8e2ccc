import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { asList } from '../../src/records/base';
import { byText, signIn, waitForText } from '../support/app';
import { openAuctionFromBrowse } from '../support/auction';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { seededAuctions, type AuctionFacts } from '../support/seed';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

let auctions: AuctionFacts[] = [];
/** An auction with three pictures or more, whose title a search finds alone. */
let withPictures: { auction: AuctionFacts; pictures: number } | undefined;

before(async () => {
  auctions = await seededAuctions();
  for (const auction of auctions) {
    const pictures = asList((auction.record.lot as { photos?: unknown } | undefined)?.photos).length;
    const alone =
      auction.title !== '' &&
      auction.title === auction.searchTitle &&
      auctions.filter((b) => b.searchTitle.toLowerCase().includes(auction.searchTitle.toLowerCase()))
        .length === 1;
    if (pictures >= 3 && alone) {
      withPictures = { auction, pictures };
      break;
    }
  }
  assert.ok(auctions.length >= 2, 'at least two seeded auctions for the featured row');
  assert.ok(withPictures, 'a seeded auction with three pictures that a search finds alone');
});

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor({ state: 'visible' });
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** A picture strip's index of the wide (active) dot. */
async function activeDot(page: Page): Promise<number> {
  return page.getByTestId('gallery-dot').evaluateAll((dots) => {
    const widths = dots.map((dot) => dot.getBoundingClientRect().width);
    return widths.indexOf(Math.max(...widths));
  });
}

/** One page of horizontal scrolling over a strip; the next picture lies to the left, as the page reads right to left. */
async function swipe(page: Page, over: Locator, toward: 'next' | 'previous'): Promise<void> {
  const area = await box(over);
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(toward === 'next' ? -area.width : area.width, 0);
}

describe('platform edges of the web build', () => {
  test('the first featured auction stands at the right-hand end of its row', async (t) => {
    const [first, second] = auctions.slice(0, 2).map((a) => a.searchTitle || 'مزاد');
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await waitForText(page, first);
      const card = (title: string) =>
        page
          .getByRole('button')
          .filter({ has: byText(page, title) })
          .first();
      const firstCard = await box(card(first));
      const viewport = page.viewportSize();
      assert.ok(viewport);
      // Whole and at the right, where reading starts; the next one peeks in on its left.
      assert.ok(firstCard.x >= 0, `the first card starts inside the page (x = ${firstCard.x})`);
      assert.ok(
        firstCard.x + firstCard.width > viewport.width * 0.75,
        `the first card reaches the right-hand part (right edge ${firstCard.x + firstCard.width} of ${viewport.width})`,
      );
      if (second !== first) {
        const secondCard = await box(card(second));
        assert.ok(secondCard.x < firstCard.x, 'the second card stands to the left of the first');
      }
    });
  });

  test('the gallery dots and the viewer counter follow swipes', async (t) => {
    const { auction, pictures } = withPictures!;
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await openAuctionFromBrowse(page, auction);
      const strip = page.getByTestId('gallery-strip');
      assert.equal(await activeDot(page), 0);

      await swipe(page, strip, 'next');
      await until('the second dot', async () => (await activeDot(page)) === 1);
      await swipe(page, strip, 'next');
      await until('the third dot', async () => (await activeDot(page)) === 2);

      // The shown (third) picture opens the viewer on it; the viewer follows a swipe back.
      const shown = await box(strip);
      await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
      await waitForText(page, `3 / ${pictures}`);
      await swipe(page, page.getByTestId('viewer-strip'), 'previous');
      await waitForText(page, `2 / ${pictures}`);
    });
  });
});
