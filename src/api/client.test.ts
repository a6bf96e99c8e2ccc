import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend } from '../test-utils/fakeBackend';
import {
  api,
  errorMessage,
  isNetworkFailure,
  NETWORK_FRIENDLY_MESSAGE,
  resolveMainBaseUrl,
  serverRootUrl,
} from './client';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { requestFailure } from '../test-utils/requests';

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();

const failure = requestFailure;

describe('resolveMainBaseUrl', () => {
  it.each([
    ['https://korvel.example/API/', 'https://korvel.example/API'],
    ['https://korvel.example/api//', 'https://korvel.example/api'],
    ['https://korvel.example/apis', 'https://korvel.example/apis/api'],
    ['https://korvel.example', 'https://korvel.example/api'],
    ['https://korvel.example///', 'https://korvel.example/api'],
    ['http://10.0.2.2:4000/v2/Api', 'http://10.0.2.2:4000/v2/Api'],
    ['https://korvel.example/rapid', 'https://korvel.example/rapid/api'],
    ['', 'http://localhost:4000/api'],
  ])('%j gives %j', (setting, expected) => {
    expect(resolveMainBaseUrl(setting)).toBe(expected);
  });
});

describe('the instance', () => {
  it('sends the default headers and joins base URL, path and query', async () => {
    main.on('POST', '/api/auctions', { body: [] });
    await api.post('//auctions', { a: 1 }, { params: { take: 5, skip: null, q: 'تين', none: undefined } });
    const [req] = main.requests;
    expect(req.path).toBe('/api/auctions');
    expect([...req.query]).toEqual([
      ['take', '5'],
      ['q', 'تين'],
    ]);
    expect(req.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      expires: '0',
    });
    expect(req.headers.cookie).toBeUndefined();
  });

  it('gives the server root without "/api"', () => {
    expect(api.defaults.baseURL).toBe(`${main.url}/api`);
    expect(serverRootUrl()).toBe(main.url);
  });

  it('reads the token for every request, and sends none when it is empty or gone', async () => {
    main.on('GET', '/api/me', { body: {} });
    await api.get('/me');
    await credentialStore.setItem('token', 'first');
    await api.get('/me');
    await credentialStore.setItem('token', 'second');
    await api.get('/me');
    await credentialStore.setItem('token', '');
    await api.get('/me');
    await credentialStore.removeItem('token');
    await api.get('/me');
    expect(main.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
      undefined,
    ]);
  });

  it('fails without sending when the token cannot be read', async () => {
    const secureStore = jest.requireMock('expo-secure-store') as {
      getItemAsync: jest.Mock;
    };
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const error = await failure(api.get('/me'));
    expect(error.message).toBe('keychain locked');
    expect(main.requests).toHaveLength(0);
    expect(output.lines('error')).toEqual([expect.stringContaining('[API] Response Error:')]);
  });
});

