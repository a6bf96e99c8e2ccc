import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushSendUrl, whatsappHeaders, whatsappMessagesUrl } from '../api/outboundAPI';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { PushNotificationService } from './pushNotificationService';
import { whatsappNotificationService } from './whatsappNotificationService';

// The push service and the WhatsApp API both stand at the "forecast" fake's origin in tests.
const outside = setupFakeBackend('forecast');
const PUSH_PATH = '/--/api/v2/push/send';
const WHATSAPP_PATH = '/v22.0/1234/messages';
const TO = 'ExponentPushToken[recipient]';
/** This device's own push token, as stored. */
const OWN = 'ExponentPushToken[own]';
const PHONE = '212612345678';
const TICKET = { data: { status: 'ok', id: 'ticket-1' } };

const output = captureConsoleInEachTest();
let service: PushNotificationService;

beforeEach(() => {
  service = new PushNotificationService();
});

const pushes = () => outside.requests.filter((r) => r.path === PUSH_PATH);
const whatsapps = () => outside.requests.filter((r) => r.path === WHATSAPP_PATH);

function template(name: string, parameters: string[] | null) {
  return {
    messaging_product: 'whatsapp',
    to: PHONE,
    type: 'template',
    template: {
      name,
      language: { code: 'en_US' },
      components:
        parameters === null
          ? []
          : [{ type: 'body', parameters: parameters.map((text) => ({ type: 'text', text })) }],
    },
  };
}

