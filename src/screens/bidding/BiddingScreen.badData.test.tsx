import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { readAuction } from '../../records/auction';
import { BiddingScreen } from './BiddingScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const USER = { id: 7, token: 'test-token' };
// A JSON record that `String` throws on: its text methods are plain members.
const HOSTILE = JSON.parse('{"toString": 1, "valueOf": "x"}') as Record<string, unknown>;
const CARD_TITLES = ['مزايدة مباشرة', 'حالة المزايدة', 'باقي فالوقت', 'دير العرض ديالك', 'سجل العروض'];

/** Any answer a broken backend might give: JSON of any shape, an HTML page, or nothing. */
const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  fc.record({ status: fc.constantFrom(200, 201, 404, 500), body: fc.jsonValue() }),
  fc.record({
    status: fc.constantFrom(200, 404, 502),
    body: fc.constant('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>'),
    contentType: fc.constant('text/html'),
  }),
  fc.record({ status: fc.constantFrom(200, 204, 500) }),
  // A list of bid-like records with odd members, so that the ranking sees records too.
  fc.record({
    status: fc.constant(200),
    body: fc.array(
      fc.dictionary(
        fc.constantFrom('_id', 'userId', 'amount', 'capacity', 'timestamp'),
        // Small values repeat, so ids collide and amounts tie.
        fc.oneof(fc.constantFrom('a', 'b', 1, 0, 12.5, '7', HOSTILE), fc.jsonValue()),
        { maxKeys: 5 },
      ),
      { maxLength: 6 },
    ),
  }),
);

const photoEntry = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom('photoUrl', 'PhotoUrl'), fc.jsonValue(), { maxKeys: 2 }),
);
const lot = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom('productname', 'photos', 'product', 'productid'),
    fc.oneof(fc.jsonValue(), fc.constant(HOSTILE), fc.array(photoEntry, { maxLength: 4 })),
    { maxKeys: 4 },
  ),
);
/** An auction record whose members hold anything; its id is mostly the one the fakes answer for. */
const auctionRecord = fc
  .record({
    members: fc.dictionary(
      fc.constantFrom(
        'auctionend',
        'availablequantity',
        'minimumbidquantity',
        'startingprice',
        'bidstep',
        'product',
        'imageUrl',
        'endTime',
      ),
      fc.oneof(fc.jsonValue(), fc.constant(HOSTILE)),
      { maxKeys: 8 },
    ),
    lot,
    auctionid: fc.oneof(fc.constant(42), fc.constant('42'), fc.constant(HOSTILE), fc.jsonValue()),
  })
  .map(({ members, lot: lotValue, auctionid }) => ({ ...members, lot: lotValue, auctionid }));

/** A card hands its auction on read; only a record is an auction, anything else comes as no auction. */
const asCardGives = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? readAuction(value) : undefined;

const routeParams = fc.oneof(
  fc.record({ auction: auctionRecord.map(readAuction), auctionId: fc.constant(undefined) }),
  fc.record({ auctionId: fc.oneof(fc.constant(42), fc.jsonValue()) }),
  fc.record({ auction: fc.jsonValue().map(asCardGives), auctionId: fc.jsonValue() }),
);

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');

const output = captureConsoleInEachTest();
spyOnAlertInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |Error )/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no request has arrived for a while and a requested history has been drawn. */
async function settle(): Promise<void> {
  let seen = -1;
  let quiet = 0;
  for (let round = 0; round < 100 && quiet < 4; round += 1) {
    await act(async () => sleep(10));
    const count = main.requests.length + bidding.requests.length;
    const historyAsked = bidding.requests.some((r) => r.path.startsWith('/api/bids/'));
    const historyPending = historyAsked && screen.queryByText('كنحمّلو العروض...') !== null;
    quiet = count === seen && !historyPending ? quiet + 1 : 0;
    seen = count;
  }
}

describe('BiddingScreen with bad backend data', () => {
  it('never crashes and keeps its cards, whatever the route and the backends give', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(routeParams, answer, answer, answer, async (params, bids, auction, user) => {
        main.reset();
        bidding.reset();
        errors.mockClear();
        bidding.on('GET', '/api/bids/42', bids);
        main.on('GET', '/api/auctions/42', auction);
        main.on('GET', '/api/users/7', user);

        const view = await renderScreen(BiddingScreen, { params, signedIn: USER, routeName: 'Bidding' });
        await settle();
        for (const title of CARD_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
        // React reports render faults (duplicate keys, bad children) through console.error;
        // the app's own failure lines go there too and are expected here.
        const faults = errors.mock.calls.map((call) => String(call[0])).filter((line) => !APP_LOG.test(line));
        expect(faults).toEqual([]);
        view.unmount();
      }),
      { numRuns: 30 },
    );
  }, 60000);

  it('shows an auction loaded by id whose members cannot be turned into text', async () => {
    const errors = output.spy('error');
    main.reset();
    bidding.reset();
    main.on('GET', '/api/auctions/42', {
      body: {
        auctionid: HOSTILE,
        auctionend: HOSTILE,
        availablequantity: HOSTILE,
        lot: { productname: 'بصل' },
      },
    });
    main.on('GET', '/api/users/7', { body: { phone: HOSTILE } });
    await renderScreen(BiddingScreen, { params: { auctionId: 42 }, signedIn: USER, routeName: 'Bidding' });

    expect(await screen.findByText('بصل')).toBeOnTheScreen();
    for (const title of CARD_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('سالات المزايدة')).toBeOnTheScreen();
    expect(errors.mock.calls.map((call) => String(call[0])).filter((line) => !APP_LOG.test(line))).toEqual(
      [],
    );
  });
});
