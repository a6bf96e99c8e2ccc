import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';

import { type Answer, BUYER, GROWER, type TestDemo, startTestDemo } from './helpers';

// Whatever a client sends, the answer is below 500 and a refusal names its reason.
function assertAnswered(answer: Answer, label: string): void {
  assert.ok(answer.status < 500, `${label}: ${answer.status} ${answer.text.slice(0, 300)}`);
  if (answer.status >= 400) {
    const body = answer.json as { message?: unknown } | undefined;
    assert.equal(typeof body?.message, 'string', `${label}: ${answer.status} ${answer.text.slice(0, 300)}`);
  }
}

type Backend = 'main' | 'bidding';

const WRITES: readonly (readonly [string, Backend, string])[] = [
  ['POST', 'main', '/api/Auth/login'],
  ['POST', 'main', '/api/users/register-with-photo'],
  ['PUT', 'main', `/api/users/update-profile/${BUYER.id}`],
  ['POST', 'main', '/api/Commandes/1001/set-address'],
  ['POST', 'main', '/api/users/save-push-token'],
  ['POST', 'bidding', '/api/bids'],
  ['POST', 'bidding', '/api/users/save-push-token'],
];

// The members these paths read, so that records often get past the first checks.
const MEMBERS = [
  'identifier',
  'email',
  'password',
  'name',
  'phone',
  'address',
  'coordinates',
  'roleId',
  'regionId',
  'PreferredCategoryIds',
  'RemovePhoto',
  'userId',
  'expoPushToken',
  'auctionId',
  'amount',
  'capacity',
  'phoneNumber',
  'currency',
  'uom',
];

const nearValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(
    1,
    3,
    6,
    '6',
    4.5,
    '5.25',
    0,
    -1,
    '',
    ' ',
    '+212612345678',
    'buyer@korvel.ma',
    'Korvel2026!',
  ),
  fc.string(),
);

const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...MEMBERS), nearValue),
  fc.dictionary(fc.constantFrom(...MEMBERS), fc.array(nearValue, { maxLength: 3 })),
);

// Path segments of every kind: text, numbers, encoded specials, traversal attempts.
const segment = fc.oneof(
  fc.string({ minLength: 1 }).map(encodeURIComponent),
  fc.string({ unit: 'binary', minLength: 1 }).map(encodeURIComponent),
  fc.oneof(fc.integer(), fc.double({ noNaN: true }), fc.bigInt()).map((n) => encodeURIComponent(String(n))),
  fc.constantFrom(
    '0',
    '-1',
    '1e3',
    '99999999999999999999',
    '%2e%2e',
    '..%2F..%2Fetc',
    "1'--",
    '1;DROP',
    '%00',
  ),
);

const READS: readonly (readonly [string, Backend, (s: string) => string])[] = [
  ['GET', 'main', (s) => `/api/users/${s}`],
  ['GET', 'main', (s) => `/api/users/${s}/stats`],
  ['GET', 'main', (s) => `/api/Users/${s}/winning-bids`],
  ['GET', 'main', (s) => `/api/users/${s}/winning-bids`],
  ['GET', 'main', (s) => `/api/auctions/${s}`],
  ['GET', 'main', (s) => `/api/products/${s}`],
  ['GET', 'main', (s) => `/api/wholesale-prices/category/${s}`],
  ['GET', 'main', (s) => `/api/news?take=${s}`],
  ['GET', 'main', (s) => `/api/wholesale-prices/latest?take=${s}`],
  ['GET', 'main', (s) => `/images/products/${s}`],
  ['GET', 'main', (s) => `/images/categories/${s}`],
  ['GET', 'main', (s) => `/images/lots/${s}/1.svg`],
  ['GET', 'main', (s) => `/images/lots/1/${s}`],
  ['GET', 'main', (s) => `/images/news/${s}`],
  ['GET', 'main', (s) => `/images/avatars/${s}`],
  ['GET', 'main', (s) => `/uploads/${s}`],
  ['GET', 'main', (s) => `/placeholder/${s}`],
  ['GET', 'main', (s) => `/placeholder/${s}/${s}/${s}`],
  ['GET', 'main', (s) => `/placeholder/800x450?text=${s}`],
  ['PUT', 'main', (s) => `/api/users/update-profile/${s}`],
  ['POST', 'main', (s) => `/api/Commandes/${s}/set-address`],
  ['GET', 'bidding', (s) => `/api/bids/${s}`],
  ['GET', 'bidding', (s) => `/api/bidding/auctions/${s}/winners`],
  ['GET', 'bidding', (s) => `/api/bidding/auctions/1/winners?available=${s}`],
];

