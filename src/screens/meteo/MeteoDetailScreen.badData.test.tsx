import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerOf, anyValue, HOSTILE, renderFaults, PROPERTY_OPTIONS, settle } from '@/test-utils/badData';
import { setupFakeBackend, type FakeAnswer } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { MeteoDetailScreen } from './MeteoDetailScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';

const SERIES = [
  'temperature_2m',
  'relative_humidity_2m',
  'precipitation',
  'precipitation_probability',
  'wind_speed_10m',
  'wind_direction_10m',
  'wind_gusts_10m',
  'soil_temperature_0cm',
  'soil_moisture_0_to_1cm',
  'shortwave_radiation',
];

const pad = (n: number) => String(n).padStart(2, '0');
/** Hour texts as the service writes them, with some that are not. */
const hourText = fc.oneof(
  fc.integer({ min: 0, max: 23 }).map((h) => `2026-03-01T${pad(h)}:00`),
  fc.constantFrom('2026-03-01 99:00', 'T12:00', '', HOSTILE),
  anyValue,
);
const seriesValue = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(null, 1e308, -0, '12', HOSTILE),
  anyValue,
);

const hourly = fc
  .record({
    time: fc.oneof(fc.array(hourText, { maxLength: 30 }), anyValue),
    series: fc.dictionary(
      fc.constantFrom(...SERIES, '__proto__', 'toString'),
      fc.oneof(fc.array(seriesValue, { maxLength: 30 }), anyValue),
      { maxKeys: 8 },
    ),
  })
  .map(({ time, series }) => ({ ...series, time }));

const forecastBody = fc.oneof(
  fc.record({ hourly: fc.oneof(hourly, anyValue), daily: anyValue }, { requiredKeys: ['hourly'] }),
  anyValue,
);

const params = fc.oneof(
  fc.constant(undefined),
  fc.record({ latitude: anyValue, longitude: anyValue }, { requiredKeys: [] }),
  fc.record({ latitude: fc.double(), longitude: fc.double() }),
);

const forecast = setupFakeBackend('forecast');

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^Error fetching weather data:/;
const CARD_TITLES = ['الحالة الحالية', 'التوقعات بالساعة', 'القياسات التفصيلية'];

/** The error with its retry, the three cards, or nothing at all for an answer of null. */
function expectState(): 'error' | 'cards' | 'blank' {
  if (screen.queryByText(/^Error: /) !== null) {
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    for (const title of CARD_TITLES) expect(screen.queryByText(title)).toBeNull();
    return 'error';
  }
  if (screen.queryByText(CARD_TITLES[0]) !== null) {
    for (const title of CARD_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    return 'cards';
  }
  expect(screen.queryByText('Retry')).toBeNull();
  return 'blank';
}

/** Only a 2xx JSON answer is a forecast; null is a forecast of nothing. */
function expectedState(answer: FakeAnswer): 'error' | 'cards' | 'blank' {
  const status = answer.status ?? 200;
  if (answer.drop || status < 200 || status > 299 || answer.body === undefined) return 'error';
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  try {
    return JSON.parse(text) === null ? 'blank' : 'cards';
  } catch {
    return 'error';
  }
}

const busy = () => screen.queryByTestId('loading-view') !== null;

describe('MeteoDetailScreen with bad data', () => {
  it('shows the cards, the error or nothing, for any forecast answer and any route position', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(
        params,
        answerOf(forecastBody),
        answerOf(forecastBody),
        async (position, first, later) => {
          forecast.reset();
          errors.mockClear();
          let calls = 0;
          forecast.on('GET', '/v1/forecast', () => (calls++ === 0 ? first : later));

          const view = await renderScreen(MeteoDetailScreen, { routeName: 'MeteoDetail', params: position });
          await settle([forecast], busy);
          expect(expectState()).toBe(expectedState(first));
          // The request always names a finite position, written as a number.
          const [request] = forecast.requests;
          for (const name of ['latitude', 'longitude']) {
            const written = new RegExp(`[?&]${name}=([^&]*)`).exec(request.url)?.[1];
            expect(Number.isFinite(Number(written))).toBe(true);
          }

          if (screen.queryByText('Retry') !== null) {
            await act(async () => fireEvent.press(screen.getByText('Retry')));
            await settle([forecast], busy);
            expect(expectState()).toBe(expectedState(later));
          }

          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
