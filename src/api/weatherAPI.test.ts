import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { captureConsole, type ConsoleCapture } from './testConsole';
import { DEFAULT_COORDINATES, FORECAST_TIMED_OUT, weatherAPI } from './weatherAPI';

const forecast = setupFakeBackend('forecast');
let output: ConsoleCapture;

beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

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
