import { DEFAULT_COORDINATES } from '@/api/weatherAPI';
import { readAgriculturalForecast } from '@/records/forecast';

import {
  boxText,
  currentValues,
  fixedDecimals,
  getCurrentHourIndex,
  hourTiles,
  measureText,
  routeCoordinates,
  writtenHour,
} from './meteoRules';

const times = (day: string) =>
  Array.from({ length: 24 }, (_, h) => `${day}T${String(h).padStart(2, '0')}:00`);

function forecast(hourly: Record<string, unknown>) {
  return readAgriculturalForecast({
    hourly: { time: [...times('2026-03-01'), ...times('2026-03-02')], ...hourly },
  });
}

describe('routeCoordinates', () => {
  it.each([
    [undefined, DEFAULT_COORDINATES],
    [{}, DEFAULT_COORDINATES],
    [{ longitude: -8.0083 }, { latitude: 33.5731, longitude: -8.0083 }],
    [{ latitude: 31.6295 }, { latitude: 31.6295, longitude: -7.5898 }],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [{ latitude: '31.6', longitude: null }, DEFAULT_COORDINATES],
  ])('%j gives %j', (params, expected) => {
    expect(routeCoordinates(params)).toEqual(expected);
  });

  it('keeps the default coordinates of the app', () => {
    expect(DEFAULT_COORDINATES).toEqual({ latitude: 33.5731, longitude: -7.5898 });
  });
});

describe('getCurrentHourIndex', () => {
  it.each([
    ['00:10', 0],
    ['07:00', 7],
    ['14:35', 14],
    ['23:59', 23],
  ])('at %s it is the current day entry %i', (clock, index) => {
    expect(getCurrentHourIndex(forecast({}), new Date(`2026-03-01T${clock}:00`))).toBe(index);
  });

  it('reads the hour as written, whatever the date', () => {
    const answer = readAgriculturalForecast({
      hourly: { time: ['2026-05-05T03:00', '2026-05-05T09:00', '2026-05-06T09:00'] },
    });
    expect(getCurrentHourIndex(answer, new Date(2026, 0, 1, 9, 5))).toBe(1);
    expect(getCurrentHourIndex(answer, new Date(2026, 0, 1, 10, 5))).toBe(-1);
  });

  it.each([[{}], [{ hourly: null }], [{ hourly: { time: 'x' } }], [null], [{ hourly: { time: [9, null] } }]])(
    'is -1 for %j',
    (answer) => {
      expect(getCurrentHourIndex(readAgriculturalForecast(answer), new Date(2026, 0, 1, 9))).toBe(-1);
    },
  );

  it.each([
    ['2026-03-01T07:00', 7],
    ['2026-03-01 19:00', 19],
    ['07:00', null],
    ['', null],
    [7, null],
  ])('writtenHour of %p is %p', (entry, hour) => {
    expect(writtenHour(entry)).toBe(hour);
  });
});

describe('currentValues', () => {
  it('takes every list at the index and nothing for -1', () => {
    const answer = forecast({ temperature_2m: [1, 2, 3], rain: [null, 0.4], note: 'x' });
    expect(currentValues(answer, 1)).toEqual({ time: '2026-03-01T01:00', temperature_2m: 2, rain: 0.4 });
    expect(currentValues(answer, -1)).toEqual({});
  });
});

describe('decimals and units', () => {
  it.each([
    [65, '°C', '65.0°C'],
    [90, '°', '90.0°'],
    [21.25, '°C', '21.3°C'],
    [0.05, ' مم', '0.1 مم'],
    [-0.04, '°C', '0.0°C'],
    [-2.25, '°C', '-2.3°C'],
    [12.3, ' كم/ساعة', '12.3 كم/ساعة'],
    ['n/a', '%', 'n/a%'],
    [null, '%', null],
    [undefined, '%', null],
    [true, '%', null],
  ])('the box value %p with %p is %p', (value, suffix, expected) => {
    expect(boxText(value, suffix)).toBe(expected);
  });

  it.each([
    [0.23, 'percentOfFraction', '%', '23%'],
    [0.125, 'percentOfFraction', '%', '13%'],
    [98.6, 'whole', ' W/m²', '99 W/m²'],
    [0.5, 'whole', ' W/m²', '1 W/m²'],
    [0, 'whole', ' W/m²', '0 W/m²'],
    [14.56, 'oneDecimal', '°C', '14.6°C'],
    [null, 'oneDecimal', '°C', '°C'],
    [undefined, 'percentOfFraction', '%', '%'],
    [null, 'whole', ' W/m²', ' W/m²'],
  ] as const)('the measure %p as %s with %p is %p', (value, format, unit, expected) => {
    expect(measureText(value, format, unit)).toBe(expected);
  });

  it('rounds the stored double, a tie away from zero', () => {
    expect(fixedDecimals(0.25, 1)).toBe('0.3');
    expect(fixedDecimals(-0.25, 1)).toBe('-0.3');
    // 1.005 is stored just under itself
    expect(fixedDecimals(1.005, 2)).toBe('1.00');
    expect(fixedDecimals(-0.4, 0)).toBe('0');
  });
});

describe('hourTiles', () => {
  it('gives the first 24 hours, the current one highlighted', () => {
    const temperatures = Array.from({ length: 48 }, (_, h) => 10 + h / 2);
    const tiles = hourTiles(
      forecast({ temperature_2m: temperatures, precipitation_probability: temperatures.map((_, h) => h) }),
      14,
    );
    expect(tiles).toHaveLength(24);
    expect(tiles[0]).toEqual({ hour: '0:00', temperature: '10°', probability: '0%', current: false });
    expect(tiles[7]).toEqual({ hour: '7:00', temperature: '14°', probability: '7%', current: false });
    expect(tiles[14]).toEqual({ hour: '14:00', temperature: '17°', probability: '14%', current: true });
    expect(tiles.filter((t) => t.current)).toHaveLength(1);
  });

  it.each([
    [-2.5, '-2°'],
    [2.5, '3°'],
    [-0.5, '0°'],
    [21.49, '21°'],
  ])('rounds a temperature of %p to %p', (value, shown) => {
    expect(hourTiles(forecast({ temperature_2m: [value] }), -1)[0].temperature).toBe(shown);
  });

  it('shows a dash for an hour the service has no value for', () => {
    const [tile] = hourTiles(forecast({ temperature_2m: [null], precipitation_probability: [null] }), 0);
    expect(tile).toEqual({ hour: '0:00', temperature: '–', probability: '–', current: true });
    expect(hourTiles(readAgriculturalForecast({ hourly: { time: [] } }), 0)).toEqual([]);
  });
});