describe('arbitrary input', () => {
  let demo: TestDemo;
  let tokens: Record<string, string>;
  before(async () => {
    demo = await startTestDemo();
    tokens = { buyer: await demo.login(BUYER.email), grower: await demo.login(GROWER.email) };
  });
  after(async () => demo.close());

  const bearer = fc.constantFrom<string | undefined>(undefined, 'buyer', 'grower');

  for (const [method, backend, path] of WRITES) {
    it(`${method} ${path} answers any JSON body below 500`, async () => {
      await fc.assert(
        fc.asyncProperty(body, bearer, async (value, who) => {
          const answer = await demo[backend](path, {
            method,
            token: who ? tokens[who] : undefined,
            body: JSON.stringify(value),
          });
          assertAnswered(answer, `${method} ${path} ${JSON.stringify(value)}`);
        }),
        { numRuns: 40 },
      );
    });
  }

  for (const path of ['/api/users/register-with-photo', `/api/users/update-profile/${BUYER.id}`]) {
    const method = path.includes('update') ? 'PUT' : 'POST';
    it(`${method} ${path} answers any multipart form below 500`, async () => {
      const part = fc.record({
        name: fc.oneof(fc.constantFrom(...MEMBERS, 'ProfilePicture'), fc.string()),
        value: fc.oneof(fc.string(), nearValue.map(String)),
      });
      const file = fc.option(
        fc.record({
          bytes: fc.uint8Array({ maxLength: 64 }),
          type: fc.constantFrom('image/png', 'image/jpeg', 'application/octet-stream', 'text/html', ''),
          field: fc.constantFrom('ProfilePicture', 'photo'),
        }),
      );
      await fc.assert(
        fc.asyncProperty(fc.array(part, { maxLength: 8 }), file, async (parts, photo) => {
          const form = new FormData();
          for (const p of parts) form.append(p.name, p.value);
          if (photo) form.append(photo.field, new Blob([photo.bytes], { type: photo.type }), 'p.bin');
          const answer = await demo.main(path, { method, token: tokens.buyer, body: form });
          assertAnswered(answer, `${method} ${path} ${JSON.stringify(parts)}`);
        }),
        { numRuns: 30 },
      );
    });
  }

  for (const [method, backend, path] of READS) {
    it(`${method} ${path('{x}')} answers any path segment below 500`, async () => {
      await fc.assert(
        fc.asyncProperty(segment, bearer, async (s, who) => {
          const answer = await demo[backend](path(s), {
            method,
            token: who ? tokens[who] : undefined,
            body: method === 'GET' ? undefined : JSON.stringify({ address: 'x', phone: '0611111111' }),
          });
          assertAnswered(answer, `${method} ${path(s)}`);
        }),
        { numRuns: 40 },
      );
    });
  }

  it('DELETE /api/users/{x} answers any path segment below 500', async () => {
    // Without a token, so that no run can remove an account the other runs use.
    await fc.assert(
      fc.asyncProperty(segment, async (s) => {
        assertAnswered(await demo.main(`/api/users/${s}`, { method: 'DELETE' }), `DELETE /api/users/${s}`);
      }),
      { numRuns: 40 },
    );
  });

  it('GET /v1/forecast answers any query below 500', async () => {
    const member = fc.constantFrom(
      'latitude',
      'longitude',
      'hourly',
      'daily',
      'current',
      'current_weather',
      'timezone',
      'forecast_days',
    );
    const value = fc.oneof(
      fc.string(),
      fc.constantFrom('33.5731', '-7.5898', 'auto', 'true', '2', '0', '17', 'temperature_2m,weathercode', ''),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(member, value), { maxLength: 8 }), async (pairs) => {
        const query = new URLSearchParams(pairs).toString();
        assertAnswered(await demo.main(`/v1/forecast?${query}`), `/v1/forecast?${query}`);
      }),
      { numRuns: 40 },
    );
  });

  it('is still whole afterwards', async () => {
    assert.equal((await demo.main('/api/auctions')).status, 200);
    assert.equal((await demo.bidding('/api/health')).status, 200);
  });
});
