import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { renderProvider, run } from '@/test-utils/providerHarness';

const bidding = setupFakeBackend('bidding');
captureConsoleInEachTest();

afterEach(() => {
  cleanup();
});

/** Any JSON body (strings sent as JSON), a bids-shaped answer, an HTML page or nothing, with any status. */
const answer: fc.Arbitrary<FakeAnswer> = fc
  .record({
    status: fc.oneof(fc.constantFrom(200, 201, 400, 404, 500, 502), fc.integer({ min: 200, max: 599 })),
    content: fc.oneof(
      fc.jsonValue().map((value) => ({ body: JSON.stringify(value), contentType: 'application/json' })),
      fc
        .array(
          fc.dictionary(fc.constantFrom('_id', 'userId', 'amount', 'capacity', 'timestamp'), fc.jsonValue()),
        )
        .map((bids) => ({ body: bids as unknown })),
      fc
        .record({ auction: fc.oneof(fc.jsonValue(), fc.record({ bids: fc.jsonValue() })) })
        .map((value) => ({ body: value as unknown })),
      fc.constant({ body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }),
      fc.constant({ body: '' }),
    ),
  })
  .map(({ status, content }) => ({ status, ...content }));

function expectEnvelope(result: unknown): void {
  expect(result).toEqual(expect.objectContaining({ success: expect.any(Boolean) as unknown }));
  const envelope = result as { success: boolean; data?: unknown; error?: unknown };
  if (envelope.success) expect(Array.isArray(envelope.data)).toBe(true);
  else expect(typeof envelope.error).toBe('string');
}

describe('bid operations with whatever the bidding backend answers', () => {
  it('always hand back an envelope and end placing', async () => {
    await credentialStore.setItem('token', 'tok');
    await AsyncStorage.setItem('userId', '42');
    const app = renderProvider();
    await waitFor(() => expect(app.current().user).not.toBeNull());
    await fc.assert(
      fc.asyncProperty(answer, answer, async (placed, bids) => {
        bidding.reset();
        bidding.on('POST', '/api/bids', placed);
        bidding.on('GET', '/api/bids/9', bids);
        expectEnvelope(await run(() => app.current().getBidsForAuction(9)));
        expectEnvelope(await run(() => app.current().placeBid(9, 13, 100, '+212612345678')));
        expect(app.current().isPlacingBid).toBe(false);
      }),
      { numRuns: 30 },
    );
  }, 30000);
});
