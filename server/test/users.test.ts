import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BUYER, BUYER2, GROWER, PASSWORD, type TestDemo, asList, asObject, startTestDemo } from './helpers';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function form(
  fields: Record<string, string | string[]>,
  photo?: { data: Buffer; type: string; name?: string },
) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    for (const v of Array.isArray(value) ? value : [value]) body.append(name, v);
  }
  if (photo)
    body.append(
      'ProfilePicture',
      new Blob([new Uint8Array(photo.data)], { type: photo.type }),
      photo.name ?? 'p.png',
    );
  return body;
}

describe('user-scoped paths', () => {
  let demo: TestDemo;
  let buyer: string;
  before(async () => {
    demo = await startTestDemo();
  });
  beforeEach(async () => {
    await demo.main('/__test/reset', { method: 'POST', body: JSON.stringify({ data: true }) });
    buyer = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  const reads = [
    ['GET', `/api/users/${BUYER2.id}`],
    ['GET', `/api/users/${BUYER2.id}/stats`],
    ['GET', `/api/Users/${BUYER2.id}/winning-bids`],
    ['GET', `/api/users/${BUYER2.id}/winning-bids`],
    ['DELETE', `/api/users/${BUYER2.id}`],
  ] as const;

  for (const [method, path] of reads) {
    it(`${method} ${path} answers 401 without a token and 403 with another user's`, async () => {
      assert.equal((await demo.main(path, { method })).status, 401);
      const refused = await demo.main(path, { method, token: buyer });
      assert.equal(refused.status, 403);
      assert.equal(typeof asObject(refused.json).message, 'string');
    });
  }

  it('refuses to update another user (403) and keeps their data', async () => {
    const answer = await demo.main(`/api/users/update-profile/${BUYER2.id}`, {
      method: 'PUT',
      token: buyer,
      body: JSON.stringify({ phone: '0611111111' }),
    });
    assert.equal(answer.status, 403);
    const own = await demo.main(`/api/users/${BUYER2.id}`, { token: await demo.login(BUYER2.email) });
    assert.equal(asObject(own.json).phone, BUYER2.phone);
  });

  it('refuses to set the address of another user order (403)', async () => {
    const orders = asList((await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token: buyer })).json);
    const buyer2 = await demo.login(BUYER2.email);
    const answer = await demo.main(`/api/Commandes/${orders[0].id}/set-address`, {
      method: 'POST',
      token: buyer2,
      body: JSON.stringify({ address: 'somewhere' }),
    });
    assert.equal(answer.status, 403);
  });

  it('gives the profile without any password member', async () => {
    const answer = await demo.main(`/api/users/${BUYER.id}`, { token: buyer });
    assert.equal(answer.status, 200);
    const profile = asObject(answer.json);
    assert.equal(profile.name, 'يوسف العلوي');
    assert.equal(profile.email, BUYER.email);
    assert.equal(profile.phone, BUYER.phone);
    assert.equal(typeof profile.address, 'string');
    assert.equal(profile.coordinates, '33.5731,-7.5898');
    assert.equal(profile.regionid, 1);
    assert.match(String(profile.photoUrl), /^http:\/\/127\.0\.0\.1:\d+\/images\/avatars\/1\.svg$/);
    assert.equal(/password|hash/i.test(answer.text), false);
  });

  it('counts the statistics from the stored bids and orders', async () => {
    const stats = asObject((await demo.main(`/api/users/${BUYER.id}/stats`, { token: buyer })).json);
    assert.ok(Number(stats.totalBids) >= 10);
    assert.equal(stats.wonAuctions, 10, 'every won bid the list shows, the cancelled one too');
    assert.ok(Number(stats.totalSpent) > 0);
    assert.ok(!Number.isNaN(Date.parse(String(stats.joinDate))));
  });

  it('updates the phone alone from a JSON body', async () => {
    const answer = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token: buyer,
      body: JSON.stringify({ phone: '0699887766' }),
    });
    assert.equal(answer.status, 200);
    const profile = asObject((await demo.main(`/api/users/${BUYER.id}`, { token: buyer })).json);
    assert.equal(profile.phone, '0699887766');
    assert.equal(profile.name, 'يوسف العلوي', 'fields not sent stay');
    // The new phone signs in; the old one no longer does.
    await demo.login('+212 699 887 766');
    const old = await demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: BUYER.phone, email: BUYER.phone, password: PASSWORD }),
    });
    assert.equal(old.status, 401);
  });

  it('updates the profile from a multipart form with a photo, serves the photo, then removes it', async () => {
    const answer = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token: buyer,
      body: form(
        { name: 'يوسف', address: 'الدار البيضاء، عين السبع', coordinates: '33.6, -7.5', regionId: '4' },
        { data: PNG, type: 'image/png' },
      ),
    });
    assert.equal(answer.status, 200);
    const updated = asObject(answer.json);
    assert.equal(updated.name, 'يوسف');
    assert.equal(updated.coordinates, '33.6,-7.5');
    assert.equal(updated.regionid, 4);
    const photoUrl = String(updated.photoUrl);
    assert.match(photoUrl, /\/uploads\/[0-9a-f]{32}\.png$/);
    const picture = await fetch(photoUrl);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);

    const removed = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token: buyer,
      body: form({ RemovePhoto: 'true' }),
    });
    assert.equal(asObject(removed.json).photoUrl, null);
  });

  for (const [label, fields, photo, status] of [
    ['a malformed e-mail', { email: 'not-an-email' }, undefined, 400],
    ['an e-mail taken by another account', { email: GROWER.email }, undefined, 409],
    ['a phone taken by another account', { phone: '+212698765432' }, undefined, 409],
    ['coordinates that are not lat,lng', { coordinates: 'Casablanca' }, undefined, 400],
    ['an unknown region', { regionId: '99' }, undefined, 400],
    [
      'a file that is not a picture',
      {},
      { data: Buffer.from('<script>alert(1)</script>'), type: 'image/png' },
      415,
    ],
    [
      'an SVG as photo',
      {},
      { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' },
      415,
    ],
  ] as const) {
    it(`refuses an update with ${label} and changes nothing`, async () => {
      const before = (await demo.main(`/api/users/${BUYER.id}`, { token: buyer })).text;
      const answer = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
        method: 'PUT',
        token: buyer,
        body: form({ name: 'changed', ...fields }, photo ? { ...photo } : undefined),
      });
      assert.equal(answer.status, status);
      assert.equal(typeof asObject(answer.json).message, 'string');
      assert.equal((await demo.main(`/api/users/${BUYER.id}`, { token: buyer })).text, before);
    });
  }

  it('refuses a photo above the upload limit with 413', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]);
    const answer = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token: buyer,
      body: form({}, { data: big, type: 'image/png' }),
    });
    assert.equal(answer.status, 413);
  });

  it('refuses a JSON body above the body limit with 413', async () => {
    const answer = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token: buyer,
      body: JSON.stringify({ address: 'x'.repeat(400 * 1024) }),
    });
    assert.equal(answer.status, 413);
  });

  it('deletes the account: the token and the sign-in stop working', async () => {
    const buyer2 = await demo.login(BUYER2.email);
    const answer = await demo.main(`/api/users/${BUYER2.id}`, { method: 'DELETE', token: buyer2 });
    assert.equal(answer.status, 200);
    assert.equal((await demo.main(`/api/users/${BUYER2.id}`, { token: buyer2 })).status, 401);
    const again = await demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: BUYER2.email, email: BUYER2.email, password: PASSWORD }),
    });
    assert.equal(again.status, 401);
  });

  for (const path of ['/api/users/abc', '/api/users/0/stats', '/api/users/-1/winning-bids']) {
    it(`answers 400 for the bad id in ${path}`, async () => {
      assert.equal((await demo.main(path, { token: buyer })).status, 400);
    });
  }
});

