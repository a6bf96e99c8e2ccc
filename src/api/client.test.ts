import { startFakeBackend, type FakeBackend } from '../test-utils/fakeBackend';
import { credentialStore } from '../platform/credentialStore';
import { api, errorMessage, isNetworkFailure, resolveMainBaseUrl, serverRootUrl } from './client';

let main: FakeBackend;

beforeAll(async () => {
  main = await startFakeBackend('main');
});
afterAll(() => main.close());
beforeEach(() => main.reset());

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

it('smoke', async () => {
  await credentialStore.setItem('token', 'abc');
  main.on('GET', '/api/x', { status: 200, body: { ok: 1 } });
  const res = await api.get('/x', { params: { a: 1, b: null } });
  expect(res.data).toEqual({ ok: 1 });
  expect(main.requests[0].headers.authorization).toBe('Bearer abc');
  expect(main.requests[0].url).toBe('/api/x?a=1');
  expect(serverRootUrl()).toBe(main.url);
  expect(errorMessage(null)).toBe('');
  expect(isNetworkFailure(undefined)).toBe(false);
});
