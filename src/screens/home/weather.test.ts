import { DEFAULT_COORDINATES, forecastUrl } from '@/api/weatherAPI';
import { placeNameFrom } from '@/records/homeWeather';

import {
  detailCoordinates,
  getWeatherCondition,
  getWeatherIcon,
  roundTemperature,
  weatherSummaryFrom,
} from './weather';

describe('getWeatherCondition', () => {
  it.each([
    [0, 'صافي'],
    [1, 'صافي بشكل عام'],
    [2, 'غائم جزئياً'],
    [3, 'غائم'],
    [45, 'ضباب'],
    [48, 'ضباب متجمد'],
    [51, 'رذاذ خفيف'],
    [53, 'رذاذ معتدل'],
    [55, 'رذاذ كثيف'],
    [56, 'رذاذ متجمد خفيف'],
    [57, 'رذاذ متجمد كثيف'],
    [61, 'مطر خفيف'],
    [63, 'مطر معتدل'],
    [65, 'مطر غزير'],
    [66, 'مطر متجمد خفيف'],
    [67, 'مطر متجمد غزير'],
    [71, 'ثلج خفيف'],
    [73, 'ثلج معتدل'],
    [75, 'ثلج غزير'],
    [77, 'حبيبات ثلج'],
    [80, 'زخات مطر خفيفة'],
    [81, 'زخات مطر معتدلة'],
    [82, 'زخات مطر عنيفة'],
    [85, 'زخات ثلج خفيفة'],
    [86, 'زخات ثلج غزيرة'],
    [95, 'عاصفة رعدية'],
    [96, 'عاصفة رعدية مع برد خفيف'],
    [99, 'عاصفة رعدية مع برد عنيف'],
  ])('code %i is %s', (code, text) => {
    expect(getWeatherCondition(code)).toBe(text);
  });

  it.each([4, 100, -1, 2.5, '2', null, undefined, NaN])('%p is unknown', (code) => {
    expect(getWeatherCondition(code)).toBe('ما معروفش');
  });
});

describe('getWeatherIcon', () => {
  it.each([
    [0, 'sunny'],
    [-3, 'sunny'],
    [1, 'partly-sunny'],
    [2, 'partly-sunny'],
    [3, 'cloud'],
    [4, 'cloud'],
    [44, 'cloud'],
    [45, 'cloudy'],
    [48, 'cloudy'],
    [51, 'rainy-outline'],
    [57, 'rainy-outline'],
    [61, 'rainy'],
    [67, 'rainy'],
    [71, 'snow'],
    [77, 'snow'],
    [80, 'rainy'],
    [85, 'rainy'],
    [86, 'rainy'],
    [95, 'thunderstorm'],
    [99, 'thunderstorm'],
    [120, 'thunderstorm'],
    [null, 'sunny'],
    [undefined, 'sunny'],
    ['95', 'sunny'],
  ])('code %p shows %s', (code, icon) => {
    expect(getWeatherIcon(code)).toBe(icon);
  });
});

describe('roundTemperature', () => {
  it.each([
    [21.5, 22],
    [21.49, 21],
    [2.5, 3],
    [-2.5, -2],
    [-2.51, -3],
    [-0.5, 0],
    [-0.4, 0],
    [0.49999999999999994, 0],
    [18, 18],
  ])('%p rounds to %p', (value, expected) => {
    expect(Object.is(roundTemperature(value), expected)).toBe(true);
  });

  it.each([undefined, null, '21', NaN, Infinity])('%p is no temperature', (value) => {
    expect(roundTemperature(value)).toBeNull();
  });
});

describe('forecastUrl', () => {
  it('sends the query members in order, commas as they are', () => {
    expect(forecastUrl('https://api.open-meteo.com/', DEFAULT_COORDINATES)).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=33.5731&longitude=-7.5898&current_weather=true' +
        '&timezone=auto&daily=weathercode,temperature_2m_max,temperature_2m_min' +
        '&hourly=temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m',
    );
  });

  it('writes coordinates in their shortest form', () => {
    expect(forecastUrl('http://h', { latitude: 34.02, longitude: -6.841600000000001 })).toMatch(
      /^http:\/\/h\/v1\/forecast\?latitude=34\.02&longitude=-6\.841600000000001&/,
    );
  });
});

describe('weatherSummaryFrom', () => {
  const week = {
    current_weather: { temperature: 21.5, weathercode: 2 },
    daily: {
      time: ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'],
      temperature_2m_max: [24.4, 25.5, -0.5, 20, 20, 20, 20],
      temperature_2m_min: [12.6, 13, -2.5, 10, 10, 10, 10],
      weathercode: [0, 61, 95, 3, 3, 3, 3],
    },
  };

  it('keeps three days, labelled in order', () => {
    expect(weatherSummaryFrom(week)).toEqual({
      temp: 22,
      condition: 'غائم جزئياً',
      forecast: [
        { day: 'اليوم', high: 24, low: 13, icon: 'sunny' },
        { day: 'غداً', high: 26, low: 13, icon: 'rainy' },
        { day: 'بعد غد', high: 0, low: -2, icon: 'thunderstorm' },
      ],
    });
  });

  it('gives no forecast without daily times, and gaps for missing values', () => {
    expect(weatherSummaryFrom({ current_weather: { temperature: 10 } })).toEqual({
      temp: 10,
      condition: 'ما معروفش',
      forecast: [],
    });
    expect(weatherSummaryFrom({ current_weather: {}, daily: { time: ['d1'] } })?.forecast).toEqual([
      { day: 'اليوم', high: null, low: null, icon: 'sunny' },
    ]);
  });

  it.each([[{}], [{ current_weather: null }], [null], ['<html>'], [[1, 2]]])(
    'refuses %p as a weather answer',
    (body) => {
      expect(weatherSummaryFrom(body)).toBeUndefined();
    },
  );
});

describe('placeNameFrom', () => {
  it.each([
    [[{ city: 'Rabat', region: 'R' }], 'Rabat'],
    [[{ city: '', subregion: 'Salé' }], 'Salé'],
    [[{ city: null, region: 'Souss-Massa' }], 'Souss-Massa'],
    [[{ district: 'Agdal' }], 'Agdal'],
    [[{ name: 'Place' }], 'Place'],
    [[{ country: 'Morocco' }], ''],
    [[], ''],
    [null, ''],
    [[{ city: 'First' }, { city: 'Second' }], 'First'],
  ])('%j gives %p', (addresses, expected) => {
    expect(placeNameFrom(addresses)).toBe(expected);
  });
});

describe('detailCoordinates', () => {
  it.each([
    [null, DEFAULT_COORDINATES],
    [{ latitude: 0, longitude: 0 }, DEFAULT_COORDINATES],
    [
      { latitude: 34.02, longitude: 0 },
      { latitude: 34.02, longitude: -7.5898 },
    ],
    [
      { latitude: 31.6, longitude: -8 },
      { latitude: 31.6, longitude: -8 },
    ],
  ])('%j opens the detail at %j', (location, expected) => {
    expect(detailCoordinates(location)).toEqual(expected);
  });
});