describe('registration', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('creates an account with a photo and preferred categories, which can then sign in', async () => {
    const answer = await demo.main('/api/users/register-with-photo', {
      method: 'POST',
      body: form(
        {
          name: 'سعاد المراكشية',
          phone: '0677001122',
          email: 'souad@example.ma',
          password: 'secret123',
          roleId: '2',
          regionId: '5',
          PreferredCategoryIds: ['3', '7'],
        },
        { data: PNG, type: 'image/png' },
      ),
    });
    assert.equal(answer.status, 201);
    const body = asObject(answer.json);
    const user = asObject(body.user);
    assert.equal(user.name, 'سعاد المراكشية');
    assert.deepEqual(user.preferredCategoryIds, [3, 7]);
    assert.match(String(user.photoUrl), /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal((await fetch(String(user.photoUrl))).status, 200);
    const token = await demo.login('0677001122', 'secret123');
    const profile = asObject((await demo.main(`/api/users/${body.userId}`, { token })).json);
    assert.equal(profile.email, 'souad@example.ma');
    // The profile serves the stored photo back, byte for byte, with the chosen categories.
    assert.deepEqual(profile.preferredCategoryIds, [3, 7]);
    const served = await fetch(String(profile.photoUrl));
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });

  it('refuses a photo above the upload limit with 413 and creates no account', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]);
    const answer = await demo.main('/api/users/register-with-photo', {
      method: 'POST',
      body: form({ name: 'x', phone: '0677009988', password: 'secret123' }, { data: big, type: 'image/png' }),
    });
    assert.equal(answer.status, 413);
    const login = await demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: '0677009988', email: '0677009988', password: 'secret123' }),
    });
    assert.equal(login.status, 401);
  });

  for (const [label, fields, status] of [
    ['no name', { phone: '0677001133', password: 'secret123' }, 400],
    ['neither phone nor e-mail', { name: 'x', password: 'secret123' }, 400],
    ['a short password', { name: 'x', phone: '0677001133', password: '123' }, 400],
    ['an existing e-mail', { name: 'x', email: 'BUYER@korvel.ma', password: 'secret123' }, 409],
    [
      'an existing phone in another form',
      { name: 'x', phone: '+212 6 12 34 56 78', password: 'secret123' },
      409,
    ],
    ['an admin role', { name: 'x', phone: '0677001133', password: 'secret123', roleId: '1' }, 400],
    [
      'an unknown category',
      { name: 'x', phone: '0677001133', password: 'secret123', PreferredCategoryIds: '42' },
      400,
    ],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const answer = await demo.main('/api/users/register-with-photo', {
        method: 'POST',
        body: form(fields),
      });
      assert.equal(answer.status, status);
      assert.equal(typeof asObject(answer.json).message, 'string');
    });
  }
});

