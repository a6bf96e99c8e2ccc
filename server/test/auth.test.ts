import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUYER, BUYER2, GROWER, PASSWORD, type TestDemo, asObject, startTestDemo } from './helpers';

describe('sign-in', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  const login = (body: unknown) =>
    demo.main('/api/Auth/login', { method: 'POST', body: JSON.stringify(body) });

  for (const [label, identifier, userId] of [
    ['e-mail', BUYER.email, BUYER.id],
    ['e-mail in capitals', 'Grower@Korvel.MA', GROWER.id],
    ['national phone digits', BUYER.phone, BUYER.id],
    ['phone with the country code', '212698765432', GROWER.id],
    ['phone with 00 and the country code', '00212655443322', BUYER2.id],
  ] as const) {
    it(`accepts the ${label}`, async () => {
      const answer = await login({ identifier, email: identifier, password: PASSWORD });
      assert.equal(answer.status, 200);
      const body = asObject(answer.json);
      assert.equal(body.UserId, userId);
      assert.match(String(body.Token), /^[A-Za-z0-9_-]{40,}$/);
      assert.equal(JSON.stringify(body).includes('password'), false);
    });
  }

  it('gives every sign-in a token of its own', async () => {
    assert.notEqual(await demo.login(BUYER.email), await demo.login(BUYER.email));
  });

  for (const [label, identifier, password] of [
    ['a wrong password', BUYER.email, 'korvel2026!'],
    ['an unknown e-mail', 'nobody@korvel.ma', PASSWORD],
    ['an unknown phone', '0600000000', PASSWORD],
  ] as const) {
    it(`refuses ${label} with 401 and a message`, async () => {
      const answer = await login({ identifier, email: identifier, password });
      assert.equal(answer.status, 401);
      assert.equal(asObject(answer.json).message, 'بيانات الدخول غير صحيحة');
    });
  }

  for (const [label, body] of [
    ['no password', { identifier: BUYER.email }],
    ['a number as password', { identifier: BUYER.email, password: 12345678 }],
    ['a list as body', [BUYER.email, PASSWORD]],
    ['empty texts', { identifier: '', email: '', password: '' }],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      const answer = await login(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof asObject(answer.json).message, 'string');
    });
  }

  it('answers 400 for a body that is not JSON', async () => {
    const answer = await demo.main('/api/Auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"identifier": "buyer@korvel.ma",',
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof asObject(answer.json).message, 'string');
  });
});

describe('tokens', () => {
  it('expire', async () => {
    const demo = await startTestDemo({ tokenTtlMs: 150 });
    try {
      const token = await demo.login(BUYER.email);
      assert.equal((await demo.main(`/api/users/${BUYER.id}`, { token })).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 250));
      assert.equal((await demo.main(`/api/users/${BUYER.id}`, { token })).status, 401);
    } finally {
      await demo.close();
    }
  });
});
