import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { DEFAULT_COORDINATES, FORECAST_TIMED_OUT, weatherAPI } from './weatherAPI';

const forecast = setupFakeBackend('forecast');
const output = captureConsoleInEachTest();

const requests = {
  'the agricultural forecast': (timeoutMs: number) =>
    weatherAPI.getAgriculturalForecast(DEFAULT_COORDINATES, { timeoutMs }),
  'the home forecast': (timeoutMs: number) => weatherAPI.getHomeForecast(DEFAULT_COORDINATES, { timeoutMs }),
};

describe.each(Object.entries(requests))('%s', (_, send) => {
  it('fails with its own message when the service never answers', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    forecast.on('GET', '/v1/forecast', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    // Long enough for the request to reach the backend on a busy machine before it is given up.
    await expect(send(1000)).rejects.toThrow(FORECAST_TIMED_OUT);
    expect(forecast.requests).toHaveLength(1);
    release({ body: {} });
  });

  it('gives an answer that comes in time', async () => {
    forecast.on('GET', '/v1/forecast', { body: { current_weather: { temperature: 20 }, hourly: {} } });
    await expect(send(5000)).resolves.toBeTruthy();
  });
});

describe('getAgriculturalForecast', () => {
  it('reads the hourly series of the answer', async () => {
    forecast.on('GET', '/v1/forecast', { body: { hourly: { time: ['2026-03-01T00:00'], rain: [0.2] } } });
    await expect(weatherAPI.getAgriculturalForecast(DEFAULT_COORDINATES)).resolves.toEqual({
      time: ['2026-03-01T00:00'],
      hourly: { time: ['2026-03-01T00:00'], rain: [0.2] },
    });
  });
});

describe('getHomeForecast', () => {
  it('gives the parsed body', async () => {
    forecast.on('GET', '/v1/forecast', { body: { current_weather: { temperature: 20 }, hourly: {} } });
    await expect(weatherAPI.getHomeForecast(DEFAULT_COORDINATES)).resolves.toEqual({
      current_weather: { temperature: 20 },
      hourly: {},
    });
  });

  it('sends the JSON headers, logs the address and fails a refusal with its status', async () => {
    forecast.on('GET', '/v1/forecast', { status: 429, body: 'Too many requests' });
    await expect(weatherAPI.getHomeForecast({ latitude: 34.0209, longitude: -6.8416 })).rejects.toThrow(
      'HTTP error! status: 429',
    );
    const [request] = forecast.requests;
    expect([request.headers.accept, request.headers['content-type']]).toEqual([
      'application/json',
      'application/json',
    ]);
    expect(output.lines('log')).toEqual([`Request URL: ${forecast.url}${request.url}`]);
    expect(output.lines('warn')).toEqual(['API Error Response: Too many requests']);
  });
});

describe('the default time limit', () => {
  // Only the timers are fake: the request itself goes out and waits on the fake backend.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

  it.each([
    ['the agricultural forecast', () => weatherAPI.getAgriculturalForecast(DEFAULT_COORDINATES)],
    ['the home forecast', () => weatherAPI.getHomeForecast(DEFAULT_COORDINATES)],
  ])('gives %s up after 20 s without an answer, not before', async (_, send) => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    forecast.on('GET', '/v1/forecast', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    let outcome: string | undefined;
    void send().then(
      () => (outcome = 'answered'),
      (e: Error) => (outcome = e.message),
    );
    while (outcome === undefined && forecast.requests.length === 0) await realTick();

    await jest.advanceTimersByTimeAsync(19_999);
    for (let i = 0; i < 20; i++) await realTick();
    expect(outcome).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    for (let i = 0; i < 200 && outcome === undefined; i++) await realTick();
    expect(outcome).toBe(FORECAST_TIMED_OUT);
    release({ body: {} });
  });
});