describe('names that show nothing', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  for (const [label, name] of [
    ['a zero-width space', '\u200b'],
    ['direction marks', '\u200f\u200e'],
    ['joiners and a word joiner between spaces', ' \u200c\u200d \u2060 '],
    ['a byte order mark and an Arabic letter mark', '\ufeff\u061c'],
    ['a Hangul filler', '\u3164'],
  ] as const) {
    it(`refuses ${label} as a name, like an empty one, on registration and on update`, async () => {
      const registered = await demo.main('/api/users/register-with-photo', {
        method: 'POST',
        body: JSON.stringify({ name, phone: '0677004455', password: 'secret123' }),
      });
      assert.equal(registered.status, 400);
      assert.equal(asObject(registered.json).message, 'الاسم خاصو يكون');
      const token = await demo.login(BUYER.email);
      const updated = await demo.main(`/api/users/update-profile/${BUYER.id}`, {
        method: 'PUT',
        token,
        body: JSON.stringify({ name }),
      });
      assert.equal(updated.status, 400);
      assert.equal(asObject(updated.json).message, 'الاسم خاصو يكون');
    });
  }

  it('keeps a name with a mark beside its letters', async () => {
    const answer = await demo.main('/api/users/register-with-photo', {
      method: 'POST',
      body: JSON.stringify({ name: '\u200fسعاد', phone: '0677004466', password: 'secret123' }),
    });
    assert.equal(answer.status, 201, answer.text);
  });
});

