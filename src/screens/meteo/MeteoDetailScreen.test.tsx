import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { AGRICULTURAL_DAILY, AGRICULTURAL_HOURLY } from '@/api/weatherAPI';
import { setupFakeBackend } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { MeteoDetailScreen } from './MeteoDetailScreen';
import { ONLY_THE_CLOCK } from '../../test-utils/timers';

const HOURLY =
  'temperature_2m,relative_humidity_2m,dew_point_2m,apparent_temperature,precipitation,precipitation_probability,rain,evapotranspiration,et0_fao_evapotranspiration,soil_moisture_0_to_1cm,soil_moisture_1_to_3cm,soil_moisture_3_to_9cm,soil_moisture_9_to_27cm,soil_moisture_27_to_81cm,soil_temperature_0cm,soil_temperature_6cm,soil_temperature_18cm,soil_temperature_54cm,shortwave_radiation,direct_radiation,diffuse_radiation,wind_speed_10m,wind_direction_10m,wind_gusts_10m';
const DAILY =
  'temperature_2m_max,temperature_2m_min,precipitation_sum,rain_sum,et0_fao_evapotranspiration,sunshine_duration,uv_index_max';

const DAY = '2026-03-01';
const TIMES = [DAY, '2026-03-02'].flatMap((day) =>
  Array.from({ length: 24 }, (_, h) => `${day}T${String(h).padStart(2, '0')}:00`),
);

/** Every series of the request, hour h holding h + a fraction; the 14:00 values set apart. */
function answer(at14: Record<string, number | null> = {}) {
  const hourly: Record<string, unknown[]> = { time: TIMES };
  for (const name of AGRICULTURAL_HOURLY)
    hourly[name] = TIMES.map((_, h) => (h === 14 && name in at14 ? at14[name] : h + 0.25));
  return { latitude: 33.57, longitude: -7.59, timezone: 'Africa/Casablanca', hourly, daily: {} };
}

const AT_14 = {
  temperature_2m: 21.25,
  relative_humidity_2m: 65,
  precipitation: 0,
  wind_speed_10m: 12.3,
  wind_direction_10m: 90,
  wind_gusts_10m: 30.04,
  apparent_temperature: 20.06,
  dew_point_2m: 9.96,
  soil_temperature_0cm: 24.44,
  soil_moisture_0_to_1cm: 0.23,
  soil_temperature_6cm: 18,
  soil_moisture_1_to_3cm: 0.177,
  shortwave_radiation: 98.6,
  direct_radiation: 60.5,
  diffuse_radiation: 38.1,
};

const forecast = setupFakeBackend('forecast');
const output = captureConsoleInEachTest();

