/**
 * The HTTP client over the phone's own fetch: whatwg-fetch on XMLHttpRequest, as React
 * Native sets it up, here sending through the test XMLHttpRequest over a real socket.
 */
import { TestXMLHttpRequest, usePhoneFetch } from '../../jest/transport';
import { credentialStore } from '../platform/credentialStore';
import { captureConsoleInEachTest } from '../test-utils/console';
import { multipartParts, setupFakeBackend } from '../test-utils/fakeBackend';
import { biddingApi } from './biddingClient';
import { api, type RequestError } from './client';
import { usersAPI } from './usersAPI';
import { requestFailure } from '../test-utils/requests';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
captureConsoleInEachTest();
let undo: () => void;
let sent: jest.SpyInstance;

beforeAll(() => {
  undo = usePhoneFetch();
});
afterAll(() => undo());
beforeEach(() => {
  sent = jest.spyOn(TestXMLHttpRequest.prototype, 'send');
});
afterEach(() => {
  sent.mockRestore();
});

const failure = requestFailure;

it('sends the headers, the token, the query and the JSON body through XMLHttpRequest', async () => {
  await credentialStore.setItem('token', 'phone-tok');
  main.on('POST', '/api/auctions', { body: [{ id: 1 }] });
  const response = await api.post('//auctions', { a: 1 }, { params: { take: 5, skip: null } });
  expect(sent).toHaveBeenCalledTimes(1);
  expect(response.data).toEqual([{ id: 1 }]);
  expect(response.headers['content-type']).toMatch(/application\/json/);
  const [req] = main.requests;
  expect(req.path).toBe('/api/auctions');
  expect([...req.query]).toEqual([['take', '5']]);
  expect(req.json).toEqual({ a: 1 });
  expect(req.headers).toMatchObject({
    authorization: 'Bearer phone-tok',
    'content-type': 'application/json',
    'cache-control': 'no-cache',
  });
});

it('sends a phone form as multipart, with the boundary the transport writes', async () => {
  main.on('POST', '/api/users/register-with-photo', { status: 201, body: { userId: 9 } });
  const photo = { uri: 'file:///photos/me.png', name: 'me.png', type: 'image/png' };
  expect(await usersAPI.registerMultipart({ name: 'Youssef' }, photo)).toEqual({ userId: 9 });
  const [req] = main.requests;
  expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect((await multipartParts(req)).map((part) => part.name)).toEqual(['name', 'ProfilePicture']);
});

it.each([
  ['a refusal below 500 as an answer', 404, undefined],
  ['a 500 as a failure carrying the answer', 500, 'Request failed with status code 500'],
])('gives %s', async (_kind, status, message) => {
  main.on('GET', '/api/thing', { status, body: { message: 'no' } });
  const outcome = await api.get('/thing').then(
    (response) => ({ status: response.status, data: response.data }),
    (error: RequestError) => ({ message: error.message, ...error.response }),
  );
  expect(outcome).toMatchObject({ status, data: { message: 'no' }, ...(message ? { message } : {}) });
});

it('fails a dropped connection as a network failure, and a slow answer on the time-out', async () => {
  bidding.on('GET', '/api/health', { drop: true });
  bidding.on('GET', '/api/slow', { delayMs: 400, body: [] });
  const dropped = await failure(biddingApi.get('/health'));
  expect(dropped).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
  const slow = await failure(biddingApi.get('/slow', { timeout: 50 }));
  expect(slow).toMatchObject({ message: 'timeout of 50ms exceeded', code: 'ECONNABORTED' });
});