describe('registrations from one address', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  const register = (phone: string, password = 'secret123') =>
    demo.main('/api/users/register-with-photo', {
      method: 'POST',
      body: JSON.stringify({ name: 'مزارع جديد', phone, password }),
    });
  const accounts = () => demo.query<{ n: number }>('SELECT COUNT(*) AS n FROM users')[0].n;

  it('takes ten accounts in the window; refused and failed registrations do not count', async () => {
    const before = accounts();
    // Failed ones first: they leave the whole allowance.
    for (let i = 0; i < 5; i += 1) assert.equal((await register(`07600000${10 + i}`, '123')).status, 400);
    const answers = await Promise.all(Array.from({ length: 15 }, (_, i) => register(`07600001${10 + i}`)));
    assert.deepEqual(answers.map((a) => a.status).sort(), [...Array(10).fill(201), ...Array(5).fill(429)]);
    assert.equal(accounts(), before + 10);
    const refused = await register('0760000299');
    assert.equal(refused.status, 429);
    assert.equal(
      asObject(refused.json).message,
      'تسجلو بزاف ديال الحسابات من هاد العنوان. تسنى 15 دقيقة وعاود جرب.',
    );
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal(accounts(), before + 10, 'a refused registration creates nothing');
    // Signing in is another matter: the new accounts work.
    await demo.login('0760000110', 'secret123');
    await demo.main('/__test/reset', { method: 'POST', body: '{}' });
    assert.equal((await register('0760000299')).status, 201);
  });
});

/** Sends the start of a multipart form and never its end; resolves with the answer, or null after `waitMs`. */
function unfinishedForm(
  url: string,
  head: string,
  waitMs: number,
): Promise<{ status: number; body: string } | null> {
  return new Promise((resolve) => {
    const boundary = 'korvel-form';
    const request = http.request(url, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    const timer = setTimeout(() => {
      request.destroy();
      resolve(null);
    }, waitMs);
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        clearTimeout(timer);
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body });
      });
    });
    request.on('error', () => undefined);
    request.write(head.replaceAll('{b}', boundary));
    request.write(Buffer.alloc(256 * 1024));
  });
}

describe('file parts', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('refuses a file under another field name at once, without reading it to its end', async () => {
    const head =
      '--{b}\r\nContent-Disposition: form-data; name="name"\r\n\r\nسعاد\r\n' +
      '--{b}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\n' +
      'Content-Type: image/png\r\n\r\n';
    const answer = await unfinishedForm(`${demo.servers.mainUrl}/api/users/register-with-photo`, head, 3000);
    assert.ok(answer, 'answered while the file was still coming');
    assert.equal(answer.status, 400);
    assert.equal(typeof asObject(JSON.parse(answer.body)).message, 'string');
  });
});