describe('answers', () => {
  it.each([
    ['a JSON list', { body: [{ id: 1 }] }, [{ id: 1 }]],
    ['an HTML page', { body: '<html>oops</html>', contentType: 'text/html' }, '<html>oops</html>'],
    ['an empty body', { status: 204 }, ''],
    ['JSON text that is a number', { body: '42', contentType: 'application/json' }, 42],
    ['broken JSON', { body: '{"a":', contentType: 'application/json' }, '{"a":'],
  ])('hands %s to the caller as it came', async (_kind, answer, expected) => {
    main.on('GET', '/api/thing', answer);
    const response = await api.get('/thing');
    expect(response.data).toEqual(expected);
  });

  it.each([400, 401, 404, 499])('passes a %i through as an ordinary answer', async (status) => {
    main.on('GET', '/api/missing', { status, body: { message: 'no' } });
    const response = await api.get('/missing');
    expect(response.status).toBe(status);
    expect(response.data).toEqual({ message: 'no' });
    expect(output.lines('log')).toContain(`[API] Response ${status} /missing {"message":"no"}`);
    expect(output.lines('error')).toEqual([]);
  });

  it.each([500, 503])('fails on a %i with the answer and one error line', async (status) => {
    main.on('GET', '/api/broken', { status, body: 'down' });
    const error = await failure(api.get('/broken'));
    expect(error.response).toMatchObject({ status, data: 'down' });
    expect(error.friendlyMessage).toBeUndefined();
    expect(isNetworkFailure(error)).toBe(false);
    const errors = output.lines('error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[API\] Response Error:/);
    expect(output.all()).not.toContain('Network unreachable');
  });

  it('fails a dropped connection as a network failure with its friendly message', async () => {
    main.on('GET', '/api/gone', { drop: true });
    const error = await failure(api.get('/gone'));
    expect(error.message).toBe('Network Error');
    expect(error.code).toBe('ERR_NETWORK');
    expect(error.response).toBeUndefined();
    expect(error.friendlyMessage).toBe(NETWORK_FRIENDLY_MESSAGE);
    expect(isNetworkFailure(error)).toBe(true);
    expect(output.lines('error')).toEqual([
      `[API] Network unreachable. Checked base URL: ${main.url}/api`,
      `[API] Response Error: ${JSON.stringify({
        message: 'Network Error',
        friendly: NETWORK_FRIENDLY_MESSAGE,
        code: 'ERR_NETWORK',
        url: '/gone',
        baseURL: `${main.url}/api`,
      })}`,
    ]);
  });

  it('fails a slow answer on the time-out, without the friendly message', async () => {
    main.on('GET', '/api/slow', { delayMs: 400, body: [] });
    const error = await failure(api.get('/slow', { timeout: 50 }));
    expect(error.message).toMatch(/timeout/i);
    expect(error.friendlyMessage).toBeUndefined();
    expect(isNetworkFailure(error)).toBe(false);
    expect(output.lines('error')).toHaveLength(1);
  });
});

describe('logging', () => {
  it('logs requests and answers without password, token or Authorization', async () => {
    await credentialStore.setItem('token', 'stored-bearer-777');
    main.on('POST', '/api/Auth/login', {
      body: { Token: 'answer-bearer-111', token: 'answer-bearer-222', userId: 4, name: 'Amina' },
    });
    await api.post('/Auth/login', {
      identifier: 'a@b.ma',
      email: 'a@b.ma',
      password: 'S3cret!pw',
      nested: { Password: 'S3cret!pw' },
    });
    const all = output.all();
    for (const secret of ['S3cret!pw', 'answer-bearer-111', 'answer-bearer-222', 'stored-bearer-777']) {
      expect(all).not.toContain(secret);
    }
    expect(all).not.toMatch(/authorization/i);
    expect(output.lines('log')).toEqual([
      `[API] POST ${main.url}/api/Auth/login ${JSON.stringify({
        data: { identifier: 'a@b.ma', email: 'a@b.ma', nested: {} },
      })}`,
      `[API] Response 200 /Auth/login ${JSON.stringify({ userId: 4, name: 'Amina' })}`,
    ]);
    expect(main.requests[0].json).toMatchObject({ password: 'S3cret!pw' });
  });

  it('logs a body given as JSON text without its password', async () => {
    main.on('POST', '/api/raw', { body: {} });
    await api.post('/raw', JSON.stringify({ user: 'x', password: 'S3cret!pw' }));
    expect(output.all()).not.toContain('S3cret!pw');
  });
});

describe('errorMessage and isNetworkFailure', () => {
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('no reading');
      },
    },
  );
  it.each([
    ['an Error', new Error('boom'), 'boom'],
    ['a record with a message', { message: 'plain record' }, 'plain record'],
    ['a text', 'a text', 'a text'],
    ['a record with a numeric message', { message: 12 }, '12'],
    ['a record without a message', { status: 500 }, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 42, '42'],
    ['a record that throws on reading', hostile, ''],
  ])('errorMessage of %s', (_kind, value, expected) => {
    expect(errorMessage(value)).toBe(expected);
  });

  it.each([
    ['"Network Error"', { message: 'Network Error' }, true],
    ['the phone fetch failure', new TypeError('Network request failed'), true],
    ['a message containing it', { message: 'TypeError: Network request failed (x)' }, true],
    ['the network code', { message: 'other', code: 'ERR_NETWORK' }, true],
    ['a time-out', { message: 'timeout of 50ms exceeded', code: 'ECONNABORTED' }, false],
    ['null', null, false],
    ['a bare text', 'Network Error', false],
    ['a record that throws on reading', hostile, false],
  ])('isNetworkFailure of %s', (_kind, value, expected) => {
    expect(isNetworkFailure(value)).toBe(expected);
  });
});
