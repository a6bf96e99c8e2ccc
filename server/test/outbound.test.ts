import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { BUYER, type TestDemo, asObject, startTestDemo } from './helpers';

const SAVED = 'ExponentPushToken[saved-by-buyer]';

describe('the push send path and the WhatsApp relay', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
    const token = await demo.login(BUYER.email);
    const save = await demo.main('/api/users/save-push-token', {
      method: 'POST',
      token,
      body: JSON.stringify({ userId: String(BUYER.id), expoPushToken: SAVED }),
    });
    assert.equal(save.status, 200);
  });
  afterEach(async () => {
    await demo.main('/__test/outbound', { method: 'DELETE' });
  });
  after(async () => demo.close());

  const push = (body: unknown) =>
    demo.main('/--/api/v2/push/send', { method: 'POST', body: JSON.stringify(body) });
  const whatsapp = (body: unknown) =>
    demo.main('/v22.0/100000000000001/messages', { method: 'POST', body: JSON.stringify(body) });
  const recorded = async () => (await demo.main('/__test/outbound')).json as Record<string, unknown>[];

  it('gives a ticket per message: ok for a saved token, refused for any other', async () => {
    const message = {
      to: SAVED,
      sound: 'default',
      title: 'T',
      body: 'B',
      data: { screen: 'Home' },
      priority: 'high',
    };
    const one = await push(message);
    assert.equal(one.status, 200);
    assert.equal(asObject(asObject(one.json).data).status, 'ok');

    const two = await push([message, { ...message, to: 'ExponentPushToken[nobody]' }]);
    const [ok, refused] = asObject(two.json).data as Record<string, unknown>[];
    assert.equal(ok.status, 'ok');
    assert.deepEqual(refused, {
      status: 'error',
      message: '"ExponentPushToken[nobody]" is not a registered push notification recipient',
      details: { error: 'DeviceNotRegistered' },
    });
    assert.deepEqual(
      (await recorded()).map((r) => [r.channel, r.to]),
      [
        ['push', SAVED],
        ['push', SAVED],
      ],
    );
  });

  for (const [name, body] of [
    ['a token that is not a push token', { to: 'hello', title: 'T' }],
    ['data that is not a record', { to: SAVED, data: [1] }],
    ['an empty list', []],
  ] as const) {
    it(`refuses ${name} with the service's error list`, async () => {
      const answer = await push(body);
      assert.equal(answer.status, 400);
      const [error] = asObject(answer.json).errors as Record<string, unknown>[];
      assert.equal(typeof error.message, 'string');
      assert.deepEqual(await recorded(), []);
    });
  }

  it('records a template message with its parameters and answers as the Cloud API', async () => {
    const answer = await whatsapp({
      messaging_product: 'whatsapp',
      to: '212612345678',
      type: 'template',
      template: {
        name: 'bid_notification',
        language: { code: 'en_US' },
        components: [
          { type: 'body', parameters: ['Lot 9', '$12', 'placed'].map((text) => ({ type: 'text', text })) },
        ],
      },
    });
    assert.equal(answer.status, 200);
    const body = asObject(answer.json);
    assert.equal(body.messaging_product, 'whatsapp');
    assert.match(String((body.messages as Record<string, unknown>[])[0].id), /^wamid\./);
    const [entry] = await recorded();
    assert.deepEqual(entry.message, {
      template: 'bid_notification',
      language: 'en_US',
      parameters: ['Lot 9', '$12', 'placed'],
    });
  });

  it('refuses a message that is not a template with a Graph error', async () => {
    const answer = await whatsapp({
      messaging_product: 'whatsapp',
      to: '212612345678',
      type: 'text',
      text: { body: 'hi' },
    });
    assert.equal(answer.status, 400);
    assert.equal(asObject(asObject(answer.json).error).code, 100);
    assert.deepEqual(await recorded(), []);
  });
});