describe('won bids and delivery', () => {
  let demo: TestDemo;
  let buyer: string;
  before(async () => {
    demo = await startTestDemo();
    buyer = await demo.login(BUYER.phone);
  });
  after(async () => demo.close());

  it('lists the buyer orders in every order status, with the members the app reads', async () => {
    const upper = await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token: buyer });
    const lower = await demo.main(`/api/users/${BUYER.id}/winning-bids`, { token: buyer });
    assert.equal(upper.status, 200);
    assert.equal(upper.text, lower.text);
    const orders = asList(upper.json);
    assert.deepEqual([...new Set(orders.map((o) => o.status))].sort(), [
      'awaiting_payment',
      'cancelled',
      'confirmed',
      'delivered',
      'delivery_requested',
      'no_delivery',
      'paid',
      'pending_delivery',
      'shipped',
    ]);
    for (const o of orders) {
      assert.equal(typeof o.id, 'number');
      assert.equal(typeof o.productName, 'string');
      assert.match(String(o.productImage), /^http:\/\/.+\.svg$/);
      assert.ok(Number(o.bidAmount) > 0 && Number(o.allocatedQuantity) > 0);
      assert.equal(o.unit, 'كغ');
      assert.ok(!Number.isNaN(Date.parse(String(o.approvedAt))));
      assert.equal(typeof o.sellerName, 'string');
      assert.equal(typeof o.sellerRegion, 'string');
    }
    const confirmed = orders.filter((o) => o.status === 'confirmed');
    assert.deepEqual(confirmed.map((o) => o.deliveryRequested).sort(), [false, undefined]);
  });

  it('saves a delivery address: 200 with the fee, and the order waits for payment', async () => {
    const orders = asList((await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token: buyer })).json);
    const order = orders.find((o) => o.status === 'confirmed' && o.deliveryRequested === false);
    assert.ok(order);
    const answer = await demo.main(`/api/Commandes/${order.id}/set-address`, {
      method: 'POST',
      token: buyer,
      body: JSON.stringify({ address: 'سوق الجملة، بلوك 4، الدار البيضاء' }),
    });
    assert.equal(answer.status, 200);
    const saved = asObject(answer.json);
    assert.equal(typeof saved.deliveryFee, 'number');
    assert.equal(saved.status, 'awaiting_payment');
    const after = asList(
      (await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token: buyer })).json,
    ).find((o) => o.id === order.id);
    assert.equal(after?.deliveryAddress, 'سوق الجملة، بلوك 4، الدار البيضاء');
    assert.equal(after?.deliveryRequested, true);
  });

  for (const [label, status, body, expected] of [
    ['an empty address', 'confirmed', { address: '   ' }, 400],
    ['an address that is not a text', 'confirmed', { address: 12 }, 400],
    ['an address with a control character', 'confirmed', { address: 'زنقة\u0000 5' }, 400],
    ['an address over 300 characters', 'confirmed', { address: 'ز'.repeat(301) }, 400],
    ['a delivered order', 'delivered', { address: 'x' }, 409],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const orders = asList((await demo.main(`/api/Users/${BUYER.id}/winning-bids`, { token: buyer })).json);
      const order = orders.find((o) => o.status === status);
      assert.ok(order);
      const answer = await demo.main(`/api/Commandes/${order.id}/set-address`, {
        method: 'POST',
        token: buyer,
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, expected);
    });
  }

  it('checks the sign-in before the body and the order, so ids tell nothing without a token', async () => {
    const ids = demo.query<{ id: number }>('SELECT id FROM orders ORDER BY id').map((o) => o.id);
    const unknown = [Math.max(...ids) + 1, Math.max(...ids) + 500, 424242];
    for (const id of [ids[0], ids[ids.length - 1], ...unknown]) {
      for (const body of [{ address: 'x' }, { address: '' }, 'not json']) {
        const answer = await demo.main(`/api/Commandes/${id}/set-address`, {
          method: 'POST',
          body: typeof body === 'string' ? body : JSON.stringify(body),
          headers: { 'Content-Type': 'application/json' },
        });
        assert.equal(answer.status, 401, `${id} ${JSON.stringify(body)}`);
      }
    }
    // Signed in, the body comes before the order.
    const answer = await demo.main('/api/Commandes/424242/set-address', {
      method: 'POST',
      token: buyer,
      body: JSON.stringify({ address: '' }),
    });
    assert.equal(answer.status, 400);
  });

  it('answers 404 for an unknown order', async () => {
    const answer = await demo.main('/api/Commandes/424242/set-address', {
      method: 'POST',
      token: buyer,
      body: JSON.stringify({ address: 'x' }),
    });
    assert.equal(answer.status, 404);
  });
});

describe('push tokens', () => {
  let demo: TestDemo;
  let buyer: string;
  before(async () => {
    demo = await startTestDemo();
    buyer = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  const save = (backend: 'main' | 'bidding', body: unknown, token?: string) =>
    demo[backend]('/api/users/save-push-token', { method: 'POST', token, body: JSON.stringify(body) });

  it('saves a token on both backends for the signed-in user (id as text or number)', async () => {
    const token = 'ExponentPushToken[abcdefghijklmnop]';
    assert.equal((await save('main', { userId: String(BUYER.id), expoPushToken: token }, buyer)).status, 200);
    assert.equal((await save('bidding', { userId: BUYER.id, expoPushToken: token }, buyer)).status, 200);
  });

  for (const backend of ['main', 'bidding'] as const) {
    it(`${backend}: refuses without a token (401), for another user (403), and an empty push token (400)`, async () => {
      const token = 'ExponentPushToken[x]';
      assert.equal((await save(backend, { userId: BUYER.id, expoPushToken: token })).status, 401);
      assert.equal((await save(backend, { userId: BUYER2.id, expoPushToken: token }, buyer)).status, 403);
      assert.equal((await save(backend, { userId: BUYER.id, expoPushToken: '' }, buyer)).status, 400);
      assert.equal((await save(backend, 'token', buyer)).status, 400);
    });
  }
});