describe('prepared and dual notifications', () => {
  const auction = { auctionid: 5, title: 'Tomates', startingprice: 4.5, currentBid: 0 };
  it.each([
    [
      'an auction whose current bid is 0',
      () => service.sendAuctionNotification(TO, PHONE, auction),
      [
        'New Auction Available!',
        'Tomates - Starting at $4.5',
        { screen: 'Bidding', auctionId: 5, ...auction },
      ],
      template('auction_notification', ['Tomates', '$4.5', '24h']),
    ],
    [
      'an auction with its own screen, id spelling, current bid and time left',
      () =>
        service.sendAuctionNotification(TO, PHONE, {
          screen: 'AuctionDetails',
          id: 'a1',
          title: 'Oignons',
          startingprice: 2,
          currentBid: 3,
          timeLeft: '2h',
        }),
      [
        'New Auction Available!',
        'Oignons - Starting at $2',
        {
          screen: 'AuctionDetails',
          auctionId: 'a1',
          id: 'a1',
          title: 'Oignons',
          startingprice: 2,
          currentBid: 3,
          timeLeft: '2h',
        },
      ],
      template('auction_notification', ['Oignons', '$3', '2h']),
    ],
    [
      'a bid',
      () =>
        service.sendBidNotification(TO, PHONE, {
          auctionId: 9,
          amount: 12,
          status: 'accepted',
          auctionTitle: 'Lot 9',
        }),
      [
        'Bid Update!',
        'Your bid of $12 has been accepted',
        { screen: 'Bidding', auctionId: 9, amount: 12, status: 'accepted', auctionTitle: 'Lot 9' },
      ],
      template('bid_notification', ['Lot 9', '$12', 'accepted']),
    ],
    [
      'a bid without title or status',
      () => service.sendBidNotification(TO, PHONE, { auctionId: 9, amount: 5 }),
      ['Bid Update!', 'Your bid of $5 has been ', { screen: 'Bidding', auctionId: 9, amount: 5 }],
      template('bid_notification', ['Auction Update', '$5', 'placed']),
    ],
    [
      'a price alert',
      () =>
        service.sendPriceAlertNotification(TO, PHONE, {
          productName: 'Tomate',
          currentPrice: 4,
          changePercentage: 12.5,
        }),
      [
        'Price Alert!',
        'Tomate price changed by 12.5%',
        { screen: 'Trading', productName: 'Tomate', currentPrice: 4, changePercentage: 12.5 },
      ],
      template('price_alert', ['Tomate', '$4', '12.5%']),
    ],
    [
      'a welcome to a user record with a name and no userName',
      () => service.sendWelcomeNotification(TO, PHONE, { name: 'Salma' }),
      [
        'Welcome to Korvel!',
        'Hello Salma, welcome to our auction platform!',
        { screen: 'Home', name: 'Salma' },
      ],
      template('welcome_message', ['User']),
    ],
    [
      'the default kind',
      () => service.sendDualNotification(TO, PHONE, 'Salam', 'Body'),
      ['Salam', 'Body', {}],
      template('hello_world', null),
    ],
    [
      'the dual test',
      () => service.testDualNotification(TO, PHONE),
      [
        'New Auction Available!',
        'Test Auction - Starting at $100',
        {
          screen: 'Bidding',
          auctionId: 'test-123',
          title: 'Test Auction',
          startingprice: 100,
          id: 'test-123',
        },
      ],
      template('auction_notification', ['Test Auction', '$100', '24h']),
    ],
  ])('send %s as a push, then as a WhatsApp template', async (_case, send, [title, body, data], whatsapp) => {
    outside.on('POST', PUSH_PATH, { body: TICKET });
    outside.on('POST', WHATSAPP_PATH, { body: { messages: [{ id: 'wamid.1' }] } });
    await expect(send()).resolves.toEqual({
      push: TICKET,
      whatsapp: { success: true, data: { messages: [{ id: 'wamid.1' }] } },
    });
    const [push] = pushes();
    expect(push.text).toBe(JSON.stringify({ to: TO, sound: 'default', title, body, data, priority: 'high' }));
    expect(push.headers).toMatchObject({
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    });
    expect(push.headers.authorization).toBeUndefined();
    const [message] = whatsapps();
    expect(message.text).toBe(JSON.stringify(whatsapp));
    expect(message.headers.authorization).toBe('Bearer test-whatsapp-token');
    expect(outside.requests.map((r) => r.path)).toEqual([PUSH_PATH, WHATSAPP_PATH]);
    expect(output.lines('log')).toContain('Dual notifications sent: {"push":"success","whatsapp":"success"}');
    expect(output.all()).not.toContain('test-whatsapp-token');
  });

  it('sends a dual welcome with null data as an empty record, and does not fail after the push went out', async () => {
    outside.on('POST', PUSH_PATH, { body: TICKET });
    outside.on('POST', WHATSAPP_PATH, { body: { messages: [] } });
    const sending = service.sendDualNotification(TO, PHONE, 'T', 'B', null as never, 'welcome');
    await expect(sending).resolves.toMatchObject({ push: TICKET, whatsapp: { success: true } });
    expect(pushes()[0].json).toMatchObject({ data: {} });
    expect(whatsapps()[0].json).toEqual(template('welcome_message', ['User']));
  });

  it('sends only the push without a phone number, and reports the WhatsApp part as failed', async () => {
    outside.on('POST', PUSH_PATH, { body: TICKET });
    await expect(service.sendDualNotification(TO, '', 'T', 'B')).resolves.toEqual({
      push: TICKET,
      whatsapp: null,
    });
    expect(whatsapps()).toHaveLength(0);
    expect(output.lines('log')).toContain('Dual notifications sent: {"push":"success","whatsapp":"failed"}');
  });

  const REFUSED_TICKET: FakeAnswer = {
    body: {
      data: {
        status: 'error',
        message: 'not a registered push notification recipient',
        details: { error: 'DeviceNotRegistered' },
      },
    },
  };

  it.each<[string, FakeAnswer, string]>([
    [
      'a 400 answer',
      { status: 400, body: { errors: [{ code: 'VALIDATION_ERROR', message: 'bad token' }] } },
      'Push notification failed: bad token',
    ],
    ['a 500 answer without errors', { status: 500, body: 'down' }, 'Push notification failed: Unknown error'],
    [
      'a 200 answer with a refused ticket',
      REFUSED_TICKET,
      'Push notification failed: not a registered push notification recipient',
    ],
    [
      'a 200 answer with a list holding a refused ticket',
      { body: { data: [{ status: 'error', message: 'too big' }] } },
      'Push notification failed: too big',
    ],
    ['a dropped connection', { drop: true }, 'fetch failed'],
  ])(
    'fails the dual send on %s, drops the stored token it was sent to and sends no WhatsApp',
    async (_case, answer, error) => {
      await AsyncStorage.setItem('expoPushToken', OWN);
      outside.on('POST', PUSH_PATH, answer);
      const sending = service.sendAuctionNotification(OWN, PHONE, { title: 'X', startingprice: 1 });
      await expect(sending).rejects.toThrow(error);
      expect(await AsyncStorage.getItem('expoPushToken')).toBeNull();
      expect(whatsapps()).toHaveLength(0);
      expect(output.lines('log').some((l) => l.startsWith('Error sending dual notifications:'))).toBe(true);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['"DeviceNotRegistered"', REFUSED_TICKET],
    ['a dropped connection', { drop: true }],
  ])("keeps this device's own token when a push to another recipient fails on %s", async (_case, answer) => {
    await AsyncStorage.setItem('expoPushToken', OWN);
    outside.on('POST', PUSH_PATH, answer);
    await expect(service.sendAuctionNotification(TO, PHONE, { title: 'X' })).rejects.toThrow();
    expect(await AsyncStorage.getItem('expoPushToken')).toBe(OWN);
    expect(whatsapps()).toHaveLength(0);
  });
});

