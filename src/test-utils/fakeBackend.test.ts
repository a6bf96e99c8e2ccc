import { beginTestRun, settleRequests } from '../../jest/transport';
import { api } from '../api/client';
import { setupFakeBackend, type FakeAnswer } from './fakeBackend';
import { captureConsoleInEachTest } from '@/test-utils/console';

const main = setupFakeBackend('main');

captureConsoleInEachTest();

afterEach(() => jest.restoreAllMocks());

/** A route that holds its answer back: `arrived` resolves once the request is in, `release` answers it. */
function heldRoute(path: string) {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  main.on('GET', path, async (): Promise<FakeAnswer> => {
    arrive();
    await gate;
    return { body: { path } };
  });
  return { arrived, release };
}

describe('the fake backend and the test transport', () => {
  it("records only the running test's own requests, and answers a late one all the same", async () => {
    const slow = heldRoute('/api/slow');
    main.on('GET', '/api/quick', { body: { ok: 2 } });
    const late = api.get('/slow');
    await slow.arrived;
    // As if this test had ended and the next one begun while the answer was on its way.
    beginTestRun();
    slow.release();
    expect((await late).data).toEqual({ path: '/api/slow' });
    await api.get('/quick');
    expect(main.requests.map((r) => r.path)).toEqual(['/api/quick']);
    expect(main.requests[0].headers).not.toHaveProperty('x-test-run');
  });

  it('waits for requests still running, and for what follows their answers', async () => {
    main.on('GET', '/api/first', { body: {}, delayMs: 80 });
    main.on('GET', '/api/second', { body: {}, delayMs: 20 });
    let done = false;
    void api
      .get('/first')
      .then(() => api.get('/second'))
      .then(() => {
        done = true;
      });
    await settleRequests();
    expect(done).toBe(true);
    expect(main.requests.map((r) => r.path)).toEqual(['/api/first', '/api/second']);
  });

  it('says so when a request is still running at the limit', async () => {
    const stuck = heldRoute('/api/stuck');
    const answer = api.get('/stuck');
    await stuck.arrived;
    await expect(settleRequests(50)).rejects.toThrow('1 request(s) still running 50 ms after the test ended');
    stuck.release();
    await answer;
  });
});
