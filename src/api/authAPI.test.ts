import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { authAPI } from './authAPI';
import { api, type RequestError } from './client';
import { captureConsoleInEachTest } from '@/test-utils/console';

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();

// The AsyncStorage mock reads an empty text back as null, so its storage is read directly.
function keyValues(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

async function stored(): Promise<{ token: string | null; userId: string | null }> {
  return {
    token: await credentialStore.getItem('token'),
    userId: 'userId' in keyValues() ? keyValues().userId : null,
  };
}

describe('login', () => {
  it('posts identifier, email and password in that order', async () => {
    main.on('POST', '/api/Auth/login', { body: { token: 't', userId: 1 } });
    await authAPI.login('0612345678', 'pw');
    expect(main.requests[0].text).toBe(
      JSON.stringify({ identifier: '0612345678', email: '0612345678', password: 'pw' }),
    );
  });

  it.each([
    ['Pascal case', { Token: 'T1', UserId: 12 }, { token: 'T1', userId: '12' }],
    ['lower case', { token: 't2', userId: 13 }, { token: 't2', userId: '13' }],
    [
      'an empty Token before token',
      { Token: '', token: 't3', UserId: 0, userId: '14' },
      { token: 't3', userId: '14' },
    ],
    [
      'both spellings, the lower case first',
      { token: 'low', Token: 'Pascal', userId: 22, UserId: 21 },
      { token: 'Pascal', userId: '21' },
    ],
    ['a UserId that is not a number', { Token: 'T6', UserId: [], userId: 6 }, { token: 'T6', userId: '6' }],
    ['neither member', { ok: true }, { token: '', userId: '' }],
    ['an HTML page', '<html>login</html>', { token: '', userId: '' }],
    ['a token that is not text', { Token: { x: 1 }, token: 't4', userId: 5 }, { token: 't4', userId: '5' }],
  ])('with %s stores what it finds', async (_kind, body, expected) => {
    main.on('POST', '/api/Auth/login', { body });
    const answer = await authAPI.login('a@b.ma', 'pw');
    expect(await stored()).toEqual(expected);
    expect(answer).toEqual(
      expect.objectContaining({ ...expected, received: typeof body === 'string' ? {} : body }),
    );
  });

  it('uses the stored token from the next request on, and none when it is empty', async () => {
    main.on('POST', '/api/Auth/login', { body: { token: 'fresh', userId: 3 } });
    main.on('GET', '/api/me', { body: {} });
    await authAPI.login('a@b.ma', 'pw');
    await api.get('/me');
    main.on('POST', '/api/Auth/login', { body: { userId: 3 } });
    await authAPI.login('a@b.ma', 'pw');
    await api.get('/me');
    const me = main.requests.filter((r) => r.path === '/api/me');
    expect(me.map((r) => r.headers.authorization)).toEqual(['Bearer fresh', undefined]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a JSON message', { status: 401, body: { message: 'كلمة السر غلط' } }, 'كلمة السر غلط'],
    ['a record without message', { status: 400, body: { error: 'x' } }, 'Login failed'],
    ['an empty message', { status: 400, body: { message: '' } }, 'Login failed'],
    ['a list', { status: 400, body: [1] }, 'Login failed'],
    ['plain text', { status: 403, body: 'Account locked' }, 'Account locked'],
    ['an empty body', { status: 404 }, 'Login failed'],
  ])('refused with %s fails with that text and stores nothing', async (_kind, answer, message) => {
    await AsyncStorage.setItem('userId', '99');
    main.on('POST', '/api/Auth/login', answer);
    const error = await authAPI.login('a@b.ma', 'pw').then(
      () => undefined,
      (e: RequestError) => e,
    );
    expect(error?.message).toBe(message);
    expect(error?.response?.status).toBe(answer.status);
    expect(await stored()).toEqual({ token: null, userId: '99' });
  });

  it('fails with the request error on a 500 and stores nothing', async () => {
    main.on('POST', '/api/Auth/login', { status: 500, body: { token: 'no' } });
    await expect(authAPI.login('a@b.ma', 'pw')).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(await stored()).toEqual({ token: null, userId: null });
  });

  it('never logs the password or the handed-out token', async () => {
    main.on('POST', '/api/Auth/login', { body: { Token: 'bearer-abc-123', UserId: 7 } });
    await authAPI.login('a@b.ma', 'Korvel2026!');
    expect(output.all()).not.toMatch(/Korvel2026!|bearer-abc-123/);
  });
});

it('logout forgets both stored values and sends nothing', async () => {
  await credentialStore.setItem('token', 't');
  await AsyncStorage.setItem('userId', '5');
  await authAPI.logout();
  expect(await stored()).toEqual({ token: null, userId: null });
  expect(main.requests).toHaveLength(0);
});