describe('the push time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 15 s without an answer, like any failed send', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    outside.on('POST', PUSH_PATH, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await AsyncStorage.setItem('expoPushToken', OWN);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = expect(service.testPushNotification(OWN, 'T', 'B')).rejects.toThrow(
      'timeout of 15000ms exceeded',
    );
    while (pushes().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(14999);
    expect(await AsyncStorage.getItem('expoPushToken')).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(await AsyncStorage.getItem('expoPushToken')).toBeNull();
    answer({ body: TICKET });
  });
});

describe('WhatsApp envelopes', () => {
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a 401 answer',
      { status: 401, body: { error: { message: 'Invalid OAuth access token', code: 190 } } },
      { error: { message: 'Invalid OAuth access token', code: 190 } },
    ],
    ['an answer that is not JSON', { body: 'oops', contentType: 'text/html' }, expect.any(String)],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('gives success false for %s, and nothing fails', async (_case, answer, error) => {
    outside.on('POST', WHATSAPP_PATH, answer);
    await expect(whatsappNotificationService.sendBidNotification(PHONE, { amount: 3 })).resolves.toEqual({
      success: false,
      error,
    });
  });

  it.each<[string, FakeAnswer, boolean, string]>([
    ['a 200 answer', { body: { messages: [] } }, true, 'WhatsApp connection test successful'],
    [
      'a 500 answer',
      { status: 500, body: { error: 'down' } },
      false,
      'WhatsApp connection test failed: {"error":"down"}',
    ],
  ])('testWhatsAppConnection after %s', async (_case, answer, result, line) => {
    outside.on('POST', WHATSAPP_PATH, answer);
    await expect(whatsappNotificationService.testWhatsAppConnection()).resolves.toBe(result);
    expect(whatsapps()[0].json).toEqual({ ...template('hello_world', null), to: '212600000000' });
    expect(output.lines('log')).toContain(line);
  });

  it.each([
    ['a token', 'secret', { Authorization: 'Bearer secret', 'Content-Type': 'application/json' }],
    ['no token (a relay adds it)', '', { 'Content-Type': 'application/json' }],
  ])('headers with %s', (_case, token, headers) => {
    expect(whatsappHeaders(token)).toEqual(headers);
  });

  it.each([
    ['https://exp.host', 'https://exp.host/--/api/v2/push/send'],
    ['http://localhost:4000/', 'http://localhost:4000/--/api/v2/push/send'],
    ['https://exp.host/--/api/v2/push/send', 'https://exp.host/--/api/v2/push/send'],
  ])('the push send address of the setting %s', (setting, url) => {
    expect(pushSendUrl(setting)).toBe(url);
  });

  it('puts the Graph version and the phone-number id in the messages address', () => {
    expect(whatsappMessagesUrl('https://graph.facebook.com/', '1234')).toBe(
      'https://graph.facebook.com/v22.0/1234/messages',
    );
  });
});
