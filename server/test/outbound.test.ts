import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { BUYER, type TestDemo, asList, asObject, startTestDemo } from './helpers';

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

  it('gives an ok ticket per message whether its token is saved or not, and delivers the saved ones only', async () => {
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
    const tickets = asObject(two.json).data as Record<string, unknown>[];
    // The answer must not tell a caller which tokens are registered.
    assert.deepEqual(
      tickets.map((t) => Object.keys(t).sort()),
      [
        ['id', 'status'],
        ['id', 'status'],
      ],
    );
    assert.deepEqual(
      tickets.map((t) => t.status),
      ['ok', 'ok'],
    );
    assert.deepEqual(
      (await recorded()).map((r) => [r.channel, r.to]),
      [
        ['push', SAVED],
        ['push', SAVED],
      ],
    );
  });

  it('refuses a message whose title, body and data pass 4 KB, as the push service does', async () => {
    const fits = { to: SAVED, title: 'T', body: 'B', data: { text: 'x'.repeat(3900) } };
    const big = { to: SAVED, title: 'T', body: 'B', data: { text: 'x'.repeat(250 * 1024) } };
    const answer = await push([fits, big]);
    assert.equal(answer.status, 200);
    const [ok, refused] = asObject(answer.json).data as Record<string, unknown>[];
    assert.equal(ok.status, 'ok');
    assert.equal(refused.status, 'error');
    assert.deepEqual(refused.details, { error: 'MessageTooBig' });
    assert.equal((await recorded()).length, 1, 'only the message that fits is delivered');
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

  for (const [label, template, status] of [
    ['a parameter above 1,024 characters', { name: 'bid', parameters: ['x'.repeat(1025)] }, 400],
    ['a template name above 512 characters', { name: 'n'.repeat(513), parameters: [] }, 400],
    ['a request above 16 KB', { name: 'bid', parameters: Array(20).fill('x'.repeat(1000)) }, 413],
  ] as const) {
    it(`refuses ${label} and keeps nothing of it`, async () => {
      const answer = await whatsapp(templateMessage(template.name, template.parameters));
      assert.equal(answer.status, status);
      assert.deepEqual(await recorded(), []);
    });
  }
});

function templateMessage(name: string, parameters: readonly string[]): Record<string, unknown> {
  return {
    messaging_product: 'whatsapp',
    to: '212612345678',
    type: 'template',
    template: {
      name,
      language: { code: 'en_US' },
      components: [{ type: 'body', parameters: parameters.map((text) => ({ type: 'text', text })) }],
    },
  };
}

describe('what the relays take from one address and keep', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo({ limits: { pushRequestsPerAddress: 3, whatsappMessagesPerAddress: 700 } });
  });
  afterEach(async () => {
    await demo.main('/__test/reset', { method: 'POST', body: '{}' });
    await demo.main('/__test/outbound', { method: 'DELETE' });
  });
  after(async () => demo.close());

  const send = (path: string, body: unknown) =>
    demo.main(path, { method: 'POST', body: JSON.stringify(body) });
  const kept = async () => asList((await demo.main('/__test/outbound')).json);

  it("answers 429 in the push service's own form past the rate, with Retry-After", async () => {
    const message = { to: 'ExponentPushToken[x]', title: 'T' };
    for (let i = 0; i < 3; i += 1) assert.equal((await send('/--/api/v2/push/send', message)).status, 200);
    const refused = await send('/--/api/v2/push/send', message);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((asObject(refused.json).errors as Record<string, unknown>[])[0].code, 'TOO_MANY_REQUESTS');
  });

  it('keeps the newest 500 messages at most, oldest dropped first', async () => {
    for (let i = 0; i < 520; i += 1)
      assert.equal((await send('/v22.0/1/messages', templateMessage('bid', [`m${i}`]))).status, 200);
    const messages = await kept();
    assert.equal(messages.length, 500);
    assert.deepEqual(asObject(messages[0].message).parameters, ['m20']);
    assert.deepEqual(asObject(messages[499].message).parameters, ['m519']);
  });

  it('keeps at most 512 KB of messages, however few', async () => {
    for (let i = 0; i < 60; i += 1) {
      const answer = await send(
        '/v22.0/1/messages',
        templateMessage('bid', [`m${i}`, ...Array(14).fill('x'.repeat(1000))]),
      );
      assert.equal(answer.status, 200);
    }
    const messages = await kept();
    const bytes = messages.reduce((sum, m) => sum + Buffer.byteLength(JSON.stringify(m)), 0);
    assert.ok(bytes <= 512 * 1024, String(bytes));
    assert.ok(messages.length < 60 && messages.length > 20, String(messages.length));
    assert.deepEqual(asList(asObject(messages.at(-1)?.message).parameters)[0], 'm59');
  });
});

describe('the WhatsApp relay rate', () => {
  it('answers 429 as the Cloud API does past its messages per address', async () => {
    const demo = await startTestDemo({ limits: { whatsappMessagesPerAddress: 2 } });
    try {
      const send = () =>
        demo.main('/v22.0/1/messages', {
          method: 'POST',
          body: JSON.stringify(templateMessage('bid', ['a'])),
        });
      assert.equal((await send()).status, 200);
      assert.equal((await send()).status, 200);
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(asObject(asObject(refused.json).error).code, 130429);
      assert.equal(asList((await demo.main('/__test/outbound')).json).length, 2);
    } finally {
      await demo.close();
    }
  });
});
