/**
 * Renders of the home screen while a bid is placed elsewhere in the app (the goal is none:
 * the home screen reads the signed-in user, not the bid flag). Prints figures; asserts nothing.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { useApp, type AppContextValue } from '../src/context/AppContext';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { startFakeBackend, type FakeBackend } from '../src/test-utils/fakeBackend';
import { renderScreen } from '../src/test-utils/render';
import { settle } from './support/renderWork';

const BIDS = 5;
const HOUR = 3600 * 1000;

// Shorter than the shared default: the home screen settles well within it.
const SETTLE_LIMIT_MS = 20_000;

let main: FakeBackend;
let bidding: FakeBackend;
let forecast: FakeBackend;

beforeAll(async () => {
  [main, bidding, forecast] = await Promise.all([
    startFakeBackend('main'),
    startFakeBackend('bidding'),
    startFakeBackend('forecast'),
  ]);
});
afterAll(() => Promise.all([main.close(), bidding.close(), forecast.close()]));

it('home screen renders while a bid is placed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  main.on('GET', '/api/auctions', {
    body: [{ auctionid: 9, title: 'طماطم', startingprice: 2, auctionend: Date.now() + 5 * HOUR }],
  });
  main.on('GET', '/api/Categoryproducts', { body: [{ categoryId: 2, categoryName: 'خضر' }] });
  main.on('GET', '/api/products', { body: [] });
  main.on('GET', '/api/wholesale-prices', { body: { items: [] } });
  main.on('GET', '/api/news', { body: [] });
  main.on('GET', '/api/users/7', { body: { username: 'سعيد' } });
  main.on('GET', '/api/users/7/winning-bids', { body: [] });
  forecast.on('GET', '/v1/forecast', { status: 500 });
  bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } } });
  bidding.on('GET', '/api/bids/9', { body: [] });

  let homeRenders = 0;
  let flagRenders = 0;
  let measuring = false;
  const onHome: ProfilerOnRenderCallback = () => {
    if (measuring) homeRenders += 1;
  };
  const holder: { placeBid: AppContextValue['placeBid'] | null } = { placeBid: null };
  // Stands in for the bid form: it reads the flag that a bid raises and lowers.
  function BidFlagReader(): null {
    const { isPlacingBid, placeBid } = useApp();
    void isPlacingBid;
    holder.placeBid = placeBid;
    if (measuring) flagRenders += 1;
    return null;
  }
  // What every screen was before the session and the auction operations were split: it
  // draws again whenever any field of the one context value changes.
  let everyFieldRenders = 0;
  function EveryFieldReader(): null {
    const fields = { ...useApp() };
    void fields;
    if (measuring) everyFieldRenders += 1;
    return null;
  }
  function Measured(): React.JSX.Element {
    return (
      <>
        <Profiler id="home" onRender={onHome}>
          <HomeScreen />
        </Profiler>
        <BidFlagReader />
        <EveryFieldReader />
      </>
    );
  }

  await renderScreen(Measured, { routeName: 'Home', signedIn: { id: 7, token: 'bench' } });
  await settle(
    () => screen.queryByTestId('simple-loading') === null && screen.queryByText(/سعيد/) !== null,
    SETTLE_LIMIT_MS,
  );
  // Let the last answers land before counting.
  await settle(() => main.requests.length >= 7, SETTLE_LIMIT_MS);
  for (let i = 0; i < 50; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
    });
  }

  measuring = true;
  for (let bid = 0; bid < BIDS; bid += 1) {
    // Two steps, as in the app: the flag goes up when the bid leaves, down when it is answered.
    let placed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      placed = holder.placeBid!(9, 13, 100, '+212612345678');
    });
    await act(async () => {
      await placed;
    });
  }
  measuring = false;
  console.info(
    `[bench] ${BIDS} bids placed: renders of the home screen ${homeRenders} (goal 0); ` +
      `of a reader of isPlacingBid ${flagRenders}; of a reader of every field, as every screen ` +
      `was before the split ${everyFieldRenders}`,
  );
  jest.restoreAllMocks();
});