beforeEach(() => {
  // Only the clock is fixed, at 14:35 on the forecast's first day: the network keeps its timers.
  jest.useFakeTimers({
    now: new Date(2026, 2, 1, 14, 35),
    doNotFake: ONLY_THE_CLOCK,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const forecastRequests = () => forecast.requests.filter((r) => r.path === '/v1/forecast');

async function openMeteo(params?: object): Promise<void> {
  await renderScreen(MeteoDetailScreen, { routeName: 'MeteoDetail', params });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

/** The [title, value] texts of every element with this test id, in order. */
function pairs(testID: string): string[][] {
  return screen.queryAllByTestId(testID).map((node) =>
    within(node)
      .queryAllByText(/.*/)
      .map((text) => String(text.props.children)),
  );
}

describe('MeteoDetailScreen', () => {
  it.each([
    ['no params', undefined, '33.5731', '-7.5898'],
    ['only a longitude', { longitude: -8.0083 }, '33.5731', '-8.0083'],
    ['only a latitude', { latitude: 31.6295 }, '31.6295', '-7.5898'],
    ['a position', { latitude: 31.6295, longitude: -7.9811 }, '31.6295', '-7.9811'],
  ])('asks for the forecast with %s', async (_, params, latitude, longitude) => {
    forecast.on('GET', '/v1/forecast', { body: answer() });
    await openMeteo(params);
    expect(forecastRequests()).toHaveLength(1);
    const [request] = forecastRequests();
    expect(request.url).toBe(
      `/v1/forecast?latitude=${latitude}&longitude=${longitude}&timezone=auto&hourly=${HOURLY}&daily=${DAILY}&forecast_days=2`,
    );
    expect(request.headers.authorization).toBeUndefined();
    expect([AGRICULTURAL_HOURLY.join(','), AGRICULTURAL_DAILY.join(',')]).toEqual([HOURLY, DAILY]);
  });

  it('shows the 14:00 values at 14:35 in three cards, with their decimals and units', async () => {
    forecast.on('GET', '/v1/forecast', { body: answer(AT_14) });
    await openMeteo();
    expect(pairs('weather-box')).toEqual([
      ['درجة الحرارة', '21.3°C'],
      ['الرطوبة', '65.0%'],
      ['هطول الأمطار', '0.0 مم'],
      ['سرعة الرياح', '12.3 كم/ساعة'],
      ['اتجاه الرياح', '90.0°'],
      ['الرياح القصوى', '30.0 كم/ساعة'],
    ]);

    expect(screen.getAllByTestId('hour-tile')).toHaveLength(23);
    const current = screen.getByTestId('hour-tile-current');
    expect(within(current).getByText('14:00')).toBeTruthy();
    expect(within(current).getByText('21°')).toBeTruthy();
    expect(within(current).getByText('14.25%')).toBeTruthy();
    expect(screen.getByText('7:00')).toBeTruthy();
    expect(screen.queryByText('07:00')).toBeNull();
    expect(screen.getByText('23:00')).toBeTruthy();

    expect(pairs('measure')).toEqual([
      ['الحالية:', '21.3°C'],
      ['الظاهرية:', '20.1°C'],
      ['نقطة الندى:', '10.0°C'],
      ['حرارة السطح', '24.4°C'],
      ['رطوبة 0-1سم', '23%'],
      ['حرارة 6سم', '18.0°C'],
      ['رطوبة 1-3سم', '18%'],
      ['الإشعاع الكلي', '99 W/m²'],
      ['الإشعاع المباشر', '61 W/m²'],
      ['الإشعاع المنتشر', '38 W/m²'],
    ]);
    for (const title of ['الحالة الحالية', 'التوقعات بالساعة', 'القياسات التفصيلية', 'التربة', 'الإشعاع'])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it('leaves out the boxes of null values and shows only the unit in the details', async () => {
    forecast.on('GET', '/v1/forecast', {
      body: answer({
        ...AT_14,
        relative_humidity_2m: null,
        soil_moisture_0_to_1cm: null,
        direct_radiation: null,
      }),
    });
    await openMeteo();
    expect(pairs('weather-box').map(([title]) => title)).toEqual([
      'درجة الحرارة',
      'هطول الأمطار',
      'سرعة الرياح',
      'اتجاه الرياح',
      'الرياح القصوى',
    ]);
    const measures = new Map(pairs('measure').map(([label, value]) => [label, value]));
    expect(measures.get('رطوبة 0-1سم')).toBe('%');
    expect(measures.get('رطوبة 1-3سم')).toBe('18%');
    expect(measures.get('الإشعاع المباشر')).toBe(' W/m²');
    expect(measures.get('الحالية:')).toBe('21.3°C');
  });

  it('shows no current values when no entry has the current hour', async () => {
    const body = answer(AT_14);
    body.hourly.time = TIMES.map((t) => t.replace('T14:', 'T15:'));
    forecast.on('GET', '/v1/forecast', { body });
    await openMeteo();
    expect(pairs('weather-box')).toEqual([]);
    expect(screen.queryByTestId('hour-tile-current')).toBeNull();
    expect(screen.getAllByTestId('hour-tile')).toHaveLength(24);
    expect(pairs('measure').map(([, value]) => value)).toEqual([
      '°C',
      '°C',
      '°C',
      '°C',
      '%',
      '°C',
      '%',
      ' W/m²',
      ' W/m²',
      ' W/m²',
    ]);
  });

  it.each([
    ['a failure status', { status: 503, body: { reason: 'busy' } }, 'Error: Failed to fetch weather data'],
    [
      'a refused request',
      { status: 400, body: { error: true, reason: 'x' } },
      'Error: Failed to fetch weather data',
    ],
  ])('shows the error of %s with Retry, and a good retry shows the cards', async (_, failure, text) => {
    forecast.on('GET', '/v1/forecast', failure);
    await openMeteo();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('الحالة الحالية')).toBeNull();
    expect(output.lines('error').some((l) => l.startsWith('Error fetching weather data:'))).toBe(true);

    let release: (value: { body: unknown }) => void = () => undefined;
    forecast.on('GET', '/v1/forecast', () => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(forecastRequests()).toHaveLength(2));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => release({ body: answer(AT_14) }));
    await waitFor(() => expect(screen.getByText('الحالة الحالية')).toBeTruthy());
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the message of a body that is not JSON, and of a network failure', async () => {
    forecast.on('GET', '/v1/forecast', { body: '<html>busy</html>', contentType: 'text/html' });
    await openMeteo();
    const notJson = screen.getByText(/^Error: /);
    expect(notJson.props.children).not.toBe('Error: ');
    expect(notJson.props.children).not.toBe('Error: Failed to fetch weather data');

    forecast.on('GET', '/v1/forecast', { drop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(forecastRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByText(/^Error: .+/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('shows nothing for an answer that is not a record', async () => {
    forecast.on('GET', '/v1/forecast', { body: 'null', contentType: 'application/json' });
    await openMeteo();
    expect(screen.queryByText(/^Error/)).toBeNull();
    expect(screen.queryByText('الحالة الحالية')).toBeNull();
  });
});
